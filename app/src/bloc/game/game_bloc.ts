import type { Game, LineupMap } from "../../models/game";
import { GamesDate } from "../../models/games_date";
import type { Lineup } from "../../models/lineup";
import { DataRepository } from "../../repository/data_repository";
import { afterNextFrame } from "../../utils/frames";
import { Mem } from "../../utils/mem";
import { PREFS_FAVS_TEAMS } from "../../utils/prefs_keys";
import { dayText, displayOffsetMinutes, groupByMatchDay } from "../../utils/match_days";
import { parseServerTime } from "../../utils/server_time";
import { Bloc, type Emit } from "../bloc";
import { favouritesAtHand, teamFavsList } from "../favourites";
import {
  ChangeTeamFavs,
  FetchGameScreen,
  FetchGameScreenInitial,
  FetchGamesGroupedAfterLoading,
  FetchGamesGroupedDate,
  FetchGamesPlayoff,
  FetchGamesPlayoffAfterLoading,
  OpenCalendar,
  type GameEvent,
} from "./game_event";
import {
  EmptyResultsState,
  ErrorState,
  GameScreenLoaded,
  GamesDateLoaded,
  GamesPlayoffLoaded,
  LoadingState,
  type GameState,
} from "./game_state";
import { shirtSvg } from "./shirt";

/** Behind the calendar, the match screen and the bracket; one per screen. */
export class GameBloc extends Bloc<GameEvent, GameState> {
  readonly repository = new DataRepository();

  constructor() {
    super(new LoadingState());
    this.on(FetchGamesGroupedDate, (e, emit) => {
      emit(new LoadingState());
      this.add(new FetchGamesGroupedAfterLoading(e.upcoming));
    });
    this.on(FetchGamesGroupedAfterLoading, (e, emit) => this.loadDays(e.upcoming, emit));
    this.on(OpenCalendar, (_e, emit) => {
      emit(new LoadingState());
      return this.loadDays(true, emit, true);
    });
    this.on(ChangeTeamFavs, async (e) => {
      await Mem.setB(PREFS_FAVS_TEAMS, !(await Mem.getB(PREFS_FAVS_TEAMS, false)));
      this.add(new FetchGamesGroupedAfterLoading(e.upcoming));
    });
    this.on(FetchGamesPlayoff, (_e, emit) => {
      emit(new LoadingState());
      this.add(new FetchGamesPlayoffAfterLoading());
    });
    this.on(FetchGamesPlayoffAfterLoading, async (_e, emit) => {
      const fetched = await this.repository.fetchGamesPlayoff();
      if (!fetched) return emit(new ErrorState());
      if (fetched.records.length === 0) return emit(new EmptyResultsState());
      emit(new GamesPlayoffLoaded(this.buildPlayoffsMap(fetched.records), fetched.keptAt));
    });
    this.on(FetchGameScreenInitial, (e, emit) => {
      emit(new LoadingState());
      this.add(new FetchGameScreen(e.slug));
    });
    this.on(FetchGameScreen, (e, emit) => this.loadGame(e.slug, emit));
  }

  teamFavsList(): Promise<string[]> {
    return teamFavsList();
  }

  /**
   * Bracket columns: a code is the stage (8, 4, 2, 1: its number of matches) times 100 plus
   * the place within the stage; the first half of a stage is side "1", the rest side "2".
   */
  buildPlayoffsMap(games: readonly Game[]): Map<string, Game[]> {
    const map = new Map<string, Game[]>();
    for (const game of games) {
      const code = game.playoff;
      const digit = /^\d/.exec(String(code))?.[0];
      if (digit === undefined) throw new Error(`playoff code ${code} names no stage`);
      const stage = Number(digit);
      const place = code - stage * 100;
      const key = `f${stage}${place > stage / 2 ? "2" : "1"}`;
      const column = map.get(key);
      if (column) column.push(game);
      else map.set(key, [game]);
    }
    return map;
  }

