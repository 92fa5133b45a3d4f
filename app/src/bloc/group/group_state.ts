import type { Group } from "../../models/group";
import { Equatable } from "../bloc";

export abstract class GroupState extends Equatable {}

export class LoadingState extends GroupState {
  get props() {
    return [];
  }
}

export class ErrorState extends GroupState {
  get props() {
    return [];
  }
}

export class EmptyResultsState extends GroupState {
  get props() {
    return [];
  }
}

export class GroupsLoadedState extends GroupState {
  constructor(
    readonly groups: readonly Group[],
    readonly mode: number,
  ) {
    super();
  }
  get props() {
    return [this.groups, this.mode];
  }
}

export class GroupLoadedState extends GroupState {
  constructor(readonly group: Group) {
    super();
  }
  get props() {
    return [this.group];
  }
}
