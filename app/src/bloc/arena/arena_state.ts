import type { Arena } from "../../models/arena";
import type { Game } from "../../models/game";
import { Equatable } from "../bloc";

export abstract class ArenaState extends Equatable {}

export class LoadingState extends ArenaState {
  get props() {
    return [];
  }
}

export class ErrorState extends ArenaState {
  get props() {
    return [];
  }
}

export class EmptyResultsState extends ArenaState {
  get props() {
    return [];
  }
}

export class ArenasLoadedState extends ArenaState {
  constructor(readonly arenas: readonly Arena[]) {
    super();
  }
  get props() {
    return [this.arenas];
  }
}

export class ArenaGamesLoadedState extends ArenaState {
  constructor(readonly games: readonly Game[]) {
    super();
  }
  get props() {
    return [this.games];
  }
}
