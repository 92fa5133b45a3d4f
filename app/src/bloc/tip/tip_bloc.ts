import { TipApiProvider } from "../../provider/tip_api_provider";
import { Bloc } from "../bloc";
import { FetchFriendTips, type TipEvent } from "./tip_event";
import {
  EmptyResultsState,
  ErrorState,
  FriendTipsLoaded,
  LoadingState,
  type TipState,
} from "./tip_state";

/** Behind the friends' list under a tip card; loaded again with each reload of the match. */
export class TipBloc extends Bloc<TipEvent, TipState> {
  constructor() {
    super(new LoadingState());
    this.on(FetchFriendTips, async (e, emit) => {
      const tips = await new TipApiProvider().fetchFriendTips(e.tipUserId, e.slug);
      // A reload that fails keeps the tips already shown.
      if (!tips) return this.state instanceof FriendTipsLoaded ? undefined : emit(new ErrorState());
      emit(tips.length === 0 ? new EmptyResultsState() : new FriendTipsLoaded(tips));
    });
  }
}
