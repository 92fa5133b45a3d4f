import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** One match event: a goal, a card, a substitution or a phase of play. */
export class Event {
  team_id!: number;
  event_type!: string;
  /** Shirt number; an integer here, unlike `Lineup.player_num`. */
  player_num!: number;
  player_name?: string;
  sub_player_num!: number;
  sub_player_name?: string;
  /** Score after a goal, its two figures joined by "-". */
  score?: string;
  penalty!: number;
  own!: number;
  min!: number;
  extramin!: number;

  static fromJson(json: JsonObject): Event {
    const f = new JsonFields(json, "Event");
    const r = new Event();
    f.int("id");
    f.int("game_id");
    r.team_id = f.int("team_id");
    r.event_type = f.text("event_type");
    f.intOpt("player_id");
    r.player_num = f.int("player_num");
    r.player_name = f.textOpt("player_name");
    f.intOpt("sub_player_id");
    r.sub_player_num = f.int("sub_player_num");
    r.sub_player_name = f.textOpt("sub_player_name");
    r.score = f.textOpt("score");
    r.penalty = f.int("penalty");
    r.own = f.int("own");
    r.min = f.int("min");
    r.extramin = f.int("extramin");
    f.int("created");
    return r;
  }
}
