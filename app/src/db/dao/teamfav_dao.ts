/*
 * Stores the favourite teams through the runner's queue, so a read started after an unawaited
 * write runs behind it.
 */
import type { DbRunner } from "../config/db_runner";
import { Teamfav } from "../model/teamfav";

export class TeamfavDao {
  constructor(private readonly db: DbRunner) {}

  async all(): Promise<Teamfav[]> {
    // fromRow can be passed unbound because it never uses `this`; one row with a non-text id
    // rejects the whole read.
    return (await this.db.query("SELECT * FROM teamfav")).map(Teamfav.fromRow);
  }

  async byId(id: string): Promise<Teamfav | undefined> {
    const rows = await this.db.query("SELECT * FROM teamfav WHERE id IS NOT NULL AND id = ?1", [
      id,
    ]);
    return rows[0] ? Teamfav.fromRow(rows[0]) : undefined;
  }

  /** Fails with a constraint error when the code is already a favourite. */
  add(teamfav: Teamfav): Promise<void> {
    return this.db.execute("INSERT OR ABORT INTO `Teamfav` (`id`) VALUES (?)", [teamfav.id]);
  }

  deleteById(id: string): Promise<void> {
    return this.db.execute("DELETE FROM teamfav WHERE id = ?1", [id]);
  }
}
