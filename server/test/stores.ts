import path from "node:path";

/** A kind of store the server runs on, with the settings that point a server at a fresh one. */
export interface StoreKind {
  name: string;
  /** Settings for a server on a fresh database of this kind; `dir` is the test's own folder. */
  env(dir: string): Promise<Record<string, string>>;
}

/** Every store the suites that say "on both stores" run against. */
export const STORE_KINDS: StoreKind[] = [
  { name: "SQLite", env: async (dir) => ({ DB_PATH: path.join(dir, "store.db") }) },
];
