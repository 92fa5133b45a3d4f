/*
 * Checks a column's type at run time while a row becomes a model object, so a null or missing
 * value throws at once.
 */
import type { SqlRow } from "../../platform/sqlite.types";

export function intColumn(row: SqlRow, name: string): number {
  const value = row[name];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`column ${name} is not an integer`);
  }
  return value;
}

export function textColumn(row: SqlRow, name: string): string {
  const value = row[name];
  if (typeof value !== "string") throw new TypeError(`column ${name} is not a text`);
  return value;
}
