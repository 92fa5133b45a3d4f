/*
 * Checks over HTTP that a user id belongs to the first secret bound to it: writes for that id, and
 * reads of its friends' tips, get 403 with another secret or none. before seeds two users without
 * a secret straight into the store, then starts the server and lets OWNER and FRIEND bind theirs
 * with a first write. The tests run in order on this shared state, and those that need an unbound
 * id bring their own. Stdout is tapped throughout, so that the last test can search the log lines
 * for secrets.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { readConfig } from "../src/config.ts";
import { openStore } from "../src/store/open_store.ts";
import { ownerAuth, secretFor, startTestServer, tipBody, type TestServer } from "./helpers.ts";
import { STORE_KINDS } from "./stores.ts";

const SLUG = "esp-sui";
const OWNER = "Owner123";
const FRIEND = "Friend12";
const LEGACY = "Legacy12";
const OLD_READER = "Reader12";
/**
 * Well formed, with 32 letters and digits, but not the secret of OWNER or FRIEND: a 403 for it
 * comes from the binding, not from its shape.
 */
const STRANGER_SECRET = "Str4ngerStr4ngerStr4ngerStr4nger";

const bearer = (secret: string) => ({ authorization: `Bearer ${secret}` });

const tip = (user: string, score1: number, score2: number) => tipBody(user, SLUG, score1, score2);

const named = (user: string, name: string) => ({
  token: "t",
  tip_user_id: user,
  avatar_code: "Av4tar00",
  name,
});

interface Write {
  path: string;
  body: unknown;
}

/**
 * Each entry is a write in OWNER's name. In the friendship user1 is the one who acts, so FRIEND's
 * own secret must not do, although FRIEND is user2.
 */
const WRITES: Record<string, Write> = {
  tip: { path: "/tip", body: tip(OWNER, 5, 0) },
  "name change": { path: "/tip/user_update", body: named(OWNER, "Mallory") },
  friendship: { path: "/tip/accept_and_get_back", body: { user1: OWNER, user2: FRIEND, back: 1 } },
};

// Headers that must not let anyone write as OWNER once OWNER's secret is bound.
// prettier-ignore
const REFUSED_HEADERS: { name: string; headers: Record<string, string> }[] = [
  { name: "another secret", headers: bearer(STRANGER_SECRET) },
  { name: "no header", headers: {} },
  { name: "empty bearer", headers: { authorization: "Bearer " } },
  { name: "secret too short", headers: bearer(secretFor(OWNER).slice(0, 31)) },
  { name: "secret too long", headers: bearer(`${secretFor(OWNER)}x`) },
  { name: "secret with a symbol", headers: bearer(`${secretFor(OWNER).slice(0, 31)}!`) },
  { name: "another scheme", headers: { authorization: `Basic ${secretFor(OWNER)}` } },
  { name: "the secret without a scheme", headers: { authorization: secretFor(OWNER) } },
  { name: "the friend's own secret", headers: ownerAuth(FRIEND) },
];

