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
import { ServerApiProvider } from "../provider/server_api_provider";
import { TeamApiProvider } from "../provider/team_api_provider";
import { TipApiProvider } from "../provider/tip_api_provider";

/** Where the group list event takes its list from. */
export enum DATA_SOURCE {
  FROM_API,
  // Spelled so throughout the app.
  FPOM_REPOSITORY,
}

/**
 * One state machine's way to the tournament data. Every tournament read gives records or
 * nothing and never fails; it keeps the last groups list and the last teams list.
 */
export class DataRepository {
  /** The last groups list fetched; absent after a failed fetch. */
  groupsList: Group[] | undefined = [];
  private readonly groupApiProvider = new GroupApiProvider();
  private readonly teamApiProvider = new TeamApiProvider();
  /** The last teams list fetched; absent after a failed fetch. */
  teamsList: Team[] | undefined = [];
  private readonly arenaApiProvider = new ArenaApiProvider();
  private readonly gameApiProvider = new GameApiProvider();

  private readonly serverApiProvider = new ServerApiProvider();
  private readonly tipApiProvider = new TipApiProvider();

  /** The calendar request, sent at start-up; the first calendar to load takes its answer. */
  static sendGamesDateAhead(): void {
    GameApiProvider.sendGamesDateAhead();
  }

  fetchGamesDate(): Promise<GamesDate[] | undefined> {
    return this.gameApiProvider.fetchGamesDate();
  }

  fetchGamesPlayoff(): Promise<Game[] | undefined> {
    return this.gameApiProvider.fetchGamesPlayoff();
  }

  fetchGameBySlug(slug: string): Promise<Game | undefined> {
    return this.gameApiProvider.fetchGameBySlug(slug);
  }

  fetchArenasList(): Promise<Arena[] | undefined> {
    return this.arenaApiProvider.fetchArenasList();
  }

  fetchArenaGames(id: number): Promise<Game[] | undefined> {
    return this.arenaApiProvider.fetchArenaGames(id);
  }

  fetchGroup(id: number): Promise<Group | undefined> {
    return this.groupApiProvider.fetchGroup(id);
  }

  async fetchGroupsList(): Promise<Group[] | undefined> {
    this.groupsList = await this.groupApiProvider.fetchGroupsList();
    return this.groupsList;
  }

  /** From the cache when allowed and it holds teams; otherwise a request that refills it. */
  async fetchTeams(fromApi: boolean): Promise<Team[] | undefined> {
    if (!fromApi && this.teamsList !== undefined && this.teamsList.length > 0)
      return this.teamsList;
    this.teamsList = await this.teamApiProvider.fetchTeamsList();
    return this.teamsList;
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
