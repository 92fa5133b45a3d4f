/*
 * Reads the knock-out bracket of one tournament at two instants, during match 801 and after it,
 * and checks how quarter-final 401 takes its sides from 801 and 802. Each instant gets a server of
 * its own, and the tests only compare the two brackets fetched beforehand.
 */
import assert from "node:assert/strict";
import { before, describe, it } from "node:test";

import { startTestServer, type TestServer } from "./helpers.ts";

type Game = {
  id: number;
  playoff: number;
  status: number;
  team_1_id: number | null;
  team_2_id: number | null;
  team_1_code: string;
  team_2_code: string;
  team_1_from: string | null;
  team_2_from: string | null;
  score_reg_1: number | null;
  score_reg_2: number | null;
  score_pen_1: number | null;
  score_pen_2: number | null;
};

// The first kick-off on 12 June at 12:00 UTC puts the round of 16's first two matches (801,
// 802) on 25 June at 18:00 and 21:00: at 20:59 the first is decided and the second not begun.
const START = "2026-06-12T12:00:00Z";

/**
 * Returns the bracket keyed by playoff number, so a match is found as 401 or 801 whatever its id.
 * The server is closed even when the read fails.
 */
async function bracketAt(now: string): Promise<Map<number, Game>> {
  const server: TestServer = await startTestServer({ CLOCK_START: START, CLOCK_NOW: now });
  try {
    const games = (await server.getJson("/games/playoff")) as Game[];
    return new Map(games.map((g) => [g.playoff, g]));
  } finally {
    await server.close();
  }
}

/**
 * Penalties count only when the score is level: 1:1 with 4:3 on penalties gives side 1. Missing
 * scores count as 0.
 */
const winnerOf = (g: Game) => {
  const [a, b] = [g.score_reg_1 ?? 0, g.score_reg_2 ?? 0];
  const first = a > b || (a === b && (g.score_pen_1 ?? 0) > (g.score_pen_2 ?? 0));
  return first ? g.team_1_id : g.team_2_id;
};

describe("a knock-out side", () => {
  let during: Map<number, Game>;
  let between: Map<number, Game>;

  before(async () => {
    during = await bracketAt("2026-06-25T18:30:00Z");
    between = await bracketAt("2026-06-25T20:59:00Z");
  });

  it("names the match it waits for while that match is played", () => {
    const qf = during.get(401)!;
    const [r1, r2] = [during.get(801)!, during.get(802)!];
    assert.ok(r1.status > 10 && r1.status < 50, "801 is being played");
    // An open side has no team id, and its from field holds w: and the id, not the playoff number,
    // of the match whose winner it awaits.
    assert.deepEqual(
      [qf.team_1_id, qf.team_1_from, qf.team_2_id, qf.team_2_from],
      [null, `w:${r1.id}`, null, `w:${r2.id}`],
    );
    // Round-of-16 sides come from the group tables, all of them decided by now.
    assert.equal(r2.team_1_from, null);
    assert.ok(r2.team_1_id !== null && r2.team_2_id !== null);
  });

  it("is filled in as soon as the match before it is decided, the other side still open", () => {
    const qf = between.get(401)!;
    const r1 = between.get(801)!;
    assert.ok(r1.status >= 50, "801 is over");
    assert.equal(between.get(802)!.status, 0);
    assert.equal(qf.team_1_id, winnerOf(r1));
    // W81 and W82 are the codes shown while the winners of 801 and 802 are unknown.
    assert.notEqual(qf.team_1_code, "W81");
    assert.equal(qf.team_1_from, null);
    assert.deepEqual([qf.team_2_id, qf.team_2_code], [null, "W82"]);
    assert.equal(qf.team_2_from, `w:${between.get(802)!.id}`);
  });
});
