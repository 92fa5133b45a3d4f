/*
 * Checks tip user names through a running test server: which ones /tip/user_update accepts and
 * refuses, and how a bad name already in the database is shown. ACCEPTED and REFUSED are tables
 * that the first two tests walk through, posting as NAMER and reading the name back as READER. The
 * tests run in order on one server: the first saves the tip that makes NAMER's name readable, and
 * the name it leaves behind is the one the second expects to survive.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { readConfig } from "../src/config.ts";
import { openStore } from "../src/store/open_store.ts";
import { ownerAuth, startTestServer, tipBody, type TestServer } from "./helpers.ts";

const SLUG = "esp-sui";
const NAMER = "Namer123";
const READER = "Reader99";
const OLD = "OldName1";

/**
 * One visible character made of seven code points, four people and three joiners, or 11 UTF-16
 * units. 32 of them come to 352 units and must still pass, so the limit can't be checked with the
 * string's length.
 */
const FAMILY = "👨‍👩‍👧‍👦";

/**
 * name is unknown rather than string, so that the table can also send a number.
 */
const update = (name: unknown) => ({
  token: "none",
  tip_user_id: NAMER,
  avatar_code: "Av4tar00",
  name,
});

// prettier-ignore
const ACCEPTED: [string, string, string][] = [
  ["a plain name", "Anna Lindqvist", "Anna Lindqvist"],
  ["spaces at either end, dropped", "  Anna \u00a0", "Anna"],
  ["32 letters", "a".repeat(32), "a".repeat(32)],
  ["32 families, each joined by ZWJ", FAMILY.repeat(32), FAMILY.repeat(32)],
  ["a flag of tags, a rainbow flag (VS16, ZWJ), a skin tone", "🏴󠁧󠁢󠁥󠁮󠁧󠁿🏳️‍🌈👩🏽‍💻", "🏴󠁧󠁢󠁥󠁮󠁧󠁿🏳️‍🌈👩🏽‍💻"],
  ["a combining accent", "Rene\u0301e", "Rene\u0301e"],
  ["Hebrew and Arabic without marks", "דנה ليلى", "דנה ليلى"],
  ["a Persian zero-width non-joiner", "می\u200cخواهم", "می\u200cخواهم"],
];

// prettier-ignore
const REFUSED: [string, unknown, RegExp][] = [
  ["empty", "", /blank/],
  ["only spaces", "   ", /blank/],
  ["only invisible joiners", "\u200d\u200b\ufe0f", /blank/],
  ["33 letters", "a".repeat(33), /at most 32 characters/],
  ["33 families", FAMILY.repeat(33), /at most 32 characters/],
  ["NUL", "Ann\u0000a", /control characters/],
  ["ESC (a terminal colour)", "\u001b[31mAnna", /control characters/],
  ["DEL", "Ann\u007fa", /control characters/],
  ["a C1 control", "Ann\u009ba", /control characters/],
  ["a tab", "Ann\ta", /control characters/],
  ["CR", "Anna\rOfficial", /line breaks/],
  ["LF", "Anna\nOfficial Kickvale Team", /line breaks/],
  ["NEL", "Anna\u0085x", /line breaks/],
  ["a line separator", "Anna\u2028x", /line breaks/],
  ["a paragraph separator", "Anna\u2029x", /line breaks/],
  ["a right-to-left override", "\u202eAnna", /bidirectional formatting/],
  ["a left-to-right embedding", "\u202aAnna\u202c", /bidirectional formatting/],
  ["an isolate", "\u2067Anna\u2069", /bidirectional formatting/],
  ["a right-to-left mark", "Anna\u200f", /bidirectional formatting/],
  ["an Arabic letter mark", "Anna\u061c", /bidirectional formatting/],
  ["a pile of marks on one letter", `a${"\u0301".repeat(20)}`, /too many marks/],
  ["a lone surrogate", "Ann\ud800", /not valid text/],
  ["not text", 42, /must be text/],
];

describe("tip user names", () => {
  let server: TestServer;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-names-"));
    const env = { DB_PATH: path.join(dir, "store.db") };
    // Names from before they were checked, as they lie in the database.
    const store = await openStore(readConfig(env));
    // Written straight into the store, past the checks of the endpoint. The name combines a
    // direction override, a line break, a NUL and more than 32 characters.
    await store.saveTipUser({
      id: OLD,
      avatar_code: "Av4tar00",
      name: `\u202eAnna\r\nOfficial Kickvale Team\u0000 ${"x".repeat(40)}`,
      token: "t",
    });
    const { score, score1, score2, win_team } = tipBody(OLD, SLUG, 1, 0);
    await store.saveTip({ user_id: OLD, game_slug: SLUG, win_team, score, score1, score2 });
    await store.addFriend(READER, OLD, false);
    // The store is closed before the server opens the same database file.
    await store.close();
    server = await startTestServer(env);
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const shownName = async () =>
    (
      (await server.getJson(`/tip/alien_game/${NAMER}/${READER}/${SLUG}`)) as {
        tip_user: { name: string };
      }
    ).tip_user.name;

  it("stores names of 1 to 32 characters, emoji with their joiners whole", async () => {
    // alien_game shows a name along with a tip, so NAMER needs a tip before shownName can find
    // anything.
    assert.equal(
      (await server.post("/tip", tipBody(NAMER, SLUG, 2, 2), ownerAuth(NAMER))).status,
      200,
    );
    for (const [what, name, stored] of ACCEPTED) {
      const res = await server.post("/tip/user_update", update(name), ownerAuth(NAMER));
      assert.equal(res.status, 200, what);
      await res.arrayBuffer();
      // Read back after every update, because the stored name may differ from the one sent: outer
      // spaces are dropped.
      assert.equal(await shownName(), stored, what);
    }
  });

  it("refuses every other name with 400 and a clear error, keeping the stored one", async () => {
    // This is whatever name the test before left for NAMER; no refused update may touch it.
    const kept = await shownName();
    for (const [what, name, error] of REFUSED) {
      const res = await server.post("/tip/user_update", update(name), ownerAuth(NAMER));
      assert.equal(res.status, 400, what);
      const body = (await res.json()) as { error: string };
      // The message has to open with the field it is about, then give the reason from the table.
      assert.match(body.error, /^name /, what);
      assert.match(body.error, error, what);
    }
    assert.equal(await shownName(), kept);
  });

  it("cleans a name stored before the checks when it is read", async () => {
    // The override and the NUL drop out, while CR and LF turn into one space each. Up to the space
    // after Team that makes 29 characters, so the cut at 32 leaves three of the x's.
    const cleaned = "Anna  Official Kickvale Team xxxxx";
    const alien = (await server.getJson(`/tip/alien_game/${OLD}/${READER}/${SLUG}`)) as {
      tip_user: { name: string };
    };
    assert.equal(alien.tip_user.name, cleaned.slice(0, 32));
    const friends = (await server.getJson(
      `/tip/friends_tips/${READER}/${SLUG}`,
      ownerAuth(READER),
    )) as { tip_user: { name: string } }[];
    assert.deepEqual(
      friends.map((t) => t.tip_user.name),
      [cleaned.slice(0, 32)],
    );
  });
});
