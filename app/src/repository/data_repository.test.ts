/*
 * Exercises DataRepository through the real clients, with a local server giving the replies. The
 * first group of tests covers what a repository holds in memory and which calls it passes on. The
 * second covers the replies kept on the device: a read is made to succeed once, then to fail, and
 * the kept records must come back with the time of their fetch. Memory belongs to one repository
 * while the store is reached through G, so a new repository starts without lists but still finds
 * earlier replies.
 */
import initSqlJs from "sql.js";

import { Game } from "../models/game";
import { arenaJson, gameJson, groupJson, teamJson } from "../../test/fixtures";
import { startTestApiServer } from "../../test/api_server";
import { fixClock, until } from "../../test/bloc_utils";
import { sqliteFiles } from "../../test/sqlite_node";
import { F } from "../utils/f";
import { G, resetGForTests } from "../utils/g";
import { REQUEST_TIMEOUT_MS } from "../utils/http";
import { captureLog } from "../utils/log";
import { DATA_SOURCE, DataRepository } from "./data_repository";

const server = startTestApiServer();

/**
 * Tests compare this whole list, order and repeats included, so one request too many fails them.
 */
const paths = () => server.requests.map((r) => r.path);
const DAYS = "/games/grouped_by_date";

describe("DataRepository", () => {
  it("lists the data sources in their order and spelling", () => {
    expect([DATA_SOURCE.FROM_API, DATA_SOURCE.FPOM_REPOSITORY]).toEqual([0, 1]);
  });

  it("starts with empty cached lists", () => {
    const repository = new DataRepository();
    // An empty list means nothing has been fetched yet; undefined is what a failed fetch leaves.
    expect(repository.groupsList).toEqual({ records: [] });
    expect(repository.teamsList).toEqual({ records: [] });
  });

  it("fetchTeams(false) twice after a successful fetch makes one request", async () => {
    server.answerJson("/teams", [teamJson()]);
    const repository = new DataRepository();
    const first = await repository.fetchTeams(false);
    const second = await repository.fetchTeams(false);
    expect(first?.records).toHaveLength(1);
    // The very same object, not just an equal one, so the second call was answered from memory.
    expect(second).toBe(first);
    expect(paths()).toEqual(["/teams"]);
  });

  it("fetchTeams(true) always requests", async () => {
    server.answerJson("/teams", [teamJson()]);
    const repository = new DataRepository();
    await repository.fetchTeams(true);
    // A team is already held here, so a second request shows that true passes over the list in
    // memory.
    await repository.fetchTeams(true);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it("a failed teams fetch leaves the cache absent, so the next one requests again", async () => {
    server.answer("/teams", { status: 500 });
    const repository = new DataRepository();
    // Needs a store without a reply for /teams; with one, fetchKept would give its records instead
    // of undefined.
    await expect(repository.fetchTeams(true)).resolves.toBeUndefined();
    expect(repository.teamsList).toBeUndefined();
    server.answerJson("/teams", [teamJson(), teamJson({ id: 8 })]);
    expect((await repository.fetchTeams(false))?.records).toHaveLength(2);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it("an empty teams list is kept but asked for again", async () => {
    server.answerJson("/teams", []);
    const repository = new DataRepository();
    await expect(repository.fetchTeams(false)).resolves.toEqual({ records: [] });
    // A list in memory answers fetchTeams(false) only when it has at least one team, so the empty
    // one leads to a second request.
    await repository.fetchTeams(false);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it("fetchGroupsList replaces groupsList with its result, absent or empty", async () => {
    const repository = new DataRepository();
    // The failure has to come first: once a /groups reply has been kept, a later failure would
    // give its records back rather than undefined.
    server.answer("/groups", { status: 404 });
    await expect(repository.fetchGroupsList()).resolves.toBeUndefined();
    expect(repository.groupsList).toBeUndefined();

    server.answerJson("/groups", [groupJson()]);
    const groups = await repository.fetchGroupsList();
    expect(repository.groupsList).toBe(groups);
    expect(groups?.records).toHaveLength(1);

    server.answerJson("/groups", []);
    await expect(repository.fetchGroupsList()).resolves.toEqual({ records: [] });
    expect(repository.groupsList).toEqual({ records: [] });
  });

  it("repositories share no cache", async () => {
    server.answerJson("/teams", [teamJson()]);
    await new DataRepository().fetchTeams(false);
    // Asks the server even though the first reply was handed to the device store: fetchKept turns
    // to the store only after a read fails.
    await new DataRepository().fetchTeams(false);
    expect(paths()).toEqual(["/teams", "/teams"]);
  });

  it.each<[string, (r: DataRepository) => Promise<unknown>, string]>([
    ["fetchGamesDate", (r) => r.fetchGamesDate(), "/games/grouped_by_date"],
    ["fetchGamesPlayoff", (r) => r.fetchGamesPlayoff(), "/games/playoff"],
    ["fetchArenaGames", (r) => r.fetchArenaGames(3), "/arena/3/only_games"],
  ])("%s passes the client's list through", async (_name, call, path) => {
    // A day list needs elements with a date, while the other two paths give plain matches.
    server.answerJson(
      path,
      path.startsWith("/games/grouped") ? [{ date: "2022-11-20" }] : [gameJson()],
    );
    await expect(call(new DataRepository())).resolves.toEqual({ records: [expect.anything()] });
    expect(paths()).toEqual([path]);
  });

  it("passes single records and the venue and group reads through", async () => {
    server.answerJson("/game/abc/by_slug", gameJson());
    server.answerJson("/group/5/with_games", groupJson({ games: [] }));
    server.answerJson("/arenas", []);
    const repository = new DataRepository();
    expect((await repository.fetchGameBySlug("abc"))?.records).toBeInstanceOf(Game);
    await expect(repository.fetchGroup(5)).resolves.toMatchObject({
      records: { id: 5, games: [] },
    });
    await expect(repository.fetchArenasList()).resolves.toEqual({ records: [] });
  });

  it("a day list in which one match lacks color11 gives nothing", async () => {
    // One bad match out of two costs the whole day list: the error leaves parseList, and with
    // nothing kept for the path the result is undefined.
    server.answerJson("/games/grouped_by_date", [
      { date: "2022-11-20", games: [gameJson(), gameJson({ color11: null })] },
    ]);
    await expect(new DataRepository().fetchGamesDate()).resolves.toBeUndefined();
  });
});

describe("kept replies", () => {
  const FETCHED_AT = "2026-06-14T15:30:00.000Z";
  // One minute after FETCHED_AT, so that keptAt shows which of two fetches a kept reply came from.
  const LATER = "2026-06-14T15:31:00.000Z";
  // Each read, the path it asks, a reply that reads, and what a reader takes from its records.
  const READS: [
    string,
    (r: DataRepository) => Promise<{ records: unknown; keptAt?: number } | undefined>,
    string,
    unknown,
  ][] = [
    [
      "fetchGamesDate",
      (r) => r.fetchGamesDate(),
      "/games/grouped_by_date",
      [{ date: "2026-06-14" }],
    ],
    ["fetchGamesPlayoff", (r) => r.fetchGamesPlayoff(), "/games/playoff", [gameJson()]],
    ["fetchGameBySlug", (r) => r.fetchGameBySlug("ger-fra"), "/game/ger-fra/by_slug", gameJson()],
    ["fetchGroupsList", (r) => r.fetchGroupsList(), "/groups", [groupJson()]],
    ["fetchGroup", (r) => r.fetchGroup(5), "/group/5/with_games", groupJson()],
    ["fetchTeams", (r) => r.fetchTeams(true), "/teams", [teamJson()]],
    ["fetchArenasList", (r) => r.fetchArenasList(), "/arenas", [arenaJson()]],
    ["fetchArenaGames", (r) => r.fetchArenaGames(12), "/arena/12/only_games", [gameJson()]],
  ];

  // fetchKept stamps a reply with Date.now(), so the clock must stand still for keptAt to be
  // compared exactly.
  beforeEach(() => fixClock(FETCHED_AT));
  afterEach(() => jest.useRealTimers());

  /** Reads once from the server, so that its reply is kept, and once more with `fail`. */
  async function keptThenFailed(
    read: (r: DataRepository) => Promise<unknown>,
    path: string,
    reply: unknown,
    fail: () => void,
  ) {
    server.answerJson(path, reply);
    // fetchKept does not wait for its write to the store, so the next read finds this reply only
    // if that write has gone through first.
    const fresh = await read(new DataRepository());
    fail();
    // A new repository has no records in memory, so what it gives after the failure must come from
    // the store.
    return { fresh, again: await read(new DataRepository()) };
  }

  it.each(READS)(
    "%s gives the kept records and their time when the server fails",
    async (_n, read, path, reply) => {
      const { fresh, again } = await keptThenFailed(read, path, reply, () =>
        server.answer(path, { status: 503 }),
      );
      // The property must be missing altogether; toEqual would also accept one that is undefined.
      expect(fresh).not.toHaveProperty("keptAt");
      expect(again).toEqual({ ...(fresh as object), keptAt: Date.parse(FETCHED_AT) });
    },
  );

  // The rows fail at different stages: the connection, the status check, the JSON parsing, the
  // list check in parseList and the team reader. All of them end in the same catch of fetchKept.
  it.each<[string, () => void]>([
    [
      "no network",
      () => jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue(["http://127.0.0.1:1"]),
    ],
    ["a status other than 200", () => server.answer("/teams", { status: 404 })],
    ["a body that is not JSON", () => server.answer("/teams", { body: "<html>" })],
    ["a reply of the wrong shape", () => server.answerJson("/teams", teamJson())],
    ["a record that does not read", () => server.answerJson("/teams", [teamJson({ nat3: 3 })])],
  ])("%s counts as a failure", async (_name, fail) => {
    const { again } = await keptThenFailed((r) => r.fetchTeams(true), "/teams", [teamJson()], fail);
    expect(again).toMatchObject({ records: [{ nat3: "GER" }], keptAt: Date.parse(FETCHED_AT) });
  });

  it("a request that hangs gives the kept records once its time is up", async () => {
    server.answerJson("/teams", [teamJson()]);
    await new DataRepository().fetchTeams(true);
    server.answer("/teams", { hangsIn: "headers" });
    // The request still travels to the test server, so the callbacks Node's input and output rely
    // on stay real. The request's time limit is then stepped by hand.
    jest.useFakeTimers({
      now: new Date(LATER),
      doNotFake: ["nextTick", "setImmediate", "queueMicrotask"],
    });
    const reading = new DataRepository().fetchTeams(true);
    // Time may move only once the hanging request is under way; the count is 2 because the
    // successful fetch came first.
    await until(() => server.requests.length === 2);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // The clock has passed LATER by now, yet keptAt is still the time of the fetch, not of the
    // reading.
    await expect(reading).resolves.toMatchObject({ keptAt: Date.parse(FETCHED_AT) });
  });

  it("without a kept reply a failure gives nothing, as before", async () => {
    server.answer("/games/playoff", { status: 500 });
    await expect(new DataRepository().fetchGamesPlayoff()).resolves.toBeUndefined();
  });

  it("a fresh reply replaces the kept one, and paths keep apart", async () => {
    const repository = new DataRepository();
    server.answerJson("/game/a/by_slug", gameJson({ slug: "a", status: 0 }));
    server.answerJson("/game/b/by_slug", gameJson({ slug: "b" }));
    await repository.fetchGameBySlug("a");
    await repository.fetchGameBySlug("b");
    // Only the second fetch of "a" happens at the later time. So "a" must come back with status 12
    // and LATER, while "b" keeps FETCHED_AT.
    jest.setSystemTime(new Date(LATER));
    server.answerJson("/game/a/by_slug", gameJson({ slug: "a", status: 12 }));
    await repository.fetchGameBySlug("a");

    server.answer("/game/a/by_slug", { status: 500 });
    server.answer("/game/b/by_slug", { status: 500 });
    await expect(repository.fetchGameBySlug("a")).resolves.toMatchObject({
      records: { slug: "a", status: 12 },
      keptAt: Date.parse(LATER),
    });
    await expect(repository.fetchGameBySlug("b")).resolves.toMatchObject({
      records: { slug: "b" },
      keptAt: Date.parse(FETCHED_AT),
    });
  });

  it("the same kept reply read again gives the same records; after a restart too", async () => {
    server.answerJson(DAYS, [{ date: "2026-06-14" }]);
    await new DataRepository().fetchGamesDate();
    server.answer(DAYS, { status: 500 });
    const repository = new DataRepository();
    const first = await repository.fetchGamesDate();
    // readKept builds a new object on each call, so getting the same one back means the repository
    // reuses what it gave before for an unchanged kept reply.
    await expect(repository.fetchGamesDate()).resolves.toBe(first);

    // The store is a file of its own: a new process finds the reply there.
    resetGForTests();
    await expect(new DataRepository().fetchGamesDate()).resolves.toMatchObject({
      records: [{ date: "2026-06-14" }],
      keptAt: Date.parse(FETCHED_AT),
    });
  });

  it("a kept reply that no longer reads is dropped", async () => {
    // Valid JSON and a proper list, so it is the record reader that refuses it, for a date that is
    // a number.
    await (await G().replies()).put(DAYS, { body: '[{"date":5}]', fetchedAt: 1 });
    server.answer(DAYS, { status: 500 });
    const log = captureLog();
    await expect(new DataRepository().fetchGamesDate()).resolves.toBeUndefined();
    log.stop();
    // The reader's error is the last line, because readKept logs the kept time only after the
    // records have been read.
    expect(log.lines.at(-1)).toContain("date");
    await expect((await G().replies()).get(DAYS)).resolves.toBeUndefined();
  });

  it("keeps the replies in a file of their own, leaving foot.db as it was", async () => {
    // Creates foot.db first, so that there are tables to compare after a reply has been kept.
    await G().initDb();
    server.answerJson("/arenas", [arenaJson()]);
    await new DataRepository().fetchArenasList();
    // Asks the store for the reply before the file is examined, since fetchArenasList can return
    // before the write is done.
    await expect(
      G()
        .replies()
        .then((r) => r.get("/arenas")),
    ).resolves.toBeDefined();
    const SQL = await initSqlJs();
    // Opens the bytes of the file as a separate database, apart from the app's own connection. A
    // query without rows gives undefined.
    const read = (file: string, sql: string) => {
      const db = new SQL.Database(sqliteFiles.get(file));
      const values = db.exec(sql)[0]?.values;
      db.close();
      return values;
    };
    const TABLES = "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name";
    // Each row is a list of its columns, hence the nested lists. A table for replies in foot.db
    // would show up here as a fourth row.
    expect(read("foot.db", TABLES)).toEqual([["Gamefav"], ["Teamfav"], ["Tip"]]);
    expect(read("foot.db", "PRAGMA user_version")).toEqual([[2]]);
    expect(read("replies.db", "SELECT path, fetched_at FROM reply")).toEqual([
      ["/arenas", Date.parse(FETCHED_AT)],
    ]);
  });
});