for (const kind of STORE_KINDS) {
  describe(`writes only by their owner (${kind.name})`, () => {
    let server: TestServer;
    let dir: string;
    const logged: string[] = [];
    // Does nothing until before has replaced stdout.write, so it can be called at any time.
    let restoreStdout: () => void = () => {};

    before(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-owner-"));
      const env = await kind.env(dir);
      // Users from before the secret: names, a tip and a friend link, and no secret bound.
      const store = await openStore(readConfig(env));
      // LEGACY gets a name and a tip, OLD_READER a name and a link to LEGACY. Saving them through
      // the store binds no secret, which a write over HTTP would do.
      await store.saveTipUser({
        id: LEGACY,
        avatar_code: "Av4tar00",
        name: "Old Timer",
        token: "t",
      });
      const { score, score1, score2, win_team } = tip(LEGACY, 1, 1);
      await store.saveTip({ user_id: LEGACY, game_slug: SLUG, win_team, score, score1, score2 });
      await store.saveTipUser({
        id: OLD_READER,
        avatar_code: "Av4tar00",
        name: "Old Reader",
        token: "t",
      });
      await store.addFriend(OLD_READER, LEGACY, false);
      await store.close();

      // bind keeps the original write usable as a plain function, both for passing chunks on and
      // for putting it back.
      const write = process.stdout.write.bind(process.stdout);
      // Keeps a copy of each chunk and passes the chunk on, so output still appears while the
      // tests run.
      process.stdout.write = ((chunk: string | Uint8Array, ...rest: never[]) => {
        logged.push(String(chunk));
        return write(chunk, ...rest);
      }) as typeof process.stdout.write;
      restoreStdout = () => {
        process.stdout.write = write;
      };
      // Started only after stdout is tapped, so that logged also gets the lines written during the
      // start.
      server = await startTestServer({ ...env, LOG_REQUESTS: "1" });

      // The first write with a secret binds it: from here on both ids belong to the secrets from
      // secretFor.
      for (const user of [OWNER, FRIEND]) {
        const res = await server.post("/tip/user_update", named(user, user), ownerAuth(user));
        assert.equal(res.status, 200);
      }
      assert.equal((await server.post("/tip", tip(OWNER, 2, 1), ownerAuth(OWNER))).status, 200);
    });
    after(async () => {
      // Stdout comes back first, so it is restored even if closing the server fails.
      restoreStdout();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    });

    /** What a reader sees of OWNER: name and tip, and whom OWNER sees. */
    const ownerState = async () => {
      // Asked without a secret: a single tip can be read by anyone who names the ids, and FRIEND
      // is just the reader in the path.
      const seen = (await server.getJson(`/tip/alien_game/${OWNER}/${FRIEND}/${SLUG}`)) as {
        score: string;
        tip_user: { name: string };
      };
      // Counts the tips OWNER is shown for this match, not the links: a linked friend without a
      // tip adds nothing.
      const friends = (await server.getJson(
        `/tip/friends_tips/${OWNER}/${SLUG}`,
        ownerAuth(OWNER),
      )) as unknown[];
      return { score: seen.score, name: seen.tip_user.name, friends: friends.length };
    };

    it("refuses a stranger's tip, name change and friendship with 403, and changes nothing", async () => {
      const before = await ownerState();
      // Spelled out, so that the comparison at the end is against a known state: the tip and name
      // written in before, and no friends' tips.
      assert.deepEqual(before, { score: "2:1", name: OWNER, friends: 0 });
      for (const [what, write] of Object.entries(WRITES)) {
        // Three writes with nine headers each make 27 requests, and every one must get 403 with an
        // error text.
        for (const c of REFUSED_HEADERS) {
          const res = await server.post(write.path, write.body, c.headers);
          assert.equal(res.status, 403, `${what} with ${c.name}`);
          const body = (await res.json()) as { error: unknown };
          assert.equal(typeof body.error, "string");
        }
      }
      // The friends' tips are for their owner alone, so reading them is held to the same headers
      // as writing.
      for (const c of REFUSED_HEADERS) {
        const read = await server.get(`/tip/friends_tips/${OWNER}/${SLUG}`, { headers: c.headers });
        assert.equal(read.status, 403, `friends' tips with ${c.name}`);
        await read.arrayBuffer();
      }
      assert.deepEqual(await ownerState(), before);
    });

    it("lets the owner write, with the scheme in any case", async () => {
      // HTTP treats the names of authentication schemes as case-insensitive, so bearer must do as
      // well as Bearer.
      const lower = { authorization: `bearer ${secretFor(OWNER)}` };
      assert.equal((await server.post("/tip", tip(OWNER, 3, 3), lower)).status, 200);
      const renamed = await server.post("/tip/user_update", named(OWNER, "Owen"), ownerAuth(OWNER));
      assert.equal(renamed.status, 200);
      const linked = await server.post(
        "/tip/accept_and_get_back",
        { user1: OWNER, user2: FRIEND, back: 1 },
        ownerAuth(OWNER),
      );
      assert.equal(linked.status, 200);
      // FRIEND tips before the state is read, as the link alone would leave friends at 0.
      assert.equal((await server.post("/tip", tip(FRIEND, 0, 1), ownerAuth(FRIEND))).status, 200);
      assert.deepEqual(await ownerState(), { score: "3:3", name: "Owen", friends: 1 });
      const read = await server.get(`/tip/friends_tips/${OWNER}/${SLUG}`, {
        headers: ownerAuth(OWNER),
      });
      // The reply depends on who asks, so no cache may store it and hand it to someone else.
      assert.equal(read.headers.get("cache-control"), "private, no-store");
      await read.arrayBuffer();
    });

    it("binds a user from before the secret to the first secret it comes with, once", async () => {
      const first = "F1rstF1rstF1rstF1rstF1rstF1rst00";
      // LEGACY has data but no binding, so whichever secret comes first takes the id. The next one
      // is refused, although it is just as well formed.
      assert.equal((await server.post("/tip", tip(LEGACY, 2, 0), bearer(first))).status, 200);
      const other = await server.post("/tip", tip(LEGACY, 0, 4), bearer(STRANGER_SECRET));
      assert.equal(other.status, 403);
      // The first secret's tip stands, not the refused 0:4, and the name from before the binding
      // is kept.
      const kept = (await server.getJson(`/tip/alien_game/${LEGACY}/${OWNER}/${SLUG}`)) as {
        score: string;
        tip_user: { name: string };
      };
      assert.deepEqual([kept.score, kept.tip_user.name], ["2:0", "Old Timer"]);
      const again = await server.post("/tip/user_update", named(LEGACY, "New"), bearer(first));
      assert.equal(again.status, 200);

      // A read with a secret binds an old user too, and shows the friends it had.
      const readerSecret = "Re4derRe4derRe4derRe4derRe4der00";
      const read = await server.get(`/tip/friends_tips/${OLD_READER}/${SLUG}`, {
        headers: bearer(readerSecret),
      });
      assert.equal(read.status, 200);
      const tips = (await read.json()) as { tip_user: { id: string } }[];
      assert.deepEqual(
        tips.map((t) => t.tip_user.id),
        [LEGACY],
      );
      // The 403 shows that the read above did bind OLD_READER; otherwise this secret would have
      // been the first to come and would have passed.
      const stolen = await server.post("/tip", tip(OLD_READER, 1, 0), bearer(STRANGER_SECRET));
      assert.equal(stolen.status, 403);
    });

    it("answers a never-seen id's friends' tips with [] and binds nothing", async () => {
      // No name, tip, link or binding exists for this id, so there is nothing to withhold from the
      // reader. Had the read bound the id to its secret, the first write with ownerAuth below
      // would get 403.
      const fresh = "Fresh123";
      const read = await server.get(`/tip/friends_tips/${fresh}/${SLUG}`, {
        headers: bearer(STRANGER_SECRET),
      });
      assert.equal(read.status, 200);
      assert.deepEqual(await read.json(), []);
      assert.equal((await server.post("/tip", tip(fresh, 1, 0), ownerAuth(fresh))).status, 200);
      const late = await server.post("/tip", tip(fresh, 1, 0), bearer(STRANGER_SECRET));
      assert.equal(late.status, 403);
    });

    it("lets only one of two first requests with different secrets bind the id", async () => {
      const contested = "Race1234";
      // Padded to 32 characters like the other valid secrets, so that only the race can get one
      // refused.
      const secrets = Array.from({ length: 6 }, (_, i) => `Race${i}`.padEnd(32, "x"));
      // The six requests go out together. One must bind the id and get 200, and the other five
      // must find it bound and get 403; two replies of 200 would mean two owners.
      const statuses = await Promise.all(
        secrets.map(
          async (s) => (await server.post("/tip", tip(contested, 1, 0), bearer(s))).status,
        ),
      );
      assert.equal(statuses.filter((s) => s === 200).length, 1, String(statuses));
      assert.equal(statuses.filter((s) => s === 403).length, secrets.length - 1);
    });

    it("removes a tip for its owner only, so friends stop seeing it", async () => {
      // A pair of its own, so the removal leaves the tips of OWNER and FRIEND as they are.
      const [sharer, friend] = ["Sharer01", "Friend01"];
      for (const user of [sharer, friend]) {
        const res = await server.post("/tip/user_update", named(user, user), ownerAuth(user));
        assert.equal(res.status, 200);
      }
      assert.equal((await server.post("/tip", tip(sharer, 9, 4), ownerAuth(sharer))).status, 200);
      // The friend acts as user1 and back is 0, so the link runs one way: the friend sees the
      // sharer's tips.
      const accept = { user1: friend, user2: sharer, back: 0 };
      assert.equal(
        (await server.post("/tip/accept_and_get_back", accept, ownerAuth(friend))).status,
        200,
      );
      const seenByFriend = async () =>
        (
          (await server.getJson(`/tip/friends_tips/${friend}/${SLUG}`, ownerAuth(friend))) as {
            score: string;
          }[]
        ).map((t) => t.score);
      assert.deepEqual(await seenByFriend(), ["9:4"]);

      const removal = { tip_user_id: sharer, game_slug: SLUG };
      // The table's last row holds FRIEND's secret. Here the friend is Friend01, so that user's
      // secret takes its place; the other rows are no more valid for Sharer01 than for OWNER.
      const strangers = [
        ...REFUSED_HEADERS.slice(0, -1),
        { name: "the friend's", headers: ownerAuth(friend) },
      ];
      for (const c of strangers) {
        const res = await server.post("/tip/delete", removal, c.headers);
        assert.equal(res.status, 403, c.name);
        await res.arrayBuffer();
      }
      // With the right secret the remaining checks come into play: an unknown match gives 404, a
      // malformed id 400, and neither request removes the tip.
      const unknown = await server.post(
        "/tip/delete",
        { ...removal, game_slug: "nope" },
        ownerAuth(sharer),
      );
      assert.equal(unknown.status, 404);
      const badId = await server.post(
        "/tip/delete",
        { ...removal, tip_user_id: "short" },
        ownerAuth(sharer),
      );
      assert.equal(badId.status, 400);
      assert.deepEqual(await seenByFriend(), ["9:4"]);

      // The second round finds nothing left to remove and must answer just like the first.
      for (let i = 0; i < 2; i++) {
        const res = await server.post("/tip/delete", removal, ownerAuth(sharer));
        assert.equal(res.status, 200, "removed, and removing again is no error");
        assert.deepEqual(await res.json(), { ok: true });
      }
      assert.deepEqual(await seenByFriend(), []);
      // With the tip gone there is nothing to show, not even the sharer's name, so the direct read
      // gives 404 as well.
      const gone = await server.get(`/tip/alien_game/${sharer}/${friend}/${SLUG}`);
      assert.equal(gone.status, 404);
      await gone.arrayBuffer();
    });

    it("answers a removal for a never-seen id with 200 and binds nothing", async () => {
      const fresh = "Fresh456";
      const removal = { tip_user_id: fresh, game_slug: SLUG };
      // This secret is the first to come with the id, yet a removal must not claim it: the write
      // below with a different secret still succeeds.
      const res = await server.post("/tip/delete", removal, bearer(STRANGER_SECRET));
      assert.equal(res.status, 200);
      await res.arrayBuffer();
      assert.equal((await server.post("/tip", tip(fresh, 1, 0), ownerAuth(fresh))).status, 200);
    });

    it("never shows a secret in a reply or a log line", async () => {
      const secrets = [secretFor(OWNER), secretFor(FRIEND), STRANGER_SECRET];
      const replies: string[] = [];
      // Besides a plain tip, these are inputs that lead to error replies: broken JSON, a name of
      // 99 letters and an unknown match. Each is sent with OWNER's own secret and with two that
      // are not, so accepted and refused requests are both searched.
      const requests: [string, RequestInit][] = [
        ["/tip", { method: "POST", body: JSON.stringify(tip(OWNER, 1, 0)) }],
        ["/tip", { method: "POST", body: "{bad json" }],
        [
          "/tip/user_update",
          { method: "POST", body: JSON.stringify(named(OWNER, "x".repeat(99))) },
        ],
        [`/tip/friends_tips/${OWNER}/${SLUG}`, {}],
        [`/tip/friends_tips/${OWNER}/nope`, {}],
      ];
      for (const secret of secrets) {
        for (const [p, init] of requests) {
          // init carries the method, so get sends the POST requests too.
          const res = await server.get(p, {
            ...init,
            headers: { "content-type": "application/json", ...bearer(secret) },
          });
          // The headers are kept along with the body, as a secret could be echoed in either.
          replies.push(JSON.stringify([...res.headers]), await res.text());
        }
      }
      // Without this, the search of the log below would also pass if nothing had been logged.
      assert.ok(
        logged.some((line) => line.includes("/tip")),
        "request lines were logged",
      );
      for (const secret of secrets) {
        assert.ok(!replies.some((r) => r.includes(secret)), "no reply carries a secret");
        assert.ok(!logged.some((l) => l.includes(secret)), "no log line carries a secret");
      }
    });
  });
}
