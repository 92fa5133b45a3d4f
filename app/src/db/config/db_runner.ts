import type { SqlDriver, SqlRow, SqlValue } from "../../platform/sqlite.types";

/**
 * Runs statements one at a time, in the order they were started: screens fire writes
 * without awaiting them and count on a later read seeing them.
 */
export class DbRunner {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly driver: SqlDriver) {}

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(() => this.driver.execute(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.query(sql, params));
  }

  /** Runs every statement of a multi-statement text with the same bound values, in order. */
  executeAll(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.enqueue(async () => {
      for (const statement of splitStatements(sql)) await this.driver.execute(statement, params);
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.driver.close());
  }
}

// Our SQL texts are fixed and hold no ";" inside literals, so a plain split is exact.
function splitStatements(sql: string): string[] {
  return sql
    .split(";")
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}
