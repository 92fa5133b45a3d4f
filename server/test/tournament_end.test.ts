/*
 * Starts a server whose clock stands after the last match and checks that the finished tournament
 * is consistent with itself. The match pages are fetched once before the tests and shared by them
 * unchanged. Scores, events and statuses are compared with each other, then with the bracket and
 * the group tables, so the tests expect few fixed results and mostly rules that have to hold
 * between the answers.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { startTestServer, type TestServer } from "./helpers.ts";

type Game = {
  slug: string;
  /**
   * Above zero for a knock-out match, where it is the code that places the match in the bracket.
   */
  playoff: number;
  status: number;
  runmin: string;
  /**
   * Both penalty scores are null for a match without a shoot-out.
   */
  score_pen_1: number | null;
  score_pen_2: number | null;
  team_1_id: number;
  team_2_id: number;
  score_reg_1: number;
  score_reg_2: number;
  events: { event_type: string; score: string | null }[];
};
type Team = { id: number; gr_m: number; gr_w: number; gr_d: number; gr_l: number; gr_pts: number };

describe("a tournament played to its end", () => {
  let server: TestServer;
  let games: Game[];

  before(async () => {
    // The first kick-off five weeks before the clock: every match is over.
    server = await startTestServer({
      CLOCK_START: "2026-06-12T12:00:00Z",
      CLOCK_NOW: "2026-07-20T12:00:00Z",
    });
    const days = (await server.getJson("/games/grouped_by_date")) as {
      games: { slug: string }[];
    }[];
    // The day list is used for its slugs alone; the full matches come from their own pages.
    // Promise.all keeps the order of the list although the requests run together, and the last
    // test relies on that order.
    games = await Promise.all(
      days
        .flatMap((d) => d.games)
        .map((g) => server.getJson(`/game/${g.slug}/by_slug`) as Promise<Game>),
    );
  });
  after(() => server.close());

  it("has finished every match and shows every kind of event somewhere", () => {
    assert.ok(games.every((g) => g.status >= 50));
    // The set is gathered over the whole tournament, so a single match need not have each type.
    // The comparison is exact: an unexpected type fails as much as a missing one.
    const types = new Set(games.flatMap((g) => g.events.map((e) => e.event_type)));
    assert.deepEqual([...types].sort(), [
      "et",
      "ft",
      "goal",
      "ht",
      "pink",
      "pt",
      "red",
      "start",
      "subs",
      "yellow",
    ]);
  });

  it("says every finished match is over, and gives a shoot-out's score with the match", () => {
    // However a match ended, its minute says full time; the status tells extra time (51) and
    // penalties (52) apart.
    assert.deepEqual([...new Set(games.map((g) => g.runmin))], ["ft"]);
    for (const g of games) {
      // The shoot-out event and the penalty fields must tell the same story: 4 and 3 in the fields
      // need a "pt" event scored "4-3", and null fields need no such event.
      const pt = g.events.find((e) => e.event_type === "pt");
      const pens = g.score_pen_1 === null ? null : `${g.score_pen_1}-${g.score_pen_2}`;
      assert.equal(pens, pt?.score ?? null, g.slug);
      assert.equal(g.status === 52, pt !== undefined, g.slug);
    }
    // Without a shoot-out somewhere, the loop above would have checked only the null case.
    assert.ok(games.some((g) => g.status === 52));
  });

  it("sends each knock-out winner on along the bracket", () => {
    const byCode = new Map(games.filter((g) => g.playoff > 0).map((g) => [g.playoff, g]));
    // Works out the winner from the match itself, not from the next round. The score decides, and
    // a draw falls to the shoot-out: 1-1 with "4-3" gives 4 > 3, so team 1 goes on.
    const winner = (code: number) => {
      const g = byCode.get(code);
      assert.ok(g);
      const pt = g.events.find((e) => e.event_type === "pt");
      const [p1, p2] = (pt?.score ?? "0-0").split("-").map(Number);
      const first =
        g.score_reg_1 > g.score_reg_2 || (g.score_reg_1 === g.score_reg_2 && (p1 ?? 0) > (p2 ?? 0));
      return first ? g.team_1_id : g.team_2_id;
    };
    // Each row is a match, then the match that supplies its team 1, then the one for its team 2.
    // The order of the last two counts, as the teams are compared by position.
    const feeds: [number, number, number][] = [
      [401, 801, 802],
      [402, 803, 804],
      [403, 805, 806],
      [404, 807, 808],
      [201, 401, 402],
      [202, 403, 404],
      [101, 201, 202],
    ];
    for (const [code, a, b] of feeds) {
      const g = byCode.get(code);
      assert.deepEqual([g?.team_1_id, g?.team_2_id], [winner(a), winner(b)], `match ${code}`);
    }
  });

  it("hands the bracket each knock-out match as whole as its match page", async () => {
    const playoff = (await server.getJson("/games/playoff")) as Game[];
    // The table of feeds above names fifteen of these sixteen: eight, four, two and the final one,
    // 101.
    assert.equal(playoff.length, 16);
    for (const g of playoff) {
      assert.ok(g.events.length > 0, g.slug);
      // Compares whole objects, including fields the Game type does not list, so a shortened
      // bracket entry would fail.
      assert.deepEqual(
        g,
        games.find((d) => d.slug === g.slug),
        g.slug,
      );
    }
  });

  it("computes the group tables from the results", async () => {
    const groups = (await server.getJson("/groups")) as { id: number; teams: Team[] }[];
    for (const group of groups) {
      const pts = group.teams.map((t) => t.gr_pts);
      // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
      // Teams level on points may stand in either order.
      assert.deepEqual(
        pts,
        [...pts].sort((a, b) => b - a),
        "table order",
      );
      for (const t of group.teams) {
        // Three matches per team; two wins and a draw, for instance, must give 2 * 3 + 1 = 7
        // points.
        assert.equal(t.gr_m, 3);
        assert.equal(t.gr_w + t.gr_d + t.gr_l, 3);
        assert.equal(t.gr_pts, t.gr_w * 3 + t.gr_d);
      }
    }
    // The two best of group A open the bracket as 1A and the runner-up of A plays 1B.
    const groupA = groups[0]?.teams ?? [];
    // filter keeps the order of games, so this expects 801 to come before 805 in the day list.
    const r16 = games.filter((g) => g.playoff === 801 || g.playoff === 805);
    assert.equal(r16[0]?.team_1_id, groupA[0]?.id);
    assert.equal(r16[1]?.team_2_id, groupA[1]?.id);
  });
});
