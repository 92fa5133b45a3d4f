import type { Team } from "../../models/team";
import { Equatable } from "../bloc";

export abstract class TeamState extends Equatable {}

export class LoadingState extends TeamState {
  get props() {
    return [];
  }
}

export class ErrorState extends TeamState {
  get props() {
    return [];
  }
}

export class EmptyResultsState extends TeamState {
  get props() {
    return [];
  }
}

/** The teams in server order and the 3-letter codes of the favourites. */
export class TeamsLoadedState extends TeamState {
  constructor(
    readonly teams: readonly Team[],
    readonly favs: readonly string[],
  ) {
    super();
  }
  get props() {
    return [this.teams, this.favs];
  }
}

export class TeamLoadedState extends TeamState {
  constructor(
    readonly team: Team,
    readonly isFav: boolean,
  ) {
    super();
  }
  get props() {
    return [this.team, this.isFav];
  }
}
