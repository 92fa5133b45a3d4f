import type { TipTip } from "../../models/tip_tip";
import { Equatable } from "../bloc";

export abstract class TipState extends Equatable {}

export class LoadingState extends TipState {
  get props() {
    return [];
  }
}

export class ErrorState extends TipState {
  get props() {
    return [];
  }
}

export class EmptyResultsState extends TipState {
  get props() {
    return [];
  }
}

/** The friends' tips in the order the server sent them. */
export class FriendTipsLoaded extends TipState {
  constructor(readonly tips: readonly TipTip[]) {
    super();
  }
  get props() {
    return [this.tips];
  }
}
