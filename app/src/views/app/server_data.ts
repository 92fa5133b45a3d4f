import { fetchServerRecord } from "../../bloc/server_record";
import { os } from "../../platform/os";
import { F } from "../../utils/f";
import { G } from "../../utils/g";
import { Mem } from "../../utils/mem";
import { PREFS_APP_STARTS, PREFS_RATED } from "../../utils/prefs_keys";

/** The two dialogs the server record can open, on the main screen. */
export interface ServerDialogs {
  update(url: string): void;
  rate(url: string): void;
}

/** Starts counted between two offers to rate the app. */
const RATE_EVERY = 5;

/**
 * Reads the server record: takes its share-site URL and, where a store sells the app, offers
 * the update, or else now and then the rating. Errors (network, an unreadable body) are left
 * to the caller.
 */
export async function _getServerData(dialogs: ServerDialogs): Promise<void> {
  const server = await fetchServerRecord(os.serverRecordName);
  if (!server) return;
  G().url = server.url;
  if (!os.offersStorePrompts) return;
  if (server.version > F.VERSION_CODE) {
    dialogs.update(server.url);
    return;
  }
  const starts = await Mem.getI(PREFS_APP_STARTS, -1);
  const rated = await Mem.getB(PREFS_RATED, false);
  // A non-negative remainder, so a count of -1 (never counted) is not a multiple of 5.
  const remainder = ((starts % RATE_EVERY) + RATE_EVERY) % RATE_EVERY;
  if (remainder === 0 && !rated) dialogs.rate(server.url);
}
