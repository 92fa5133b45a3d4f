export type SqlValue = number | string | null;
export type SqlRow = Record<string, unknown>;

/** One open SQLite connection. Parameters bind positionally: ?1 takes params[0], and so on. */
export interface SqlDriver {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows, columns by name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens (creating when absent) the database file of this name in the platform's database folder. */
export type OpenSqlite = (name: string) => Promise<SqlDriver>;
