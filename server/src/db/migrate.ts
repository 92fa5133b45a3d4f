import { readFileSync, readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import path from "node:path";

import type Database from "better-sqlite3";

/** The numbered migrations of one kind of database, in order. */
export function migrations(kind: "sqlite" | "postgres"): { version: number; sql: string }[] {
  const dir = fileURLToPath(new URL(`./migrations/${kind}/`, import.meta.url));
  return readdirSync(dir)
    .filter((f) => /^\d{3}_.+\.sql$/.test(f))
    .sort()
    .map((f) => ({ version: Number(f.slice(0, 3)), sql: readFileSync(path.join(dir, f), "utf8") }));
}

/**
 * Applies the migrations newer than "PRAGMA user_version". The version is read inside the
 * same write transaction (BEGIN IMMEDIATE takes the database's write lock first), so two
 * processes starting together on one file never both apply a migration.
 */
export function migrate(db: Database.Database): void {
  db.transaction(() => {
    const current = Number(db.pragma("user_version", { simple: true }));
    for (const m of migrations("sqlite")) {
      if (m.version <= current) continue;
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    }
  }).immediate();
}