  /**
   * The days of the period `upcoming`; with `whereMatchesAre`, those of the other period when
   * this one has none and the other has some, so the first screen is never empty while the
   * tournament has matches.
   */
  private async loadDays(
    upcoming: boolean,
    emit: Emit<GameState>,
    whereMatchesAre = false,
  ): Promise<void> {
    const fetching = this.repository.fetchGamesDate();
    const favouritesOnly = await Mem.getB(PREFS_FAVS_TEAMS, false);
    // The favourites come from the local database. Before it is open (the first load after
    // start-up), the days are drawn first and only the heart waits: the database opens once
    // they are on the screen, since on the web its first use holds the page's thread for a
    // while. Only when the favourites' matches alone are wanted do the days wait for it.
    const heartLater = !favouritesOnly && !favouritesAtHand();
    const favsReading = heartLater ? undefined : this.teamFavsList();
    favsReading?.catch(() => undefined); // awaited below unless the request fails
    const fetched = await fetching;
    if (!fetched) return emit(new ErrorState());
    if (fetched.records.length === 0) return emit(new EmptyResultsState());

    const offset = displayOffsetMinutes();
    const today = dayText(Date.now(), offset);
    const all = byMatchDay(fetched.records, offset);
    const inPeriod = (later: boolean) =>
      all.filter((day) => (later ? day.date >= today : day.date < today));
    const elsewhere =
      whereMatchesAre && inPeriod(upcoming).length === 0 && inPeriod(!upcoming).length > 0;
    const period = elsewhere ? !upcoming : upcoming;
    let days = inPeriod(period);
    if (!period) days.reverse();
    if (!favsReading) {
      emit(new GamesDateLoaded(days, false, false, fetched.keptAt, period));
      // A load started before its screen existed waits for the screen, then for its frame.
      await this.whenListened();
      await afterNextFrame();
      if ((await this.teamFavsList()).length > 0)
        emit(new GamesDateLoaded(days, true, false, fetched.keptAt, period));
      return;
    }
    const favs = await favsReading;
    if (favouritesOnly && favs.length > 0) days = onlyFavourites(days, favs);
    emit(new GamesDateLoaded(days, favs.length > 0, favouritesOnly, fetched.keptAt, period));
  }

  private async loadGame(slug: string, emit: Emit<GameState>): Promise<void> {
    const fetched = await this.repository.fetchGameBySlug(slug);
    if (!fetched) return emit(new ErrorState());
    // A kept match read again is the record prepared before; preparing it anew gives the same.
    emit(new GameScreenLoaded(prepareLineup(fetched.records), fetched.keptAt));
  }
}

/**
 * Readies a match's line-up for its screen: grouped by team and row, with both shirts in
 * their teams' colours. A match without line-up rows keeps what the server sent.
 */
export function prepareLineup(game: Game): Game {
  if (game.lineup_rows && game.lineup_rows.length > 0) {
    game.lineup = groupLineup(game.lineup_rows);
    game.team1ShirtSvg = shirtSvg(game.color11);
    game.team2ShirtSvg = shirtSvg(game.color21);
  }
  return game;
}

/**
 * The days with only the favourites' matches.
 */
function onlyFavourites(days: readonly GamesDate[], favs: readonly string[]): GamesDate[] {
  const isFav = (code: string | undefined) => code !== undefined && favs.includes(code);
  return days.flatMap((day) => {
    const games = day.games?.filter((g) => isFav(g.team_1_code) || isFav(g.team_2_code)) ?? [];
    return games.length > 0 ? [Object.assign(new GamesDate(), day, { games })] : [];
  });
}

/**
 * Line-up by team (in order of first appearance), then by row, each row by position. Rows
 * are ordered by their numbers as decimal texts: the server's formations have rows 1 to 9,
 * where this equals numeric order.
 */
function groupLineup(entries: readonly Lineup[]): LineupMap {
  const teams: LineupMap = new Map();
  for (const entry of entries) {
    const rows = teams.get(entry.team_id) ?? new Map<number, Lineup[]>();
    teams.set(entry.team_id, rows);
    const row = rows.get(entry.row);
    if (row) row.push(entry);
    else rows.set(entry.row, [entry]);
  }
  const byText = ([a]: [number, Lineup[]], [b]: [number, Lineup[]]) =>
    compareText(String(a), String(b));
  for (const [team, rows] of teams) {
    rows.forEach((row) => row.sort((x, y) => x.position - y.position));
    teams.set(team, new Map([...rows].sort(byText)));
  }
  return teams;
}

function compareText(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The server's days regrouped by the day each match is played on in the displayed zone (the
 * server's days are UTC dates), matches by kick-off. A match without a kick-off stays on the
 * day it came under, and a server day without matches stays a day of its own.
 */
function byMatchDay(dates: readonly GamesDate[], offsetMinutes: number): GamesDate[] {
  const cameUnder = new Map<Game, string>();
  const emptyDays: string[] = [];
  for (const day of dates) {
    const plain = dayText(parseServerTime(day.date), 0);
    const games = day.games ?? [];
    if (games.length === 0) emptyDays.push(plain);
    for (const game of games) cameUnder.set(game, plain);
  }
  const days = new Map(
    groupByMatchDay([...cameUnder.keys()], offsetMinutes, (game) => cameUnder.get(game)),
  );
  for (const day of emptyDays) if (!days.has(day)) days.set(day, []);
  return [...days]
    .sort(([a], [b]) => compareText(a, b))
    .map(([date, games]) => Object.assign(new GamesDate(), { date, games }));
}
