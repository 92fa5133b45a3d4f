import { Game } from "../models/game";
import { GamesDate } from "../models/games_date";
import { F } from "../utils/f";
import { fetchParsed, parseList, parseObject, STATUS_OK, type HttpReply } from "./http";

const LIST_FAILED = "failed to load events";
const OBJECT_FAILED = "failed to parse response";

/** Match days, knock-out matches and single matches from the API server. */
export class GameApiProvider {
  fetchGamesDate(): Promise<GamesDate[] | undefined> {
    return fetchParsed(F.serverUrl("/games/grouped_by_date"), (r) => this.parseGamesDateAsList(r));
  }

  fetchGamesPlayoff(): Promise<Game[] | undefined> {
    return fetchParsed(F.serverUrl("/games/playoff"), (r) => this.parseGamesAsList(r));
  }

  fetchGameBySlug(slug: string): Promise<Game | undefined> {
    return fetchParsed(F.serverUrl("/game/%/by_slug", [slug]), (r) =>
      this._parseResponseAsObject(r),
    );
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
