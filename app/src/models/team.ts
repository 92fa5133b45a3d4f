import type { JsonObject } from "../utils/json_reader";
import { Game } from "./game";
import { JsonFields } from "./json_fields";
import { Player } from "./player";

/** A national team with its group standing; the team request adds its squad and matches. */
export class Team {
  id!: number;
  title!: string;
  /** 2-letter code: the team's picture and the translation key of its name. */
  nat2!: string;
  /** 3-letter code: the favourites' id and the flag table's key. */
  nat3!: string;
  color1?: string;
  color2?: string;
  won!: number;
  /** World ranking. */
  rank!: number;
  gr_m!: number;
  gr_w!: number;
  gr_d!: number;
  gr_l!: number;
  gr_gf!: number;
  gr_ga!: number;
  gr_pts!: number;
  players?: Player[];
  games?: Game[];

  static fromJson(json: JsonObject): Team {
    const f = new JsonFields(json, "Team");
    const r = new Team();
    r.id = f.int("id");
    f.int("isnat");
    r.title = f.text("title");
    r.nat2 = f.text("nat2");
    r.nat3 = f.text("nat3");
    r.color1 = f.textOpt("color1");
    r.color2 = f.textOpt("color2");
    r.won = f.int("won");
    r.rank = f.int("rank");
    f.int("group_id");
    r.gr_m = f.int("gr_m");
    r.gr_w = f.int("gr_w");
    r.gr_d = f.int("gr_d");
    r.gr_l = f.int("gr_l");
    r.gr_gf = f.int("gr_gf");
    r.gr_ga = f.int("gr_ga");
    r.gr_pts = f.int("gr_pts");
    f.int("gr_ord");
    r.players = f.listOpt("players", Player.fromJson);
    r.games = f.listOpt("games", Game.fromJson);
    return r;
  }
}

const ZWSP = "\u200b";

/**
 * Puts a zero-width space between every two characters and at both ends, so that a name cut
 * short with an ellipsis is cut at a character rather than at a word boundary.
 */
export function useCorrectEllipsis(text: string): string {
  // Array.from walks code points, so a character outside the BMP is never split in two.
  return ZWSP + Array.from(text).join(ZWSP) + (text === "" ? "" : ZWSP);
}
