/*
 * Gives fetchKept an address and a parse step for each of the two group reads. A status other than
 * successCode makes the parse step throw, which sends fetchKept to the kept reply.
 */
import { Group } from "../models/group";
import { STATUS_OK, type HttpReply } from "../utils/http";
import { PATH_GROUPS, PATH_GROUP_WITH_GAMES } from "../utils/reply_paths";
import {
  fetchKept,
  type Fetched,
  parseList,
  parseObject,
  LIST_FAILED,
  OBJECT_FAILED,
} from "./parse_reply";

/** The groups, and one group with its matches, from the API server. */
export class GroupApiProvider {
  readonly successCode = STATUS_OK;

  fetchGroupsList(): Promise<Fetched<Group[]> | undefined> {
    return fetchKept(PATH_GROUPS, [], (r) => this._parseResponseAsList(r));
  }

  /**
   * The id becomes part of the kept path, so each group has its own kept reply.
   */
  fetchGroup(id: number): Promise<Fetched<Group> | undefined> {
    return fetchKept(PATH_GROUP_WITH_GAMES, [id], (r) => this._parseResponseAsObjects(r));
  }

  private _parseResponseAsList(reply: HttpReply): Group[] {
    return parseList(reply, this.successCode, LIST_FAILED, Group.fromJson);
  }

  private _parseResponseAsObjects(reply: HttpReply): Group {
    return parseObject(reply, this.successCode, OBJECT_FAILED, Group.fromJson);
  }
}
