import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** A venue of the tournament. */
export class Arena {
  /** Names the venue's picture and its match request. */
  id!: number;
  title!: string;
  city!: string;
  year_build!: number;
  capacity!: number;
  /** Above 0 when the file server has a picture of the venue. */
  has_photos?: number;
  /** Latitude and longitude as decimal numbers separated by ",". */
  latlon?: string;
  /** Groups that play here, separated by ",". */
  gamegroups?: string;
  /** Knock-out stages played here, separated by ",". */
  gameplayoffs?: string;

  static fromJson(json: JsonObject): Arena {
    const f = new JsonFields(json, "Arena");
    const r = new Arena();
    r.id = f.int("id");
    r.title = f.text("title");
    r.city = f.text("city");
    f.text("nat2");
    f.text("nat3");
    r.year_build = f.int("year_build");
    r.capacity = f.int("capacity");
    f.intOpt("costs");
    r.has_photos = f.intOpt("has_photos");
    r.latlon = f.textOpt("latlon");
    r.gamegroups = f.textOpt("gamegroups");
    r.gameplayoffs = f.textOpt("gameplayoffs");
    return r;
  }
}
