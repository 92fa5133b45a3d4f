/*
 * Adapts an expo-sqlite database to the app's driver interface, discarding the result of writes
 * and returning query rows as plain records.
 */
import * as SQLite from "expo-sqlite";

import type { OpenSqlite, SqlRow, SqlValue } from "./sqlite.types";

export const openSqlite: OpenSqlite = async (name) => {
  const db = await SQLite.openDatabaseAsync(name);
  // Only the readonly type is cast away; the caller's own array is passed on.
  const bind = (params: readonly SqlValue[]) => params as SqlValue[];
  return {
    execute: async (sql, params = []) => {
      await db.runAsync(sql, bind(params));
    },
    query: (sql, params = []) => db.getAllAsync<SqlRow>(sql, bind(params)),
    close: () => db.closeAsync(),
  };
};
