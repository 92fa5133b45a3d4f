import { SqliteStore } from "./sqlite_store.ts";
import type { Store } from "./store.ts";

/** Where the data lives: the SQLite file, unless a PostgreSQL address is given. */
export interface StoreLocation {
  dbPath: string;
}

/** The store the location names. */
export async function openStore(location: StoreLocation): Promise<Store> {
  return new SqliteStore(location.dbPath);
}
