import { Arena } from "../models/arena";
import type { Game } from "../models/game";
import { GameApiProvider } from "./game_api_provider";
import { F } from "../utils/f";
import { fetchParsed, parseList, STATUS_OK, type HttpReply } from "./http";

/** The venues, and the matches of one venue, from the API server. */
export class ArenaApiProvider {
  readonly successCode = STATUS_OK;
  // The venue's matches come as a match list, read by the match client's own parse step.
  private readonly games = new GameApiProvider();

  fetchArenasList(): Promise<Arena[] | undefined> {
    return fetchParsed(F.serverUrl("/arenas"), (r) => this._parseResponseAsList(r));
  }

  fetchArenaGames(id: number): Promise<Game[] | undefined> {
    return fetchParsed(F.serverUrl("/arena/%/only_games", [id]), (r) =>
      this.games.parseGamesAsList(r),
    );
  }

  private _parseResponseAsList(reply: HttpReply): Arena[] {
    return parseList(reply, this.successCode, "failed to load events", Arena.fromJson);
  }
}
