import initSqlJs from "sql.js";

import { sqlJsDriver } from "../src/platform/sqlite_engine";
import type { OpenSqlite } from "../src/platform/sqlite.types";

/** The device's database folder for tests: file name to file bytes, cleared before each test. */
export const sqliteFiles = new Map<string, Uint8Array>();

const engine = initSqlJs();

export const openSqlite: OpenSqlite = async (name) =>
  sqlJsDriver(await engine, sqliteFiles.get(name), (bytes) => {
    sqliteFiles.set(name, bytes);
  });
