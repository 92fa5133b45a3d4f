/*
 * Runs a server whose clock races through a match day and checks what a client sees over HTTP. The
 * first test step picks a running match and the next one from the day's list, then polls the
 * running match until it ends. The collected samples must only move forward. Afterwards the next
 * match is polled until its line-ups appear, which relies on the clock still running.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import { setTimeout as sleep } from "node:timers/promises";

import { startTestServer, type TestServer } from "./helpers.ts";

type Game = {
  slug: string;
  status: number;
  runmin: string;
  events: { event_type: string }[];
  lineup_rows: unknown[];
  onfield1: string | null;
};

describe("the simulated clock in live mode", () => {
  let server: TestServer;

  before(async () => {
    // 3000 times real speed: fifty minutes of play pass every second.
    server = await startTestServer({ CLOCK: "live", CLOCK_SPEED: "3000", CLOCK_TICK_MS: "40" });
  });
  after(() => server.close());

  it("moves the running match on to its end and announces the next line-ups", async () => {
    const days = (await server.getJson("/games/grouped_by_date")) as {
      date: string;
      games: Game[];
    }[];
    const today = days.find((d) => d.date === "2026-06-14")?.games ?? [];
    const running = today.find((g) => g.status > 10 && g.status < 50);
    const next = today.find((g) => g.status <= 10);
    assert.ok(running && next);
    assert.equal(next.onfield1, null);

    const seen: Game[] = [];
    // Fifty milliseconds are 150 simulated seconds at this speed, so a hundred polls span over
    // four hours of play, enough to reach the end.
    for (let i = 0; i < 100; i++) {
      const g = (await server.getJson(`/game/${running.slug}/by_slug`)) as Game;
      seen.push(g);
      if (g.status >= 50) break;
      await sleep(50);
    }
    const last = seen[seen.length - 1];
    assert.ok(last && last.status >= 50, "the match finished");
    assert.equal(last.runmin, "ft");
    assert.ok(new Set(seen.map((g) => g.runmin)).size >= 3, "the minute moved on");
    for (let i = 1; i < seen.length; i++) {
      // Neighbouring samples are compared, so equal values pass: two polls may well fall into the
      // same tick.
      assert.ok((seen[i]?.status ?? 0) >= (seen[i - 1]?.status ?? 0), "status never goes back");
      assert.ok(
        (seen[i]?.events.length ?? 0) >= (seen[i - 1]?.events.length ?? 0),
        "events only come",
      );
    }
    assert.ok(last.events.some((e) => e.event_type === "ft"));

    // An hour before its kick-off the next match has its line-ups.
    let upcoming = (await server.getJson(`/game/${next.slug}/by_slug`)) as Game;
    for (let i = 0; i < 60 && !upcoming.lineup_rows.length; i++) {
      await sleep(50);
      upcoming = (await server.getJson(`/game/${next.slug}/by_slug`)) as Game;
    }
    assert.equal(upcoming.lineup_rows.length, 22);
    assert.ok(upcoming.onfield1);
  });
});
