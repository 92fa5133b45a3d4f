/*
 * Checks that placeFirstKickoff lays out the match days so that now falls into today's matches:
 * today is the third day, and exactly one of its four kick-offs lies less than 35 minutes back.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  DAY_MS,
  MINUTE_MS,
  SLOT_MS,
  TODAY_DAY,
  placeFirstKickoff,
} from "../src/tournament/schedule.ts";

describe("placing the tournament around now", () => {
  const instants = [
    "2026-06-14T00:00:00Z",
    "2026-06-14T00:10:00Z",
    "2026-06-14T03:59:00Z",
    "2026-06-14T12:00:00Z",
    "2026-06-14T15:30:00Z",
    "2026-06-14T17:58:00Z",
    "2026-06-14T23:59:59Z",
    "2027-01-01T09:07:00Z",
  ];

  for (const iso of instants) {
    it(`at ${iso} one of today's four matches has been running for under 35 minutes`, () => {
      const now = Date.parse(iso);
      const first = placeFirstKickoff(now);
      const kickoffs = [0, 1, 2, 3].map((slot) => first + TODAY_DAY * DAY_MS + slot * SLOT_MS);
      const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
      assert.ok(
        kickoffs.every((k) => day(k) === day(now)),
        "all of today's kick-offs are today",
      );
      assert.equal(
        day(first),
        day(now - 2 * DAY_MS),
        "the first match day is the day before yesterday",
      );
      // A kick-off at this very instant counts as running: at 00:00:00, midnight itself is the
      // only kick-off that is both today and not still ahead.
      const running = kickoffs.filter((k) => now >= k && now - k < 35 * MINUTE_MS);
      assert.equal(running.length, 1);
      assert.equal(first % (5 * MINUTE_MS), 0);
    });
  }
});
