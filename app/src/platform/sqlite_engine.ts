import type { Database, SqlJsStatic } from "sql.js";

import type { SqlDriver, SqlRow, SqlValue } from "./sqlite.types";

/**
 * A connection over the sql.js engine (SQLite compiled to WebAssembly), shared by the web
 * build and the tests. `persist` receives the whole file after every write.
 */
export function sqlJsDriver(
  SQL: SqlJsStatic,
  file: Uint8Array | undefined,
  persist: (bytes: Uint8Array) => void | Promise<void>,
): SqlDriver {
  const db: Database = new SQL.Database(file);
  const save = () => persist(db.export());
  return {
    execute: async (sql, params = []) => {
      db.run(sql, params as SqlValue[]);
      await save();
    },
    query: async (sql, params = []) => {
      const stmt = db.prepare(sql);
      try {
        stmt.bind(params as SqlValue[]);
        const rows: SqlRow[] = [];
        while (stmt.step()) rows.push(stmt.getAsObject());
        return rows;
      } finally {
        stmt.free();
      }
    },
    close: async () => db.close(),
  };
}
