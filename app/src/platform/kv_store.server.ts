import { renderFacts } from "./render_facts";
import type { KvStore } from "./kv_store.types";

// The server's render: the browser's kept values as it sent them; writes stay in this render.
const written = new Map<string, string | undefined>();
const read = (key: string) => (written.has(key) ? written.get(key) : renderFacts().stored[key]);

export const kvStore: KvStore = {
  async getAll() {
    const map = new Map<string, string>();
    for (const key of new Set([...Object.keys(renderFacts().stored), ...written.keys()])) {
      const value = read(key);
      if (value !== undefined) map.set(key, value);
    }
    return map;
  },
  get: async (key) => read(key),
  set: async (key, value) => void written.set(key, value),
  remove: async (key) => void written.set(key, undefined),
};
