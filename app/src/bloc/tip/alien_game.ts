import type { TipTip } from "../../models/tip_tip";
import { DataRepository } from "../../repository/data_repository";

/**
 * The tip of the user whose link was opened, for the match `slug`, read once by the tip card;
 * nothing on failure.
 */
export function fetchAlienGame(
  alienUserId: string,
  tipUserId: string,
  slug: string,
): Promise<TipTip | undefined> {
  return new DataRepository().fetchAlienGame(alienUserId, tipUserId, slug);
}
