import { TipTip } from "../models/tip_tip";
import { STATUS_FORBIDDEN, STATUS_OK, type HttpReply } from "../utils/http";
import { TipSecret } from "../utils/tip_secret";
import { fetchParsed, parseList, parseObject, LIST_FAILED, OBJECT_FAILED } from "./parse_reply";

/** Reads of the tip game: friends' tips and the tip of the user whose link was opened. */
export class TipApiProvider {
  readonly successCode = STATUS_OK;

  /**
   * The tips of `tipUserId`'s friends for the match `slug`, in server order; none on failure.
   * Only the owner of the id may read them, so the request carries the device's signature.
   */
  fetchFriendTips(tipUserId: string, slug: string): Promise<TipTip[] | undefined> {
    return fetchParsed(
      "/tip/friends_tips/%/%",
      [tipUserId, slug],
      (reply) => {
        if (reply.status === STATUS_FORBIDDEN) TipSecret.refusedFor(tipUserId);
        return this._parseResponseAsList(reply);
      },
      TipSecret.authorization(),
    );
  }

  /**
   * The tip of `alienUserId` for the match `slug`, as `tipUserId` sees it; none on failure.
   * Unsigned: a friend reads it from a shared link before any friendship exists.
   */
  fetchAlienGame(
    alienUserId: string,
    tipUserId: string,
    slug: string,
  ): Promise<TipTip | undefined> {
    return fetchParsed("/tip/alien_game/%/%/%", [alienUserId, tipUserId, slug], (reply) =>
      this._parseResponseAsObjects(reply),
    );
  }

  private _parseResponseAsList(reply: HttpReply): TipTip[] {
    return parseList(reply, this.successCode, LIST_FAILED, TipTip.fromJson);
  }

  private _parseResponseAsObjects(reply: HttpReply): TipTip {
    return parseObject(reply, this.successCode, OBJECT_FAILED, TipTip.fromJson);
  }
}
