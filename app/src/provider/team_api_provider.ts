/*
 * Reads teams through fetchKept, as a list or singly by id, so a failed request can still give the
 * records of an earlier reply to the same path.
 */
import { Team } from "../models/team";
import { STATUS_OK, type HttpReply } from "../utils/http";
import { PATH_TEAM_WITH_PLAYERS } from "../utils/reply_paths";
import {
  fetchKept,
  type Fetched,
  parseList,
  parseObject,
  LIST_FAILED,
  OBJECT_FAILED,
} from "./parse_reply";

/** National teams, and one team with its squad and matches, from the API server. */
export class TeamApiProvider {
  readonly successCode = STATUS_OK;

  fetchTeamsList(): Promise<Fetched<Team[]> | undefined> {
    return fetchKept("/teams", [], (r) => this._parseResponseAsList(r));
  }

  /**
   * Gives one team in spite of the plural name: its reply must be a JSON object, and a list makes
   * the parse step throw.
   */
  fetchTeams(id: number): Promise<Fetched<Team> | undefined> {
    return fetchKept(PATH_TEAM_WITH_PLAYERS, [id], (r) => this._parseResponseAsObjects(r));
  }

  private _parseResponseAsList(reply: HttpReply): Team[] {
    return parseList(reply, this.successCode, LIST_FAILED, Team.fromJson);
  }

  private _parseResponseAsObjects(reply: HttpReply): Team {
    return parseObject(reply, this.successCode, OBJECT_FAILED, Team.fromJson);
  }
}
