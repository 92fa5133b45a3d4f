import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** One statistics row of a match. */
export class Stat {
  /** Kind of statistic; also the translation key of its label. */
  tpe!: string;
  v1!: number;
  v2!: number;
  /** Share of the first team in percent. */
  perc!: number;

  static fromJson(json: JsonObject): Stat {
    const f = new JsonFields(json, "Stat");
    f.int("id");
    f.int("game_id");
    f.int("ord");
    const r = new Stat();
    r.tpe = f.text("tpe");
    r.v1 = f.int("v1");
    r.v2 = f.int("v2");
    r.perc = f.int("perc");
    return r;
  }
}
