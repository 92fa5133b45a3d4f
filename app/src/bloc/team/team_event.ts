import { Equatable } from "../bloc";

export abstract class TeamEvent extends Equatable {}

/** `fromApi` false reuses the list this machine fetched last; the favourites are read anew. */
export class FetchTeamsListEvent extends TeamEvent {
  constructor(readonly fromApi: boolean) {
    super();
  }
  get props() {
    return [this.fromApi];
  }
}

export class FetchTeamWithPlayers extends TeamEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}
