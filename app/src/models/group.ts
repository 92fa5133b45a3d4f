import type { JsonObject } from "../utils/json_reader";
import { Game } from "./game";
import { JsonFields } from "./json_fields";
import { Team } from "./team";

/** A group of the tournament; the group request adds its matches. */
export class Group {
  /** The group's number, taken by the group request. */
  id!: number;
  title!: string;
  /** The group's teams with their standings, in server order. */
  teams?: Team[];
  games?: Game[];

  static fromJson(json: JsonObject): Group {
    const f = new JsonFields(json, "Group");
    const r = new Group();
    r.id = f.int("id");
    f.int("league_id");
    r.title = f.text("title");
    r.teams = f.listOpt("teams", Team.fromJson);
    r.games = f.listOpt("games", Game.fromJson);
    return r;
  }
}
