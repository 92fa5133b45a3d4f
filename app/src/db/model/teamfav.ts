import type { SqlRow } from "../../platform/sqlite.types";
import { textColumn } from "./columns";

/** A favourite national team, by its 3-letter code. */
export class Teamfav {
  constructor(readonly id: string) {}

  static fromRow(row: SqlRow): Teamfav {
    return new Teamfav(textColumn(row, "id"));
  }
}
