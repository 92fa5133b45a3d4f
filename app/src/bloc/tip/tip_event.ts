import { Equatable } from "../bloc";

export abstract class TipEvent extends Equatable {}

/** The friends' tips for one match, as seen by the user `tipUserId`. */
export class FetchFriendTips extends TipEvent {
  constructor(
    readonly tipUserId: string,
    readonly slug: string,
  ) {
    super();
  }
  get props() {
    return [this.tipUserId, this.slug];
  }
}
