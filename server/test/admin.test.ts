/*
 * Starts one server with a live clock, picks a match in play and changes it through POST
 * /admin/games/<slug>, then reads the effect back from the public replies. The tests share that
 * server and match and depend on their order: the second overrides the match and the third hands
 * it back. The first and last send only requests that must be refused.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { setTimeout as sleep } from "node:timers/promises";

import { startTestServer, type TestServer } from "./helpers.ts";

const TOKEN = "test-admin-token-0123";
const auth = { authorization: `Bearer ${TOKEN}` };

type Game = {
  slug: string;
  status: number;
  runmin: string;
  score_reg_1: number | null;
  score_reg_2: number | null;
  goals1: string | null;
  events: { event_type: string; player_name: string | null; score: string | null; min: number }[];
};

describe("the operator's endpoint", () => {
  let server: TestServer;
  let running: Game;

  before(async () => {
    server = await startTestServer({
      ADMIN_TOKEN: TOKEN,
      CLOCK: "live",
      CLOCK_SPEED: "600",
      CLOCK_TICK_MS: "40",
    });
    const days = (await server.getJson("/games/grouped_by_date")) as { games: Game[] }[];
    // A status strictly between 10 and 50 means the match is being played. If none is, the
    // assertion below stops the suite in its setup.
    const found = days.flatMap((d) => d.games).find((g) => g.status > 10 && g.status < 50);
    assert.ok(found);
    running = found;
  });
  after(() => server.close());

  it("refuses a missing or wrong token", async () => {
    const path = `/admin/games/${running.slug}`;
    // No header at all, a wrong token, and the right token without its Bearer scheme: all three
    // must fail alike.
    const attempts: Record<string, string>[] = [
      {},
      { authorization: "Bearer nope" },
      { authorization: TOKEN },
    ];
    for (const headers of attempts) {
      const res = await server.post(path, { status: 50 }, headers);
      assert.equal(res.status, 401);
      assert.equal(res.headers.get("www-authenticate"), "Bearer");
    }
  });

  it("sets score, minute and a goal, and the simulation leaves the match alone", async () => {
    const res = await server.post(
      `/admin/games/${running.slug}`,
      {
        score_reg_1: 5,
        score_reg_2: 4,
        status: 21,
        runmin: "88'",
        add_events: [
          { event_type: "goal", team: 1, min: 88, player_num: 9, player_name: "Ö. Test" },
        ],
      },
      auth,
    );
    assert.equal(res.status, 200);
    // Leaves time for several 40 ms ticks, so a simulation still driving the match would have
    // overwritten the values checked next.
    await sleep(300);
    const g = (await server.getJson(`/game/${running.slug}/by_slug`)) as Game;
    assert.deepEqual([g.status, g.runmin, g.score_reg_1, g.score_reg_2], [21, "88'", 5, 4]);
    const goal = g.events[g.events.length - 1];
    assert.equal(goal?.player_name, "Ö. Test");
    // The added goal must also end the scorers' text of side 1, with its accented letter intact.
    assert.match(g.goals1 ?? "", /Ö\. Test 88'$/);
    const days = (await server.getJson("/games/grouped_by_date")) as { games: Game[] }[];
    const listed = days.flatMap((d) => d.games).find((x) => x.slug === running.slug);
    assert.equal(listed?.score_reg_1, 5);
  });

  it("hands the match back to the simulation with auto", async () => {
    const res = await server.post(`/admin/games/${running.slug}`, { auto: true }, auth);
    assert.equal(res.status, 200);
    const g = (await server.getJson(`/game/${running.slug}/by_slug`)) as Game;
    // Works only after the test above, which left the score at 5 and added this scorer.
    assert.notEqual(g.score_reg_1, 5);
    assert.ok(!g.events.some((e) => e.player_name === "Ö. Test"));
  });

  it("rejects changes it cannot apply", async () => {
    // Slug, body and expected status. An unknown field, a bad value, auto mixed with other fields
    // and an empty body give 400; a match that cannot take the change gives 409, an unknown slug
    // 404.
    const cases: [string, unknown, number][] = [
      [running.slug, { score: "2-1" }, 400],
      [running.slug, { status: 120 }, 400],
      [running.slug, { auto: true, status: 50 }, 400],
      [running.slug, { events: [{ event_type: "corner", team: 1, min: 3 }] }, 400],
      [running.slug, {}, 400],
      ["final", { status: 11 }, 409],
      ["nope", { status: 11 }, 404],
    ];
    for (const [slug, body, status] of cases) {
      const res = await server.post(`/admin/games/${slug}`, body, auth);
      assert.equal(res.status, status, JSON.stringify(body));
    }
  });
});
