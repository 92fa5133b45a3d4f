import type { Game } from "../../models/game";
import type { GamesDate } from "../../models/games_date";
import { Equatable } from "../bloc";
import { noDataState } from "../shared_states";

export abstract class GameState extends Equatable {}

export class LoadingState extends noDataState(GameState) {}
export class ErrorState extends noDataState(GameState) {}
export class EmptyResultsState extends noDataState(GameState) {}

/**
 * The calendar's days. Fresh days are fresh records, so a reload always differs; the flags
 * are compared too, or the heart would stop following the favourites switch on a period
 * without days, and would not appear on the days already shown once the local database opens.
 */
export class GamesDateLoaded extends GameState {
  constructor(
    readonly dates: readonly GamesDate[],
    readonly hasFavourites: boolean,
    readonly favouritesOnly: boolean,
  ) {
    super();
  }
  get props() {
    return [this.dates, this.hasFavourites, this.favouritesOnly];
  }
}

export class GameScreenLoaded extends GameState {
  constructor(readonly game: Game) {
    super();
  }
  get props() {
    return [this.game];
  }
}

/** Knock-out matches by bracket key ("f81", "f12", ...), keys in order of first use. */
export class GamesPlayoffLoaded extends GameState {
  constructor(readonly playoffs: ReadonlyMap<string, readonly Game[]>) {
    super();
  }
  get props() {
    return [this.playoffs];
  }
}
