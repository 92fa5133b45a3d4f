import i18next from "i18next";

import type { JsonObject } from "../utils/json_reader";
import { Arena } from "./arena";
import { Event } from "./event";
import { GameTv } from "./game_tv";
import { Group } from "./group";
import { JsonFields } from "./json_fields";
import { Lineup } from "./lineup";
import { Stat } from "./stat";
import { Team } from "./team";

/** A match's line-up as the game state machine prepares it: team id, then row, then entries. */
export type LineupMap = Map<number, Map<number, Lineup[]>>;

export type Translate = (key: string) => string;

const translate: Translate = (key) => i18next.t(key);

/** One match. Its progress is `status`: up to 10 not started, 11 to 49 running, 50 and up over. */
export class Game {
  id?: number;
  slug?: string;
  /** The stage: "gr" and the group's letter, or one of "8f", "4f", "2f", "f3", "ff". */
  tpe?: string;
  team_1_id?: number;
  team_2_id?: number;
  team_1_code?: string;
  team_2_code?: string;
  score_reg_1?: number;
  score_reg_2?: number;
  score_hf_1?: number;
  score_hf_2?: number;
  /** The shoot-out's score, once a match decided on penalties is over. */
  score_pen_1?: number;
  score_pen_2?: number;
  /**
   * Where a side not known yet comes from: "gra:1" (group A's winner), "w:49" (the winner of
   * match 49), "l:61" (its loser); absent once the side is known.
   */
  team_1_from?: string;
  team_2_from?: string;
  /** Scorers of the first team, separated by ";". */
  goals1?: string;
  goals2?: string;
  color11!: string;
  color12!: string;
  color21!: string;
  color22!: string;
  onfield1?: string;
  onfield2?: string;
  /** The calendar day as a date text. */
  dte?: string;
  /** Kick-off as a UTC date-time text. */
  tme?: string;
  status!: number;
  runmin!: string;
  /** Bracket position: the stage (8, 4, 2, 1) times 100 plus the place within the stage. */
  playoff!: number;
  team_1?: Team;
  team_2?: Team;
  arena?: Arena;
  game_tvs?: GameTv[];
  group?: Group;
  events?: Event[];
  lineup_rows?: Lineup[];
  stats?: Stat[];
  /** The server's object as read, until the game state machine puts the prepared map here. */
  lineup?: JsonObject | LineupMap;
  team1ShirtSvg?: string;
  team2ShirtSvg?: string;
  /** Video links, separated by ",". */
  youtube?: string;

  static fromJson(json: JsonObject): Game {
    const f = new JsonFields(json, "Game");
    const r = new Game();
    r.id = f.intOpt("id");
    r.slug = f.textOpt("slug");
    f.intOpt("arena_id");
    f.intOpt("league_id");
    f.intOpt("group_id");
    r.tpe = f.textOpt("tpe");
    r.team_1_id = f.intOpt("team_1_id");
    r.team_2_id = f.intOpt("team_2_id");
    r.team_1_code = f.textOpt("team_1_code");
    r.team_2_code = f.textOpt("team_2_code");
    r.score_reg_1 = f.intOpt("score_reg_1");
    r.score_reg_2 = f.intOpt("score_reg_2");
    r.score_hf_1 = f.intOpt("score_hf_1");
    r.score_hf_2 = f.intOpt("score_hf_2");
    r.score_pen_1 = f.intOpt("score_pen_1");
    r.score_pen_2 = f.intOpt("score_pen_2");
    r.team_1_from = f.textOpt("team_1_from");
    r.team_2_from = f.textOpt("team_2_from");
    r.goals1 = f.textOpt("goals1");
    r.goals2 = f.textOpt("goals2");
    r.color11 = f.text("color11");
    r.color12 = f.text("color12");
    r.color21 = f.text("color21");
    r.color22 = f.text("color22");
    r.onfield1 = f.textOpt("onfield1");
    r.onfield2 = f.textOpt("onfield2");
    r.dte = f.textOpt("dte");
    r.tme = f.textOpt("tme");
    r.status = f.int("status");
    r.runmin = f.text("runmin");
    r.playoff = f.int("playoff");
    r.team_1 = f.recordOpt("team_1", Team.fromJson);
    r.team_2 = f.recordOpt("team_2", Team.fromJson);
    r.arena = f.recordOpt("arena", Arena.fromJson);
    r.game_tvs = f.listOpt("game_tvs", GameTv.fromJson);
    r.group = f.recordOpt("group", Group.fromJson);
    r.events = f.listOpt("events", Event.fromJson);
    r.lineup_rows = f.listOpt("lineup_rows", Lineup.fromJson);
    // These four come before `stats`, so a fault in them is the one reported first.
    r.lineup = f.objectOpt("lineup");
    r.team1ShirtSvg = f.textOpt("team1ShirtSvg");
    r.team2ShirtSvg = f.textOpt("team2ShirtSvg");
    r.youtube = f.textOpt("youtube");
    r.stats = f.listOpt("stats", Stat.fromJson);
    return r;
  }

  /** The stage's label; "not_set" itself, untranslated, when the stage is unknown. */
  getTpeText(t: Translate = translate): string {
    const tpe = this.tpe;
    if (tpe === undefined) return "not_set";
    if (tpe.includes("gr")) return `${t("group")} ${tpe.charAt(2).toUpperCase()}`;
    for (const stage of ["ff", "f3", "2f", "4f", "8f"]) {
      if (tpe.includes(stage)) return t(stage);
    }
    return "not_set";
  }
}
