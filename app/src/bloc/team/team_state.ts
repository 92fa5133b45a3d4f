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
    /** When the kept reply shown was fetched; absent for fresh teams. */
    readonly keptAt?: number,
  ) {
    super();
  }
  get props() {
    return [this.teams, this.favs, this.keptAt];
  }
}

export class TeamLoadedState extends TeamState {
  constructor(
    readonly team: Team,
    readonly isFav: boolean,
    readonly keptAt?: number,
  ) {
    super();
  }
  get props() {
    return [this.team, this.isFav, this.keptAt];
  }
}
