/*
 * Drives Snapshots with a mocked clock to show when a staged reply replaces the served one.
 * Replies form a queue: each waits for its own instant and for those staged before it. The
 * callback given to stage runs when its reply goes live, so served records the order.
 */
import assert from "node:assert/strict";
import { describe, it, mock } from "node:test";

import { generateTournament } from "../src/tournament/generate.ts";
import type { Tournament } from "../src/tournament/model.ts";
import { openGames } from "../src/tournament/simulator.ts";
import { Snapshots } from "../src/views/snapshots.ts";

function tournament(): Tournament {
  const seed = generateTournament(2026);
  return { ...seed, games: openGames(seed.fixtures) };
}

describe("replies staged for an instant", () => {
  it("are served from that instant on, checked on every request, one after another", () => {
    mock.timers.enable({ apis: ["setTimeout", "Date"], now: 1_000 });
    try {
      const t = tournament();
      const game = t.games[0];
      assert.ok(game);
      const path = `/game/${game.slug}/by_slug`;
      const status = () =>
        (JSON.parse(snapshots.get(path)?.identity.body.toString() ?? "") as { status: number })
          .status;
      const snapshots = new Snapshots();
      const served: number[] = [];
      snapshots.stage(t, 0, () => served.push(0));
      for (const [at, next] of [
        [1_100, 11],
        [1_050, 20], // staged later for an earlier instant: it waits for the one before
      ] as const) {
        game.state = { ...game.state, status: next };
        snapshots.stage(t, at, () => served.push(next));
      }
      assert.deepEqual([status(), served], [0, [0]]);
      // setTime moves only Date and fires no mocked timeout, so a switch can come only from the
      // get inside status(). At 1,060 the reply for 1,050 is due, but it stands behind the one for
      // 1,100.
      mock.timers.setTime(1_060);
      assert.deepEqual([status(), served], [0, [0]], "not before the one staged first");
      // The clock passes the instant before any timer fires: the request itself switches.
      mock.timers.setTime(1_100);
      assert.deepEqual([status(), served], [20, [0, 11, 20]]);
    } finally {
      mock.timers.reset();
    }
  });
});
