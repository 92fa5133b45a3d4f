import type { DbRunner } from "../config/db_runner";
import { Tip } from "../model/tip";

export class TipDao {
  constructor(private readonly db: DbRunner) {}

  async byId(id: number): Promise<Tip | undefined> {
    const rows = await this.db.query("SELECT * FROM tip WHERE id IS NOT NULL AND id = ?1", [id]);
    return rows[0] ? Tip.fromRow(rows[0]) : undefined;
  }

  /** Every tip the device keeps, by match id. */
  async all(): Promise<Tip[]> {
    const rows = await this.db.query("SELECT * FROM tip WHERE id IS NOT NULL ORDER BY id");
    return rows.map((row) => Tip.fromRow(row));
  }

  /** Insert-or-update: the first statement makes the row, the second sets both predictions. */
  setScores(id: number, t1: number, t2: number): Promise<void> {
    return this.db.executeAll(
      "INSERT OR IGNORE INTO tip (id, t1, t2) VALUES (?1, ?2, ?3); UPDATE tip SET t1 = ?2, t2 = ?3 WHERE id = ?1",
      [id, t1, t2],
    );
  }

  deleteById(id: number): Promise<void> {
    return this.db.execute("DELETE FROM tip WHERE id = ?1", [id]);
  }
}
