/*
 * States of the friends' list under a tip card; three carry no data and one holds the tips.
 */
import type { TipTip } from "../../models/tip_tip";
import { Equatable } from "../bloc";
import { noDataState } from "../shared_states";

export abstract class TipState extends Equatable {}

export class LoadingState extends noDataState(TipState) {}
export class ErrorState extends noDataState(TipState) {}
export class EmptyResultsState extends noDataState(TipState) {}

/** The friends' tips in the order the server sent them. */
export class FriendTipsLoaded extends TipState {
  constructor(readonly tips: readonly TipTip[]) {
    super();
  }
  /**
   * Compared by the list, so a reload with different tips is published.
   */
  get props() {
    return [this.tips];
  }
}
