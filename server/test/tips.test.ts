/*
 * Plays the tip game over HTTP against a running server, once per storage kind in STORE_KINDS,
 * each run with its own server and temporary directory. Three users are registered up front.
 * Server state then carries from one test to the next: tips placed and links accepted early on are
 * what later tests read back, so the tests depend on running in the order written. Links are
 * treated as one-way, and much of the scenario checks who sees whose tip as the second direction
 * is added.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { ownerAuth, startTestServer, tipBody, type TestServer } from "./helpers.ts";
import { STORE_KINDS } from "./stores.ts";
import { checkList, checkRecord } from "./record_formats.ts";

const SLUG = "esp-sui";
const ANNA = "Anna1234";
const BEN = "Ben56789";
const CARL = "Carl0000";

/**
 * Fixes the match, so two tips by one user are for the same game and the later one has to replace
 * the earlier.
 */
const tip = (user: string, score1: number, score2: number) => tipBody(user, SLUG, score1, score2);

for (const kind of STORE_KINDS)
  describe(`the tip game (${kind.name})`, () => {
    // Filled in by the before hook; the closures below read them when a test runs, not when the
    // suite is declared.
    let server: TestServer;
    let dir: string;

    before(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-tips-"));
      // The directory has to exist first, because the store's environment is built from its path.
      server = await startTestServer(await kind.env(dir));
      // Ben's accents and emoji are deliberate input: a later test compares his name exactly, so
      // it must come back unchanged from the store being tested.
      for (const [id, name] of [
        [ANNA, "Anna Lindqvist"],
        [BEN, "Bén Øster 🦊"],
        [CARL, "Carl"],
      ] as const) {
        const res = await server.post(
          "/tip/user_update",
          { token: "none", tip_user_id: id, avatar_code: "Av4tar00", name },
          ownerAuth(id),
        );
        assert.equal(res.status, 200);
      }
    });
    after(async () => {
      // The server goes down before its directory is deleted, so nothing is removed under a
      // running store.
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    });

    // Asks as the user whose list it is, with that user's own credentials. The cast checks nothing
    // at run time; the first test runs the list through checkList.
    const friendsTips = async (user: string) =>
      (await server.getJson(`/tip/friends_tips/${user}/${SLUG}`, ownerAuth(user))) as {
        score1: number;
        score2: number;
        friend: number;
        tip_user: { id: string; name: string };
      }[];

    it("keeps the last of two tips, shown to a friend who accepted", async () => {
      assert.equal((await server.post("/tip", tip(ANNA, 1, 0), ownerAuth(ANNA))).status, 200);
      assert.equal((await server.post("/tip", tip(ANNA, 2, 2), ownerAuth(ANNA))).status, 200);
      // Anna's tip is stored by now, but Ben has accepted nobody, so his list is still empty.
      assert.deepEqual(await friendsTips(BEN), []);

      // Ben opened Anna's link and accepted her, without adding himself to her friends.
      const accept = await server.post(
        "/tip/accept_and_get_back",
        { user1: BEN, user2: ANNA, back: 0 },
        ownerAuth(BEN),
      );
      assert.equal(accept.status, 200);
      const seen = await friendsTips(BEN);
      checkList("TipTip", seen);
      // One entry for two posts: 2:2 took the place of 1:0 and was not added beside it.
      assert.equal(seen.length, 1);
      assert.deepEqual([seen[0]?.score1, seen[0]?.score2, seen[0]?.tip_user.id], [2, 2, ANNA]);
      assert.equal(seen[0]?.tip_user.name, "Anna Lindqvist");
      // Anna does not see Ben's tips: he did not add himself back.
      assert.equal((await server.post("/tip", tip(BEN, 0, 3), ownerAuth(BEN))).status, 200);
      assert.deepEqual(await friendsTips(ANNA), []);
    });

    it("makes the link mutual with back", async () => {
      const res = await server.post(
        "/tip/accept_and_get_back",
        { user1: CARL, user2: BEN, back: 1 },
        ownerAuth(CARL),
      );
      assert.equal(res.status, 200);
      assert.equal((await server.post("/tip", tip(CARL, 4, 1), ownerAuth(CARL))).status, 200);
      const bensFriends = await friendsTips(BEN);
      // Anna is still here from the previous test's link, and Carl appears without a request from
      // Ben, because back was 1. Both sides are sorted, so the order of the list does not matter.
      assert.deepEqual(bensFriends.map((t) => t.tip_user.id).sort(), [ANNA, CARL].sort());
      // Only Carl's link goes both ways: Anna never accepted Ben.
      assert.deepEqual(bensFriends.map((t) => [t.tip_user.id, t.friend]).sort(), [
        [ANNA, 0],
        [CARL, 1],
      ]);
      // The tip Carl sees is the 0:3 Ben placed in the previous test.
      const carls = await friendsTips(CARL);
      assert.deepEqual(
        carls.map((t) => [t.tip_user.id, t.tip_user.name]),
        [[BEN, "Bén Øster 🦊"]],
      );
    });

    it("gives the other user's tip with friend telling whether the two are linked both ways", async () => {
      // The owner of the tip comes first in the path and its reader second. Swapping them asks for
      // the other user's tip. The request carries no credentials.
      const friendFlag = async (owner: string, reader: string) =>
        ((await server.getJson(`/tip/alien_game/${owner}/${reader}/${SLUG}`)) as { friend: number })
          .friend;
      // Carl added Ben back, so Ben reading Carl's tip is told they are friends already.
      const known = await server.getJson(`/tip/alien_game/${CARL}/${BEN}/${SLUG}`);
      checkRecord("TipTip", known);
      assert.equal((known as { friend: number }).friend, 1);
      // Ben never added Anna back: reading Anna's tip, Ben may still offer her that.
      const stranger = (await server.getJson(`/tip/alien_game/${ANNA}/${BEN}/${SLUG}`)) as {
        friend: number;
        score: string;
        game_slug: string;
      };
      assert.deepEqual([stranger.friend, stranger.score, stranger.game_slug], [0, "2:2", SLUG]);
      // Ben sees Anna's tips but she not his: reading his tip, she must still be able to accept him.
      assert.equal(await friendFlag(BEN, ANNA), 0);
      const accept = { user1: ANNA, user2: BEN, back: 0 };
      assert.equal(
        (await server.post("/tip/accept_and_get_back", accept, ownerAuth(ANNA))).status,
        200,
      );
      // Ben accepted Anna in the first test and Anna has now accepted Ben, so the flag is 1
      // whichever of them reads.
      assert.deepEqual([await friendFlag(BEN, ANNA), await friendFlag(ANNA, BEN)], [1, 1]);
      // No tip was placed on this match, so the answer is a 404, still sent as JSON.
      const none = await server.get(`/tip/alien_game/${ANNA}/${BEN}/bra-cro`);
      assert.equal(none.status, 404);
      assert.match(none.headers.get("content-type") ?? "", /^application\/json/);
    });

    it("stores device settings by push token", async () => {
      const body = { token: "fcm:APA91b-abc_DEF", os: "android", lang: "he" };
      assert.equal((await server.post("/usersettings", body)).status, 200);
      // The same token with another os must succeed too, not be refused as a duplicate.
      assert.equal((await server.post("/usersettings", { ...body, os: "unknown" })).status, 200);
    });
  });
