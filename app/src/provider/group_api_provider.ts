import { Group } from "../models/group";
import { F } from "../utils/f";
import { fetchParsed, parseList, parseObject, STATUS_OK, type HttpReply } from "./http";

/** The groups, and one group with its matches, from the API server. */
export class GroupApiProvider {
  readonly successCode = STATUS_OK;

  fetchGroupsList(): Promise<Group[] | undefined> {
    return fetchParsed(F.serverUrl("/groups"), (r) => this._parseResponseAsList(r));
  }

  fetchGroup(id: number): Promise<Group | undefined> {
    return fetchParsed(F.serverUrl("/group/%/with_games", [id]), (r) =>
      this._parseResponseAsObjects(r),
    );
  }

  private _parseResponseAsList(reply: HttpReply): Group[] {
    return parseList(reply, this.successCode, "failed to load events", Group.fromJson);
  }

  private _parseResponseAsObjects(reply: HttpReply): Group {
    return parseObject(reply, this.successCode, "failed to parse response", Group.fromJson);
  }
}
