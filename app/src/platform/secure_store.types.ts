/**
 * The device's store for secrets, under keys from the preferences' table: encrypted by the
 * platform where it has such a store. Nothing read from it is ever shown, logged or put into
 * a link.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}
