import { Arena } from "../models/arena";
import type { Game } from "../models/game";
import { GameApiProvider } from "./game_api_provider";
import { STATUS_OK, type HttpReply } from "../utils/http";
import { PATH_ARENA_GAMES } from "../utils/reply_paths";
import { fetchKept, type Fetched, parseList, LIST_FAILED } from "./parse_reply";

/** The venues, and the matches of one venue, from the API server. */
export class ArenaApiProvider {
  readonly successCode = STATUS_OK;
  // The venue's matches come as a match list, read by the match client's own parse step.
  private readonly games = new GameApiProvider();

  fetchArenasList(): Promise<Fetched<Arena[]> | undefined> {
    return fetchKept("/arenas", [], (r) => this._parseResponseAsList(r));
  }

  fetchArenaGames(id: number): Promise<Fetched<Game[]> | undefined> {
    return fetchKept(PATH_ARENA_GAMES, [id], (r) => this.games.parseGamesAsList(r));
  }

  private _parseResponseAsList(reply: HttpReply): Arena[] {
    return parseList(reply, this.successCode, LIST_FAILED, Arena.fromJson);
  }
}
