import type { Game } from "../../models/game";
import type { GamesDate } from "../../models/games_date";
import { Equatable } from "../bloc";
import { noDataState } from "../shared_states";

export abstract class GameState extends Equatable {}

export class LoadingState extends noDataState(GameState) {}
export class ErrorState extends noDataState(GameState) {}
export class EmptyResultsState extends noDataState(GameState) {}

/**
 * The calendar's days. Fresh days hold fresh records, so a reload always differs; the days
 * of a kept reply read again hold the same records, so they do not. Days compare by their
 * date and their matches, as the favourites filter makes new days around the same matches.
 * The flags are compared too, or the heart would stop following the favourites switch on a
 * period without days, and would not appear on the days already shown once the local
 * database opens.
 */
export class GamesDateLoaded extends GameState {
  constructor(
    readonly dates: readonly GamesDate[],
    readonly hasFavourites: boolean,
    readonly favouritesOnly: boolean,
    /** When the kept reply shown was fetched; absent for fresh days. */
    readonly keptAt?: number,
    /**
     * The period the days belong to: today and later, or the earlier days. Not compared: two
     * empty periods look alike, and a calendar opening elsewhere always has days to show.
     */
    readonly upcoming = true,
  ) {
    super();
  }
  get props() {
    const days = this.dates.map((day) => [day.date, day.games]);
    return [days, this.hasFavourites, this.favouritesOnly, this.keptAt];
  }
}

export class GameScreenLoaded extends GameState {
  constructor(
    readonly game: Game,
    readonly keptAt?: number,
  ) {
    super();
  }
  get props() {
    return [this.game, this.keptAt];
  }
}

/** Knock-out matches by bracket key ("f81", "f12", ...), keys in order of first use. */
export class GamesPlayoffLoaded extends GameState {
  constructor(
    readonly playoffs: ReadonlyMap<string, readonly Game[]>,
    readonly keptAt?: number,
  ) {
    super();
  }
  get props() {
    return [this.playoffs, this.keptAt];
  }
}
