/*
 * Opens the app's database in the states a device may hold it in (no file, version 1, the current
 * version, a newer one) and then uses its data-access objects. fileAtVersion writes a file by hand
 * with sql.js, openDb opens it through G, and inspect reads the stored bytes over a separate
 * connection, so the checks on tables and version do not lean on the code under test. The helpers
 * all work on the one file foot.db.
 */
import initSqlJs from "sql.js";

import { sqliteFiles } from "../../../test/sqlite_node";
import { G } from "../../utils/g";
import { Teamfav } from "../model/teamfav";
import { AppDatabase, CREATE_TIP, MIGRATION_1_2, NO_MIGRATION_MESSAGE } from "./database";

async function inspect(sql: string): Promise<unknown[][]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(sqliteFiles.get("foot.db"));
  // exec gives no result set at all for a query without rows, hence the empty fallback.
  const result = db.exec(sql)[0]?.values ?? [];
  db.close();
  return result;
}

async function fileAtVersion(version: number, tips: [number, number, number][]): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(CREATE_TIP);
  for (const tip of tips) db.run("INSERT INTO Tip VALUES (?, ?, ?)", tip);
  db.run(`PRAGMA user_version = ${version}`);
  sqliteFiles.set("foot.db", db.export());
  db.close();
}

async function openDb(): Promise<AppDatabase> {
  await G().initDb();
  return G().db!;
}

describe("AppDatabase opening", () => {
  it("creates the three tables at version 2 on a fresh installation", async () => {
    await openDb();
    expect(
      await inspect("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name"),
    ).toEqual([["Gamefav"], ["Teamfav"], ["Tip"]]);
    expect(await inspect("PRAGMA user_version")).toEqual([[2]]);
  });

  it("migrates a version-1 file and keeps its tips", async () => {
    await fileAtVersion(1, [
      [5, 2, 1],
      [9, 0, 3],
    ]);
    const db = await openDb();
    expect(await inspect("PRAGMA user_version")).toEqual([[2]]);
    expect(await db.tipDao.byId(9)).toEqual({ id: 9, t1: 0, t2: 3 });
    // Reading it proves the migration made the Teamfav table, which fileAtVersion leaves out.
    expect(await db.teamfavDao.all()).toEqual([]);
  });

  it("aborts when no migration leads to the current version", async () => {
    await fileAtVersion(1, []);
    const build = AppDatabase.databaseBuilder("foot.db").build();
    await expect(build).rejects.toThrow(NO_MIGRATION_MESSAGE);
    // This one starts at 1 and so enters the path, but the path then ends at 1 and not at 2, which
    // is refused just like having no migration.
    const onlyToOne = { ...MIGRATION_1_2, endVersion: 1 };
    await expect(
      AppDatabase.databaseBuilder("foot.db").addMigrations(onlyToOne).build(),
    ).rejects.toThrow(NO_MIGRATION_MESSAGE);
  });

  it("configures first, creates or upgrades only when needed, and opens every time, last", async () => {
    const calls: string[] = [];
    const open = () =>
      AppDatabase.databaseBuilder("foot.db")
        .addMigrations(MIGRATION_1_2)
        .addCallback({
          onCreate: async (db) => {
            const [row] = await db.query("PRAGMA foreign_keys");
            calls.push(`create, foreign keys ${String(row?.foreign_keys)}`);
          },
          onUpgrade: (_db, from, to) => void calls.push(`upgrade ${from}-${to}`),
          onOpen: () => void calls.push("open"),
        })
        .build();
    await (await open()).close();
    await (await open()).close();
    await fileAtVersion(1, []);
    await (await open()).close();
    // First open: a new file, so create and open. Second: version 2 is stored, so open alone.
    // Third: the file was replaced by one at version 1, so upgrade 1-2 and open.
    expect(calls).toEqual(["create, foreign keys 1", "open", "open", "upgrade 1-2", "open"]);
  });

  it("opens a file of a newer version as it stands", async () => {
    await fileAtVersion(3, [[4, 1, 0]]);
    const db = await openDb();
    expect(await db.tipDao.byId(4)).toEqual({ id: 4, t1: 1, t2: 0 });
    // 3 is not below 2, so the version is not written back down to 2 either.
    expect(await inspect("PRAGMA user_version")).toEqual([[3]]);
  });

  it("reopens an existing database without touching its data", async () => {
    const first = await openDb();
    await first.teamfavDao.add(new Teamfav("GER"));
    await first.close();
    const second = await openDb();
    expect(await second.teamfavDao.all()).toEqual([{ id: "GER" }]);
  });

  it("hands out one data-access object of each kind", async () => {
    const db = await openDb();
    expect(db.tipDao).toBe(db.tipDao);
    expect(db.teamfavDao).toBe(db.teamfavDao);
  });
});

describe("TipDao and TeamfavDao", () => {
  it("setScores inserts and then updates one row", async () => {
    const { tipDao } = await openDb();
    await tipDao.setScores(5, 2, 1);
    await tipDao.setScores(5, 0, 0);
    expect(await inspect("SELECT id, t1, t2 FROM Tip")).toEqual([[5, 0, 0]]);
  });

  it("gives nothing for a match without a tip and deletes quietly", async () => {
    const { tipDao, teamfavDao } = await openDb();
    expect(await tipDao.byId(77)).toBeUndefined();
    await expect(tipDao.deleteById(77)).resolves.toBeUndefined();
    await expect(teamfavDao.deleteById("XXX")).resolves.toBeUndefined();
  });

  it("refuses a favourite added twice and keeps one row", async () => {
    const { teamfavDao } = await openDb();
    await teamfavDao.add(new Teamfav("BRA"));
    await expect(teamfavDao.add(new Teamfav("BRA"))).rejects.toThrow(/UNIQUE|constraint/i);
    expect(await teamfavDao.all()).toEqual([{ id: "BRA" }]);
    expect(await teamfavDao.byId("BRA")).toEqual({ id: "BRA" });
  });

  it("carries out operations in the order they were started, without awaiting", async () => {
    const { tipDao, teamfavDao } = await openDb();
    void teamfavDao.add(new Teamfav("ARG"));
    void teamfavDao.deleteById("ARG");
    void teamfavDao.add(new Teamfav("FRA"));
    void tipDao.setScores(3, 1, 1);
    void tipDao.deleteById(3);
    void tipDao.setScores(3, 4, 2);
    // The reads are started last and must see the writes before them: ARG is added and deleted
    // again, leaving FRA, and tip 3 goes from 1-1 to deleted to 4-2. Were the delete to run last,
    // byId(3) would find nothing.
    expect(await teamfavDao.all()).toEqual([{ id: "FRA" }]);
    expect(await tipDao.byId(3)).toEqual({ id: 3, t1: 4, t2: 2 });
  });
});
