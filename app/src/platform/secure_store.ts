import { Mem } from "../utils/mem";
import type { SecureStore } from "./secure_store.types";

// A browser has no store that its own page scripts cannot read: the web build keeps the
// secret with the preferences, which only this site's pages can reach.
export const secureStore: SecureStore = {
  get: (key) => Mem.getS(key),
  set: (key, value) => Mem.setS(key, value),
};
