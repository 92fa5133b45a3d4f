/*
 * Opens the SQLite file and hands out its data-access objects. A builder collects migrations and
 * callbacks; build brings the file up to DATABASE_VERSION and only then makes the AppDatabase,
 * whose data-access objects share one DbRunner. The version stored in the file decides the way: 0
 * creates the tables, a lower one than the current upgrades them, and the rest just opens.
 */
import { openSqlite } from "../../platform/sqlite";
import type { SqlDriver } from "../../platform/sqlite.types";
import { TeamfavDao } from "../dao/teamfav_dao";
import { TipDao } from "../dao/tip_dao";
import { DbRunner } from "./db_runner";

export const DATABASE_NAME = "foot.db";
/**
 * Raising it needs a migration ending at the new number, or files of an older version fail to open
 * with NO_MIGRATION_MESSAGE; the create branch of openSequence must make the same tables.
 */
export const DATABASE_VERSION = 2;

export const CREATE_TIP =
  "CREATE TABLE IF NOT EXISTS `Tip` (`id` INTEGER NOT NULL, `t1` INTEGER NOT NULL, `t2` INTEGER NOT NULL, PRIMARY KEY (`id`))";
export const CREATE_TEAMFAV =
  "CREATE TABLE IF NOT EXISTS `Teamfav` (`id` TEXT NOT NULL, PRIMARY KEY (`id`))";
export const CREATE_GAMEFAV =
  "CREATE TABLE IF NOT EXISTS `Gamefav` (`id` INTEGER NOT NULL, PRIMARY KEY (`id`))";

export const NO_MIGRATION_MESSAGE =
  "There is no migration supplied to update the database to the current version. Aborting the migration.";

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  migrate(db: SqlDriver): Promise<void>;
}

export interface DatabaseCallback {
  onCreate(db: SqlDriver): Promise<void> | void;
  onOpen(db: SqlDriver): Promise<void> | void;
  onUpgrade(db: SqlDriver, from: number, to: number): Promise<void> | void;
}

/** Version 1 held only `Tip`. */
export const MIGRATION_1_2: Migration = {
  startVersion: 1,
  endVersion: 2,
  async migrate(db) {
    await db.execute(CREATE_TEAMFAV);
    await db.execute(CREATE_GAMEFAV);
  },
};

export class AppDatabase {
  private _tipDao?: TipDao;
  private _teamfavDao?: TeamfavDao;

  private constructor(private readonly runner: DbRunner) {}

  static databaseBuilder(name: string = DATABASE_NAME): AppDatabaseBuilder {
    // The constructor is private, so the builder is given this function to make the instance once
    // the driver is ready.
    return new AppDatabaseBuilder(name, (driver) => new AppDatabase(new DbRunner(driver)));
  }

  get tipDao(): TipDao {
    this._tipDao ??= new TipDao(this.runner);
    return this._tipDao;
  }

  get teamfavDao(): TeamfavDao {
    this._teamfavDao ??= new TeamfavDao(this.runner);
    return this._teamfavDao;
  }

  close(): Promise<void> {
    return this.runner.close();
  }
}

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];
  private readonly callbacks: DatabaseCallback[] = [];

  constructor(
    private readonly name: string,
    private readonly make: (driver: SqlDriver) => AppDatabase,
  ) {}

  addMigrations(...migrations: Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  addCallback(callback: DatabaseCallback): this {
    this.callbacks.push(callback);
    return this;
  }

  async build(): Promise<AppDatabase> {
    const driver = await openSqlite(this.name);
    try {
      await this.openSequence(driver);
    } catch (e) {
      // No AppDatabase exists yet that could close the driver, so a failed opening has to do it
      // here.
      await driver.close();
      throw e;
    }
    return this.make(driver);
  }

  /** Configure, then create or upgrade, then store the version, then open: SQLite's order. */
  private async openSequence(db: SqlDriver): Promise<void> {
    // SQLite keeps this setting per connection and not in the file, so it is set on each opening,
    // ahead of the callbacks.
    await db.execute("PRAGMA foreign_keys = ON");
    const stored = await userVersion(db);
    // A file written by a newer version is neither created nor upgraded: it opens as it stands.
    if (stored < DATABASE_VERSION) {
      // 0 is what SQLite reports for a file whose version was never set, as in a new one.
      if (stored === 0) {
        await db.execute(CREATE_TIP);
        await db.execute(CREATE_TEAMFAV);
        await db.execute(CREATE_GAMEFAV);
        for (const cb of this.callbacks) await cb.onCreate(db);
      } else {
        await this.upgrade(db, stored);
      }
      // Written after the work: if a step or callback throws, the old number stays and the next
      // build tries again, which IF NOT EXISTS allows for tables already made.
      await db.execute(`PRAGMA user_version = ${DATABASE_VERSION}`);
    }
    for (const cb of this.callbacks) await cb.onOpen(db);
  }

  private async upgrade(db: SqlDriver, stored: number): Promise<void> {
    const path = this.migrations
      .filter((m) => m.startVersion >= stored && m.endVersion <= DATABASE_VERSION)
      .sort((a, b) => a.startVersion - b.startVersion);
    // Checked before any migration runs, so a missing way leaves the tables as they were. With 1
    // stored, MIGRATION_1_2 passes the filter and ends at 2.
    if (path.length === 0 || path[path.length - 1]?.endVersion !== DATABASE_VERSION) {
      throw new Error(NO_MIGRATION_MESSAGE);
    }
    for (const m of path) await m.migrate(db);
    for (const cb of this.callbacks) await cb.onUpgrade(db, stored, DATABASE_VERSION);
  }
}

async function userVersion(db: SqlDriver): Promise<number> {
  const rows = await db.query("PRAGMA user_version");
  const value = rows[0]?.user_version;
  return typeof value === "number" ? value : 0;
}
