import type { DATA_SOURCE } from "../../repository/data_repository";
import { Equatable } from "../bloc";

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

/** Stores the view mode (1, 2 or 4) and redraws the cached groups in it. */
export class ChangeGroupsViewEvent extends GroupEvent {
  constructor(readonly mode: number) {
    super();
  }
  get props() {
    return [];
  }
}

export class FetchGroupEvent extends GroupEvent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}
