import type { SqlRow } from "../../platform/sqlite.types";
import { intColumn } from "./columns";

/** The user's own tip for one match: `id` is the match id, `t1` and `t2` the predicted goals. */
export class Tip {
  constructor(
    readonly id: number,
    readonly t1: number,
    readonly t2: number,
  ) {}

  static fromRow(row: SqlRow): Tip {
    return new Tip(intColumn(row, "id"), intColumn(row, "t1"), intColumn(row, "t2"));
  }
}
