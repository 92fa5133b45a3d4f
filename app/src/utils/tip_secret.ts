import { secureStore } from "../platform/secure_store";
import { F } from "./f";
import { G, type GlobalState } from "./g";
import { log } from "./log";
import { Mem } from "./mem";
import { PREFS_TIP_BOUND, PREFS_TIP_SECRET, PREFS_TIP_USER_ID } from "./prefs_keys";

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
  // Whatever the server acknowledged was for another secret.
  await Mem.setS(PREFS_TIP_BOUND, "");
  try {
    await secureStore.set(PREFS_TIP_SECRET, secret);
  } catch (e) {
    // The app still starts; the tip writes of this run sign with the secret in memory.
    log(e);
  }
  return secret;
}

/** Told when the server refuses this device's secret for its own tip user id. */
type RefusedListener = () => void;

const refusedListeners = new Set<RefusedListener>();
// Which id was refused, so a screen that opens later still hears of it.
let refusedId: string | undefined;

function tellRefused(): void {
  [...refusedListeners].at(-1)?.();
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

  /**
   * A fresh tip identity, for a device whose secret the server no longer takes for its id
   * (an Android restore brings back the preferences but not the secure store): a new id and
   * a new secret, neither bound yet.
   */
  static async renew(): Promise<void> {
    const id = F.getRandomString();
    await Mem.setS(PREFS_TIP_USER_ID, id);
    G().tipUserId = id;
    refusedId = undefined;
    secrets.set(G(), await makeNew());
  }

  /** Called with the tip user id a request was sent for, when the server answered 403. */
  static refusedFor(userId: string | undefined): void {
    // A refusal of an id already replaced tells nothing about the new one; the user hears of
    // the first refusal of an id, not of every write that follows it.
    if (userId === undefined || userId !== G().tipUserId || refusedId === userId) return;
    log("tip secret refused");
    refusedId = userId;
    tellRefused();
  }

  /** Whether the server has refused the secret for the current id. */
  static isRefused(): boolean {
    return refusedId !== undefined && refusedId === G().tipUserId;
  }

  /**
   * Makes `listener` the one told of a refusal, until it stops or a later one takes over (one
   * screen tells the user, not each that is open); it is told at once when a refusal came
   * before. Returns the function that stops it.
   */
  static onRefused(listener: RefusedListener): () => void {
    refusedListeners.add(listener);
    if (TipSecret.isRefused()) listener();
    return () => {
      refusedListeners.delete(listener);
    };
  }

  /** Records that the server took the current id's secret and stored its user. */
  static async markBound(userId: string | undefined): Promise<void> {
    if (userId !== undefined && userId === G().tipUserId) await Mem.setS(PREFS_TIP_BOUND, userId);
  }

  /** Whether the server has acknowledged the current id's secret with a stored user. */
  static async isBound(): Promise<boolean> {
    const id = G().tipUserId;
    return id !== undefined && (await Mem.getS(PREFS_TIP_BOUND, "")) === id;
  }

  /** The header that signs a tip write or the read of one's own friends' tips. */
  static authorization(): Record<string, string> {
    const secret = secrets.get(G());
    return secret === undefined ? {} : { Authorization: `Bearer ${secret}` };
  }
}
