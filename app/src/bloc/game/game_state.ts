import type { Game } from "../../models/game";
import type { GamesDate } from "../../models/games_date";
import { Equatable } from "../bloc";

export abstract class GameState extends Equatable {}

export class LoadingState extends GameState {
  get props() {
    return [];
  }
}

export class ErrorState extends GameState {
  get props() {
    return [];
  }
}

export class EmptyResultsState extends GameState {
  get props() {
    return [];
  }
}

/**
 * The calendar's days. Only `dates` counts for equality, so two empty results in a row are
 * one publication whatever their flags.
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
    return [this.dates];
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
