/*
 * Ties each match address to the parse step for its reply and hands both to fetchKept. A parse
 * step may run twice in one read: on the fresh reply and, if that read fails, on the kept one. It
 * throws on a wrong status, shape or record, and fetchKept turns that into kept records or
 * undefined.
 */
import { Game } from "../models/game";
import { GamesDate } from "../models/games_date";
import { STATUS_OK, type HttpReply } from "../utils/http";
import { PATH_GAMES_BY_DATE, PATH_GAMES_PLAYOFF, PATH_GAME_BY_SLUG } from "../utils/reply_paths";
import {
  fetchKept,
  type Fetched,
  parseList,
  parseObject,
  LIST_FAILED,
  OBJECT_FAILED,
} from "./parse_reply";

/** Match days, knock-out matches and single matches from the API server. */
export class GameApiProvider {
  fetchGamesDate(): Promise<Fetched<GamesDate[]> | undefined> {
    return fetchKept(PATH_GAMES_BY_DATE, [], (r) => this.parseGamesDateAsList(r));
  }

  fetchGamesPlayoff(): Promise<Fetched<Game[]> | undefined> {
    return fetchKept(PATH_GAMES_PLAYOFF, [], (r) => this.parseGamesAsList(r));
  }

  fetchGameBySlug(slug: string): Promise<Fetched<Game> | undefined> {
    return fetchKept(PATH_GAME_BY_SLUG, [slug], (r) => this._parseResponseAsObject(r));
  }

  parseGamesDateAsList(reply: HttpReply): GamesDate[] {
    return parseList(reply, STATUS_OK, LIST_FAILED, GamesDate.fromJson);
  }

  /**
   * Public because ArenaApiProvider reads a venue's matches with it too. One match that
   * Game.fromJson refuses fails the whole list.
   */
  parseGamesAsList(reply: HttpReply): Game[] {
    return parseList(reply, STATUS_OK, LIST_FAILED, Game.fromJson);
  }

  private _parseResponseAsObject(reply: HttpReply): Game {
    return parseObject(reply, STATUS_OK, OBJECT_FAILED, Game.fromJson);
  }
}
