import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** The broadcasters of one country for one match. */
export class GameTv {
  id!: number;
  game_id!: number;
  /** Lower-case country code, compared with `G().country`. */
  nat!: string;
  tvs!: string;

  static fromJson(json: JsonObject): GameTv {
    const f = new JsonFields(json, "GameTv");
    const r = new GameTv();
    r.id = f.int("id");
    r.game_id = f.int("game_id");
    r.nat = f.text("nat");
    r.tvs = f.text("tvs");
    return r;
  }
}
