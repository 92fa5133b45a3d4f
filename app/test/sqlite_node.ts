import initSqlJs from "sql.js";

import { sqlJsDriver } from "../src/platform/sqlite_engine";
import type { OpenSqlite } from "../src/platform/sqlite.types";

/** The device's database folder for tests: file name to file bytes, cleared before each test. */
export const sqliteFiles = new Map<string, Uint8Array>();
let installation = 0;

/**
 * A fresh installation: the folder empties, and a database still open from the last test
 * (finishing a write the app does not wait for) no longer saves into it.
 */
export function clearSqliteFiles(): void {
  sqliteFiles.clear();
  installation += 1;
}

const engine = initSqlJs();

export const openSqlite: OpenSqlite = async (name) => {
  const openedIn = installation;
  return sqlJsDriver(await engine, sqliteFiles.get(name), (bytes) => {
    if (openedIn === installation) sqliteFiles.set(name, bytes);
  });
};
