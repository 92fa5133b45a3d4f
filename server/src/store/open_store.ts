import { PostgresStore } from "./postgres_store.ts";
import { SqliteStore } from "./sqlite_store.ts";
import type { Store } from "./store.ts";

/** Where the data lives: the SQLite file, unless a PostgreSQL address is given. */
export interface StoreLocation {
  dbPath: string;
  databaseUrl?: string | undefined;
}

/** The store the location names: PostgreSQL for a `postgres://` address, else SQLite. */
export async function openStore(location: StoreLocation): Promise<Store> {
  return location.databaseUrl
    ? PostgresStore.open(location.databaseUrl)
    : new SqliteStore(location.dbPath);
}

/**
 * Readies a SQLite file once, before server processes start together on it: the first to
 * open a new file switches it to WAL and migrates it, and two doing that at the same moment
 * can fail one another. PostgreSQL migrates under a lock of its own.
 */
export async function prepareStore(location: StoreLocation): Promise<void> {
  if (location.databaseUrl) return;
  await new SqliteStore(location.dbPath).close();
}
