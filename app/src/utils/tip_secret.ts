import { secureStore } from "../platform/secure_store";
import { F } from "./f";
import { G, type GlobalState } from "./g";
import { log } from "./log";
import { PREFS_TIP_SECRET } from "./prefs_keys";

/** 32 letters and digits: about 190 bits, what the server expects. */
const SECRET_LENGTH = 32;
const SECRET = /^[A-Za-z0-9]{32}$/;

// Beside G rather than on it, so that nothing that prints G can show the secret; a new G
// (a test's fresh start) has none.
const secrets = new WeakMap<GlobalState, string>();

async function stored(): Promise<string | undefined> {
  try {
    const value = await secureStore.get(PREFS_TIP_SECRET);
    return value !== undefined && SECRET.test(value) ? value : undefined;
  } catch (e) {
    // An entry the platform can no longer decrypt is as good as none.
    log(e);
    return undefined;
  }
}

async function makeNew(): Promise<string> {
  const secret = F.getRandomString(SECRET_LENGTH);
  try {
    await secureStore.set(PREFS_TIP_SECRET, secret);
  } catch (e) {
    // The app still starts; the tip writes of this run sign with the secret in memory.
    log(e);
  }
  return secret;
}

/**
 * The secret that proves to the server that tip writes for `G().tipUserId` come from this
 * device: the first write for an id binds the id to it, and later writes with any other
 * secret are refused. It is never shown, logged or put into a link.
 */
export class TipSecret {
  /**
   * At start, right after the tip user id: a new id gets a new secret (a secure store may
   * outlive an uninstall that cleared the preferences); a stored id keeps its secret, or gets
   * one when its app predated secrets.
   */
  static async load(newId: boolean): Promise<void> {
    const secret = (!newId && (await stored())) || (await makeNew());
    secrets.set(G(), secret);
  }

  /** The header that signs a tip write or the read of one's own friends' tips. */
  static authorization(): Record<string, string> {
    const secret = secrets.get(G());
    return secret === undefined ? {} : { Authorization: `Bearer ${secret}` };
  }
}
