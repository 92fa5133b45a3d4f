import type { Group } from "../../models/group";
import { Equatable } from "../bloc";
import { noDataState } from "../shared_states";

export abstract class GroupState extends Equatable {}

export class LoadingState extends noDataState(GroupState) {}
export class ErrorState extends noDataState(GroupState) {}
export class EmptyResultsState extends noDataState(GroupState) {}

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
