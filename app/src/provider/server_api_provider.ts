import { Server } from "../models/server";
import { F } from "../utils/f";
import { httpGet, STATUS_OK } from "../utils/http";
import { OBJECT_FAILED, parseObject } from "./parse_reply";

/** The server record: the newest app version and the share-site URL. */
export class ServerApiProvider {
  /**
   * The record for `platform`, or nothing when the status is not 200. Unlike the tournament
   * reads, a request that fails or a body that cannot be read is passed on as an error: the
   * main screen leaves push unset for this run when it cannot read the record.
   */
  async fetchServer(platform: string): Promise<Server | undefined> {
    const reply = await httpGet(F.serverUrl("/server/%", [platform]));
    if (!reply.isOk) return undefined;
    return parseObject(reply, STATUS_OK, OBJECT_FAILED, Server.fromJson);
  }
}
