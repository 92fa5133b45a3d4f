import type { JsonObject } from "../utils/json_reader";
import { JsonFields } from "./json_fields";

/** The server record: the newest app version and the share-site URL. */
export class Server {
  version!: number;
  url!: string;

  static fromJson(json: JsonObject): Server {
    const f = new JsonFields(json, "Server");
    const r = new Server();
    r.version = f.int("version");
    r.url = f.text("url");
    return r;
  }
}
