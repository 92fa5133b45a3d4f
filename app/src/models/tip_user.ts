import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** A user of the tip game. */
export class TipUser {
  /** The user's 8-character tip user id. */
  id!: string;
  /** The text from which the avatar picture is drawn. */
  avatar_code!: string;
  name!: string;

  static fromJson(json: JsonObject): TipUser {
    const f = new JsonFields(json, "TipUser");
    const r = new TipUser();
    r.id = f.text("id");
    r.avatar_code = f.text("avatar_code");
    r.name = f.text("name");
    return r;
  }
}
