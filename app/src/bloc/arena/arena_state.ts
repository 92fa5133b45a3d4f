/*
 * The states that the arena machine publishes, compared by value, so that one equal to the current
 * state is not published again.
 */
import type { Arena } from "../../models/arena";
import type { Game } from "../../models/game";
import { Equatable } from "../bloc";
import { noDataState } from "../shared_states";

export abstract class ArenaState extends Equatable {}

export class LoadingState extends noDataState(ArenaState) {}
export class ErrorState extends noDataState(ArenaState) {}
export class EmptyResultsState extends noDataState(ArenaState) {}

export class ArenasLoadedState extends ArenaState {
  constructor(
    readonly arenas: readonly Arena[],
    /** When the kept reply shown was fetched; absent for fresh venues. */
    readonly keptAt?: number,
  ) {
    super();
  }
  /**
   * With the time among the props, a fresh reply replaces a kept one even when both lists are
   * empty and so equal.
   */
  get props() {
    return [this.arenas, this.keptAt];
  }
}

export class ArenaGamesLoadedState extends ArenaState {
  constructor(
    readonly games: readonly Game[],
    readonly keptAt?: number,
  ) {
    super();
  }
  get props() {
    return [this.games, this.keptAt];
  }
}
