/*
 * States of the groups tab and the group screen, compared by their props: a state equal to the
 * current one is not published, so props must name each value a screen draws.
 */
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
    /** When the kept reply shown was fetched; absent for fresh groups. */
    readonly keptAt?: number,
  ) {
    super();
  }
  /**
   * With keptAt compared too, the same groups from a fresh reply still replace those of a kept
   * one.
   */
  get props() {
    return [this.groups, this.mode, this.keptAt];
  }
}

export class GroupLoadedState extends GroupState {
  constructor(
    readonly group: Group,
    readonly keptAt?: number,
  ) {
    super();
  }
  get props() {
    return [this.group, this.keptAt];
  }
}
