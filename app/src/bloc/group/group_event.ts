import { DATA_SOURCE } from "../../repository/data_repository";
import { Equatable } from "../bloc";

// Where the list event takes its groups from, named for the screens that send it.
export { DATA_SOURCE };

export abstract class GroupEvent extends Equatable {}

/** `FROM_API` fetches the groups; `FPOM_REPOSITORY` takes the list this machine fetched last. */
export class FetchGroupsListEvent extends GroupEvent {
  constructor(readonly source: DATA_SOURCE) {
    super();
  }
  get props() {
    return [];
  }
}

/** Fetches the groups without a spinner (the retry while a kept reply is shown). */
export class FetchGroupsListAfterLoading extends GroupEvent {
  get props() {
    return [];
  }
}

/** Stores the view mode (1, 2 or 4) and redraws the cached groups in it. */
export class ChangeGroupsViewEvent extends GroupEvent {
  constructor(readonly mode: number) {
    super();
  }
  get props() {
    return [];
  }
}

/** Shows the spinner, then loads the group with its games. */
export class FetchGroupEvent extends GroupEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}

/** Loads the group without a spinner (the retry while a kept reply is shown). */
export class FetchGroupAfterLoading extends GroupEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}
