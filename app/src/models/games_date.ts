import type { JsonObject } from "../utils/json_reader";
import { Game } from "./game";
import { JsonFields } from "./json_fields";

/** One calendar day with its matches. */
export class GamesDate {
  /** The calendar day as a date text. */
  date!: string;
  /** That day's matches in server order; absent when the server sent none. */
  games?: Game[];

  static fromJson(json: JsonObject): GamesDate {
    const f = new JsonFields(json, "GamesDate");
    const r = new GamesDate();
    r.date = f.text("date");
    r.games = f.listOpt("games", Game.fromJson);
    return r;
  }
}
