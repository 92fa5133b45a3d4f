import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** One member of a national team's squad. */
export class Player {
  number?: number;
  /** The role by which the squad is grouped. */
  position!: string;
  name?: string;
  /** Names the club logo on the file server. */
  club_id?: number;
  club_name?: string;
  /** Date of birth as day/month/year ("d/M/y"). */
  birth?: string;

  static fromJson(json: JsonObject): Player {
    const f = new JsonFields(json, "Player");
    f.int("id");
    f.int("team_id");
    const r = new Player();
    r.number = f.intOpt("number");
    f.int("captain");
    r.position = f.text("position");
    f.textOpt("nat");
    r.name = f.textOpt("name");
    f.textOpt("cname");
    f.textOpt("lname");
    f.textOpt("fname");
    f.textOpt("gndr");
    r.club_id = f.intOpt("club_id");
    r.club_name = f.textOpt("club_name");
    r.birth = f.textOpt("birth");
    f.textOpt("h");
    f.textOpt("w");
    return r;
  }
}
