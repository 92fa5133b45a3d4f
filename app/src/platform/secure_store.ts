import { kvStore } from "./kv_store";
import type { SecureStore } from "./secure_store.types";

// A browser has no store that its own page scripts cannot read: the web build keeps the
// secret with the preferences, which only this site's pages can reach, in their stored form
// (`{"s": text}`), so a secret kept by an earlier build reads back.
export const secureStore: SecureStore = {
  async get(key) {
    const text = await kvStore.get(key);
    if (text === undefined) return undefined;
    try {
      const stored: unknown = JSON.parse(text);
      return stored && typeof stored === "object" && "s" in stored && typeof stored.s === "string"
        ? stored.s
        : undefined;
    } catch {
      return undefined;
    }
  },
  set: (key, value) => kvStore.set(key, JSON.stringify({ s: value })),
};
