import type { PREFS_TIP_SECRET } from "../utils/prefs_keys";

/** The names under which secrets are kept. */
export type SecretKey = typeof PREFS_TIP_SECRET;

/**
 * The device's store for secrets: encrypted by the platform where it has such a store.
 * Nothing read from it is ever shown, logged or put into a link.
 */
export interface SecureStore {
  get(key: SecretKey): Promise<string | undefined>;
  set(key: SecretKey, value: string): Promise<void>;
}
