import type { Arena } from "../models/arena";
import type { Game } from "../models/game";
import type { GamesDate } from "../models/games_date";
import type { Group } from "../models/group";
import type { Server } from "../models/server";
import type { Team } from "../models/team";
import type { TipTip } from "../models/tip_tip";
import { ArenaApiProvider } from "../provider/arena_api_provider";
import { GameApiProvider } from "../provider/game_api_provider";
import { GroupApiProvider } from "../provider/group_api_provider";
import type { Fetched } from "../provider/parse_reply";
import { ServerApiProvider } from "../provider/server_api_provider";
import { TeamApiProvider } from "../provider/team_api_provider";
import { TipApiProvider } from "../provider/tip_api_provider";

export type { Fetched };

/** Where the group list event takes its list from. */
export enum DATA_SOURCE {
  FROM_API,
  // Spelled so throughout the app.
  FPOM_REPOSITORY,
}

/**
 * One state machine's way to the tournament data. Every tournament read gives records or
 * nothing and never fails; records read from the reply kept on the device carry its time.
 * It keeps the last groups list and the last teams list.
 */
export class DataRepository {
  /** The last groups list fetched; absent after a failed fetch. */
  groupsList: Fetched<Group[]> | undefined = { records: [] };
  private readonly groupApiProvider = new GroupApiProvider();
  private readonly teamApiProvider = new TeamApiProvider();
  /** The last teams list fetched; absent after a failed fetch. */
  teamsList: Fetched<Team[]> | undefined = { records: [] };
  private readonly arenaApiProvider = new ArenaApiProvider();
  private readonly gameApiProvider = new GameApiProvider();

  private readonly serverApiProvider = new ServerApiProvider();
  private readonly tipApiProvider = new TipApiProvider();
  /** The last kept result of each read, by read and its argument. */
  private readonly keptResults = new Map<string, Fetched<unknown>>();

  fetchGamesDate(): Promise<Fetched<GamesDate[]> | undefined> {
    return this.sameKept("days", this.gameApiProvider.fetchGamesDate());
  }

  fetchGamesPlayoff(): Promise<Fetched<Game[]> | undefined> {
    return this.sameKept("playoff", this.gameApiProvider.fetchGamesPlayoff());
  }

  fetchGameBySlug(slug: string): Promise<Fetched<Game> | undefined> {
    return this.sameKept(`game ${slug}`, this.gameApiProvider.fetchGameBySlug(slug));
  }

  fetchArenasList(): Promise<Fetched<Arena[]> | undefined> {
    return this.sameKept("arenas", this.arenaApiProvider.fetchArenasList());
  }

  fetchArenaGames(id: number): Promise<Fetched<Game[]> | undefined> {
    return this.sameKept(`arena ${id}`, this.arenaApiProvider.fetchArenaGames(id));
  }

  fetchGroup(id: number): Promise<Fetched<Group> | undefined> {
    return this.sameKept(`group ${id}`, this.groupApiProvider.fetchGroup(id));
  }

  async fetchGroupsList(): Promise<Fetched<Group[]> | undefined> {
    this.groupsList = await this.sameKept("groups", this.groupApiProvider.fetchGroupsList());
    return this.groupsList;
  }

  /** From the cache when allowed and it holds teams; otherwise a request that refills it. */
  async fetchTeams(fromApi: boolean): Promise<Fetched<Team[]> | undefined> {
    if (!fromApi && this.teamsList !== undefined && this.teamsList.records.length > 0)
      return this.teamsList;
    this.teamsList = await this.sameKept("teams", this.teamApiProvider.fetchTeamsList());
    return this.teamsList;
  }

  /**
   * The same kept reply read again gives the records it gave before: states compare records
   * by identity, so a screen offline is not told of "new" records on every retry. Public for
   * the one read a state machine makes on a client of its own (one team with its squad).
   */
  async sameKept<T>(
    read: string,
    fetching: Promise<Fetched<T> | undefined>,
  ): Promise<Fetched<T> | undefined> {
    const fetched = await fetching;
    if (fetched?.keptAt === undefined) {
      this.keptResults.delete(read);
      return fetched;
    }
    const before = this.keptResults.get(read) as Fetched<T> | undefined;
    if (before?.keptAt === fetched.keptAt) return before;
    this.keptResults.set(read, fetched);
    return fetched;
  }

  /**
   * The server record for `platform`; nothing when the status is not 200. The one read that
   * passes a failure on (no network, an unreadable body): its caller acts on it.
   */
  fetchServerRecord(platform: string): Promise<Server | undefined> {
    return this.serverApiProvider.fetchServer(platform);
  }

  /** The tip of the user whose link was opened, for the match `slug`; nothing on failure. */
  fetchAlienGame(
    alienUserId: string,
    tipUserId: string,
    slug: string,
  ): Promise<TipTip | undefined> {
    return this.tipApiProvider.fetchAlienGame(alienUserId, tipUserId, slug);
  }
}
