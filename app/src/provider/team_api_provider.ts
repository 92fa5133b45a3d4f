import { Team } from "../models/team";
import { F } from "../utils/f";
import { fetchParsed, parseList, parseObject, STATUS_OK, type HttpReply } from "./http";

/** National teams, and one team with its squad and matches, from the API server. */
export class TeamApiProvider {
  readonly successCode = STATUS_OK;

  fetchTeamsList(): Promise<Team[] | undefined> {
    return fetchParsed(F.serverUrl("/teams"), (r) => this._parseResponseAsList(r));
  }

  fetchTeams(id: number): Promise<Team | undefined> {
    return fetchParsed(F.serverUrl("/team/%/with_players_and_games", [id]), (r) =>
      this._parseResponseAsObjects(r),
    );
  }

  private _parseResponseAsList(reply: HttpReply): Team[] {
    return parseList(reply, this.successCode, "failed to load events", Team.fromJson);
  }

  private _parseResponseAsObjects(reply: HttpReply): Team {
    return parseObject(reply, this.successCode, "failed to parse response", Team.fromJson);
  }
}
