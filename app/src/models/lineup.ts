import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** One player of a match's line-up. */
export class Lineup {
  team_id!: number;
  /** Formation row on the pitch. */
  row!: number;
  /** Place within the row. */
  position!: number;
  player_name!: string;
  /** Shirt number, sent as a text here (an integer in `Event`). */
  player_num!: string;
  red!: number;
  /** Yellow cards; the server spells the key so. */
  yello!: number;
  pink!: number;
  goals!: number;
  subs!: number;

  static fromJson(json: JsonObject): Lineup {
    const f = new JsonFields(json, "Lineup");
    f.int("id");
    f.int("game_id");
    const r = new Lineup();
    r.team_id = f.int("team_id");
    r.row = f.int("row");
    r.position = f.int("position");
    r.player_name = f.text("player_name");
    r.player_num = f.text("player_num");
    r.red = f.int("red");
    r.yello = f.int("yello");
    r.pink = f.int("pink");
    r.goals = f.int("goals");
    r.subs = f.int("subs");
    f.textOpt("sub_player_name");
    f.textOpt("sub_player_num");
    return r;
  }
}
