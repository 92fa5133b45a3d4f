/*
 * Starts one test server for the whole suite and checks its replies against fixed tournament data.
 * The grouped list of days is fetched once before the tests and shared by them, both as data to
 * examine and as the source of the match slugs to request. The tests cover record shapes and
 * integer spelling, nested records, match states around a fixed day, the bracket, and finally
 * compression, caching and cross-origin headers. They only read the shared list, so none depends
 * on another having run.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { startTestServer, type TestServer } from "./helpers.ts";
import { checkList, checkRecord, jsonNumbers } from "./record_formats.ts";

type Obj = Record<string, unknown>;
/**
 * Obj lets the tests look up keys by a variable, as g[key], with an unknown result; the named
 * fields get usable types on top of that. Nothing here is verified at run time.
 */
type Game = Obj & { slug: string; status: number; dte: string; playoff: number; tpe: string };

describe("tournament replies in the fixed snapshot", () => {
  let server: TestServer;
  let days: { date: string; games: Game[] }[];

  before(async () => {
    server = await startTestServer();
    days = (await server.getJson("/games/grouped_by_date")) as typeof days;
  });
  after(() => server.close());

  it("reads every endpoint back with the strict record formats and integer numbers", async () => {
    const games = days.flatMap((d) => d.games);
    const game = games[0];
    // With an empty first day this fails at once, before any request is made.
    assert.ok(game);
    // Pairs each path with the check for its reply. Eight fixed paths, one per match, then 32
    // teams, 8 groups and 8 arenas with ids counted from 1: with 64 matches that makes 120
    // requests.
    const endpoints: [string, (v: unknown) => void][] = [
      ["/server/android", (v) => checkRecord("Server", v)],
      ["/server/ios", (v) => checkRecord("Server", v)],
      ["/server/web", (v) => checkRecord("Server", v)],
      ["/games/grouped_by_date", (v) => checkList("GamesDate", v)],
      ["/games/playoff", (v) => checkList("Game", v)],
      ["/teams", (v) => checkList("Team", v)],
      ["/groups", (v) => checkList("Group", v)],
      ["/arenas", (v) => checkList("Arena", v)],
      ...games.map((g): [string, (v: unknown) => void] => [
        `/game/${g.slug}/by_slug`,
        (v) => checkRecord("Game", v),
      ]),
      ...Array.from({ length: 32 }, (_, i): [string, (v: unknown) => void] => [
        `/team/${i + 1}/with_players_and_games`,
        (v) => checkRecord("Team", v),
      ]),
      ...Array.from({ length: 8 }, (_, i): [string, (v: unknown) => void] => [
        `/group/${i + 1}/with_games`,
        (v) => checkRecord("Group", v),
      ]),
      ...Array.from({ length: 8 }, (_, i): [string, (v: unknown) => void] => [
        `/arena/${i + 1}/only_games`,
        (v) => checkList("Game", v),
      ]),
    ];
    for (const [path, check] of endpoints) {
      const res = await server.get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get("content-type"), "application/json; charset=utf-8", path);
      // The body is read once as text and used twice, because the spelling of the numbers is lost
      // after JSON.parse.
      const text = await res.text();
      for (const n of jsonNumbers(text)) assert.match(n, /^-?\d+$/, `${path}: number ${n}`);
      check(JSON.parse(text));
    }
  });

  it("carries the nested records where the screens read them", async () => {
    for (const g of days.flatMap((d) => d.games)) {
      for (const key of ["arena", "team_1", "team_2"]) {
        // A playoff match may not know its sides yet, so only its arena is demanded. Group matches
        // must carry all three.
        if (key !== "arena" && g.playoff > 0) continue;
        assert.ok(g[key], `${g.slug} carries ${key}`);
      }
      if (g.playoff === 0) assert.ok(g.group, `${g.slug} carries its group`);
    }
    const first = days[0]?.games[0];
    assert.ok(first);
    const detail = (await server.getJson(`/game/${first.slug}/by_slug`)) as Obj;
    // The check is for truthiness: an empty list would pass, but null, a missing key or an empty
    // text would not.
    for (const key of ["events", "lineup_rows", "stats", "game_tvs", "youtube"]) {
      assert.ok(detail[key], `by_slug carries ${key}`);
    }
    const group = detail.group as { teams: Obj[] };
    assert.equal(group.teams.length, 4);

    const team = (await server.getJson("/team/1/with_players_and_games")) as {
      players: { position: string }[];
      games: Game[];
    };
    assert.equal(team.players.length, 28);
    // A Set keeps the order of first appearance, so this checks the order in which the positions
    // first occur as well as which ones there are.
    assert.deepEqual(
      [...new Set(team.players.map((p) => p.position))],
      ["coach", "goalkeeper", "defender", "midfielder", "forward"],
    );
    assert.ok(team.games.length >= 3);

    const groups = (await server.getJson("/groups")) as { title: string; teams: Obj[] }[];
    assert.deepEqual(
      groups.map((g) => g.title),
      ["A", "B", "C", "D", "E", "F", "G", "H"],
    );
    assert.ok(groups.every((g) => g.teams.length === 4));
  });

  it("shows finished days, a running match today and matches to come", () => {
    // Dates written year first with padded digits sort as text in calendar order, so the < below
    // needs no parsing.
    const today = "2026-06-14";
    const before = days.filter((d) => d.date < today).flatMap((d) => d.games);
    const todays = days.find((d) => d.date === today)?.games ?? [];
    // every holds for an empty list, so the length check is what proves that finished matches
    // exist.
    assert.ok(before.length >= 8 && before.every((g) => g.status >= 50));
    // Both bounds are exclusive: 11 to 49 counts as running, while 10 and below is still to come
    // and 50 and above is finished.
    assert.ok(
      todays.some((g) => g.status > 10 && g.status < 50),
      "a match is running",
    );
    assert.ok(
      todays.some((g) => g.status <= 10),
      "a match is still to come today",
    );
    assert.equal(days.flatMap((d) => d.games).length, 64);
  });

  it("lays out the bracket so that its seven keys hold 4, 2, 1, 2, 1, 2 and 4 matches", async () => {
    const playoff = (await server.getJson("/games/playoff")) as Game[];
    const byKey = new Map<string, number>();
    for (const g of playoff) {
      // The first digit is the stage and the rest the place within it. 804 gives stage 8, place 4,
      // not above 4, so f81; 805 gives f82. In stage 1 half is 0.5, so 101 and 102 both land in
      // f12 and no f11 arises.
      const stage = Number(String(g.playoff)[0]);
      const place = g.playoff - stage * 100;
      const key = `f${stage}${place > stage / 2 ? 2 : 1}`;
      byKey.set(key, (byKey.get(key) ?? 0) + 1);
    }
    // The order of keys does not matter in this comparison, but an extra key or a different count
    // fails it. The counts add up to 16.
    assert.deepEqual(Object.fromEntries(byKey), {
      f81: 4,
      f82: 4,
      f41: 2,
      f42: 2,
      f21: 1,
      f22: 1,
      f12: 2,
    });
    // Here the order does matter: the reply must list the rounds in this sequence, which the
    // lookups of playoff[0] below also rely on.
    assert.deepEqual(
      playoff.map((g) => g.tpe),
      [...Array(8).fill("8f"), ...Array(4).fill("4f"), "2f", "2f", "ff", "f3"],
    );
    // Sides still open show where they come from, with three letters.
    assert.equal(playoff[0]?.team_1_code, "GA1");
    assert.equal(playoff[0]?.team_2_code, "GB2");
  });

  it("answers gzip, conditional requests and any origin", async () => {
    const plain = await server.get("/games/grouped_by_date");
    const body = Buffer.from(await plain.arrayBuffer());
    const zipped = await server.get("/games/grouped_by_date", {
      headers: { "accept-encoding": "gzip" },
    });
    // fetch undoes the gzip itself; the header shows the bytes travelled compressed.
    assert.equal(zipped.headers.get("content-encoding"), "gzip");
    // Compares the decoded bytes with the first reply, so compression must not alter the content.
    assert.deepEqual(Buffer.from(await zipped.arrayBuffer()), body);
    const etag = plain.headers.get("etag");
    assert.ok(etag);
    // Sends the tag back exactly as received; 304 then tells the client that its copy is still
    // current.
    const again = await server.get("/games/grouped_by_date", {
      headers: { "if-none-match": etag },
    });
    assert.equal(again.status, 304);

    const cors = await server.get("/teams", { headers: { origin: "http://localhost:8081" } });
    assert.equal(cors.headers.get("access-control-allow-origin"), "*");
    // The preflight a browser sends before a cross-origin POST with a JSON body. It asks for
    // permission only and carries no tip.
    const preflight = await server.get("/tip", {
      method: "OPTIONS",
      headers: {
        origin: "http://localhost:8081",
        "access-control-request-method": "POST",
        "access-control-request-headers": "content-type",
      },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get("access-control-allow-methods") ?? "", /POST/);
    // null means the header is absent. Browsers refuse credentialed replies that allow any origin
    // with "*", so the two do not go together.
    assert.equal(preflight.headers.get("access-control-allow-credentials"), null);
  });
});
