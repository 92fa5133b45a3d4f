import path from "node:path";
import { after } from "node:test";

import { startPgCluster, type PgCluster } from "./pg_cluster.ts";

/** A kind of store the server runs on, with the settings that point a server at a fresh one. */
export interface StoreKind {
  name: string;
  /** Settings for a server on a fresh database of this kind; `dir` is the test's own folder. */
  env(dir: string): Promise<Record<string, string>>;
}

let cluster: Promise<PgCluster> | undefined;

/** One throwaway PostgreSQL cluster per test file, started when first needed. */
export function pgCluster(): Promise<PgCluster> {
  cluster ??= startPgCluster();
  return cluster;
}

after(async () => {
  if (cluster) await (await cluster).stop();
});

/** Every store the suites that say "on both stores" run against. */
export const STORE_KINDS: StoreKind[] = [
  { name: "SQLite", env: async (dir) => ({ DB_PATH: path.join(dir, "store.db") }) },
  {
    name: "PostgreSQL",
    env: async (dir) => ({
      DB_PATH: path.join(dir, "unused.db"),
      DATABASE_URL: await (await pgCluster()).createDatabase(),
    }),
  },
];
