import type { Team } from "../../models/team";
import { Equatable } from "../bloc";
import { noDataState } from "../shared_states";

export abstract class TeamState extends Equatable {}

export class LoadingState extends noDataState(TeamState) {}
export class ErrorState extends noDataState(TeamState) {}
export class EmptyResultsState extends noDataState(TeamState) {}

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
