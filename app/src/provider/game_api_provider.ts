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

/** How long an answer to the calendar request sent ahead stays fresh enough to show. */
const AHEAD_FRESH_MS = 10_000;
let ahead: { sentAt: number; days: Promise<Fetched<GamesDate[]> | undefined> } | undefined;

/** Match days, knock-out matches and single matches from the API server. */
export class GameApiProvider {
  /**
   * Sends the calendar request now, at start-up, before any screen asks: the first
   * `fetchGamesDate` within a few seconds takes its answer instead of asking again.
   */
  static sendGamesDateAhead(): void {
    ahead = { sentAt: Date.now(), days: new GameApiProvider().requestGamesDate() };
  }

  fetchGamesDate(): Promise<Fetched<GamesDate[]> | undefined> {
    const sent = ahead;
    ahead = undefined;
    if (sent && Date.now() - sent.sentAt < AHEAD_FRESH_MS) return sent.days;
    return this.requestGamesDate();
  }

  private requestGamesDate(): Promise<Fetched<GamesDate[]> | undefined> {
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

  parseGamesAsList(reply: HttpReply): Game[] {
    return parseList(reply, STATUS_OK, LIST_FAILED, Game.fromJson);
  }

  private _parseResponseAsObject(reply: HttpReply): Game {
    return parseObject(reply, STATUS_OK, OBJECT_FAILED, Game.fromJson);
  }
}
