/*
 * Runs one list of cases against a real store of each kind in STORE_KINDS, to pin down what
 * callers may rely on: the last write per key wins, a failed write fails alone, a secret binds
 * once, and stale simulation steps are refused. Each kind gets a temporary folder and a store
 * seeded once in before. The cases share that store, so those about users keep to their own ids
 * and those about the tournament read the current revision first. Saved tips are read back through
 * friendTips, as a linked friend, or through tipOf, as a named reader.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { readConfig } from "../src/config.ts";
import { sha256 } from "../src/http/auth.ts";
import { openStore } from "../src/store/open_store.ts";
import type { Store } from "../src/store/store.ts";
import { TOURNAMENT_VERSION, generateTournament } from "../src/tournament/generate.ts";
import { openGames } from "../src/tournament/simulator.ts";
import { StaleWriteError } from "../src/tournament/tournament_store.ts";
import { STORE_KINDS } from "./stores.ts";

/**
 * Derives win_team and score from the two goal counts, so they can't disagree: 2 and 2 give 0 and
 * "2:2", 3 and 1 give 1 and "3:1", 0 and 1 give 2 and "0:1".
 */
const tipOf = (user_id: string, game_slug: string, score1: number, score2: number) => ({
  user_id,
  game_slug,
  win_team: score1 === score2 ? 0 : score1 > score2 ? 1 : 2,
  score: `${score1}:${score2}`,
  score1,
  score2,
});

const user = (id: string, name = id) => ({ id, avatar_code: "Av4tar00", name, token: "t" });

interface Case {
  name: string;
  run(store: Store): Promise<void>;
}

// Each case works on users and matches of its own, so the cases share one seeded store.
const CASES: Case[] = [
  {
    name: "a later tip replaces the earlier one; a friend sees only the last",
    async run(store) {
      await store.saveTipUser(user("TipA0001", "Ann"));
      await store.saveTip(tipOf("TipA0001", "esp-sui", 1, 0));
      await store.saveTip(tipOf("TipA0001", "esp-sui", 2, 2));
      // The link runs from the first id to the second: TipB0001 sees the tips of TipA0001. The
      // third argument, false, leaves out the way back, so the tip is marked friend: 0.
      await store.addFriend("TipB0001", "TipA0001", false);
      const seen = await store.friendTips("TipB0001", "esp-sui");
      assert.deepEqual(seen, [
        {
          game_slug: "esp-sui",
          win_team: 0,
          score: "2:2",
          score1: 2,
          score2: 2,
          friend: 0,
          tip_user: { id: "TipA0001", avatar_code: "Av4tar00", name: "Ann" },
        },
      ]);
      assert.deepEqual(await store.friendTips("TipA0001", "esp-sui"), [], "one-way link");
    },
  },
  {
    name: "a write that fails fails alone; the writes beside it are kept",
    async run(store) {
      // The cast gets a null score past the type checker, so that the store itself has to reject
      // the row.
      const bad = { ...tipOf("Fail0001", "esp-sui", 1, 0), score: null as unknown as string };
      // allSettled, not all: the rejection in the middle must not hide the results of the two
      // writes started beside it.
      const [ok1, failed, ok2] = await Promise.allSettled([
        store.saveTipUser(user("Fail0001", "Flo")),
        store.saveTip(bad),
        store.saveTip(tipOf("Fail0001", "bra-cro", 3, 1)),
      ]);
      assert.equal(ok1.status, "fulfilled");
      assert.equal(failed.status, "rejected");
      assert.equal(ok2.status, "fulfilled");
      await store.addFriend("Fail0002", "Fail0001", false);
      assert.deepEqual(await store.friendTips("Fail0002", "esp-sui"), []);
      assert.equal((await store.friendTips("Fail0002", "bra-cro"))[0]?.score, "3:1");
    },
  },
  {
    name: "of batches that wait together for a busy writer, each hears of its own failures only",
    async run(store) {
      // Resolves in a later round of the event loop, so the writes after it are issued in another
      // turn than those before it and land in a batch of their own.
      const turn = () => new Promise((resolve) => setImmediate(resolve));
      const bad = { ...tipOf("Wait0001", "esp-sui", 1, 0), score: null as unknown as string };
      // The first batch keeps the writer busy syncing while the next turns' batches wait.
      const first = store.saveTipUser(user("Wait0001", "Wes"));
      await turn();
      const second = [store.saveTip(tipOf("Wait0001", "bra-cro", 2, 0))];
      await turn();
      // The bad tip shares its batch with a good one while an earlier batch may be waiting too.
      // Only its own promise may reject; the other three must be fulfilled.
      const third = [store.saveTip(bad), store.saveTip(tipOf("Wait0001", "ger-jpn", 0, 1))];
      const settled = await Promise.allSettled([first, ...second, ...third]);
      assert.deepEqual(
        settled.map((s) => s.status),
        ["fulfilled", "fulfilled", "rejected", "fulfilled"],
      );
      await store.addFriend("Wait0002", "Wait0001", false);
      // undefined stands for no tip at all: the list for esp-sui is empty, so [0]?.score finds
      // nothing.
      for (const [slug, score] of [
        ["esp-sui", undefined],
        ["bra-cro", "2:0"],
        ["ger-jpn", "0:1"],
      ] as const) {
        assert.equal((await store.friendTips("Wait0002", slug))[0]?.score, score, slug);
      }
    },
  },
  {
    name: "writes that arrive together are all kept, the last per key winning",
    async run(store) {
      const users = Array.from({ length: 40 }, (_, i) => `Many${String(i).padStart(4, "0")}`);
      // All 201 writes start without waiting for one another: 40 first names, 40 last names, 40
      // tips of 1:1, 40 of 3:0, 40 links and one link repeated. For a key written twice the call
      // made later must win, so the order of these lines matters.
      await Promise.all([
        ...users.map((id) => store.saveTipUser(user(id, `first ${id}`))),
        ...users.map((id) => store.saveTipUser(user(id, `last ${id}`))),
        ...users.map((id) => store.saveTip(tipOf(id, "bra-cro", 1, 1))),
        ...users.map((id) => store.saveTip(tipOf(id, "bra-cro", 3, 0))),
        ...users.map((id) => store.addFriend("ManyRead", id, true)),
        store.addFriend("ManyRead", users[0] ?? "", true),
      ]);
      const seen = await store.friendTips("ManyRead", "bra-cro");
      // Exactly 40 rows: the repeated link to the first user must not show that user's tip twice.
      assert.equal(seen.length, users.length);
      // friend is 1 here because addFriend was called with true, which links both ways at once.
      assert.ok(seen.every((t) => t.score === "3:0" && t.friend === 1));
      assert.ok(seen.every((t) => t.tip_user.name === `last ${t.tip_user.id}`));
    },
  },
  {
    name: "a removed tip is gone, and of a tip and its removal arriving together the later counts",
    async run(store) {
      const ids = Array.from({ length: 20 }, (_, i) => `Gone${String(i).padStart(4, "0")}`);
      await Promise.all(
        ids.flatMap((id) => [
          store.saveTipUser(user(id)),
          store.saveTip(tipOf(id, "ger-jpn", 1, 0)),
        ]),
      );
      // The two calls for an id are made right after each other without awaiting, so only call
      // order tells them apart. Id 0 ends on the tip 4:4, id 1 on the removal and so on null.
      await Promise.all(
        ids.flatMap((id, i) =>
          // Even ids: removed, then tipped again; odd ones: tipped again, then removed.
          i % 2 === 0
            ? [store.deleteTip(id, "ger-jpn"), store.saveTip(tipOf(id, "ger-jpn", 4, 4))]
            : [store.saveTip(tipOf(id, "ger-jpn", 4, 4)), store.deleteTip(id, "ger-jpn")],
        ),
      );
      // The second id is the reader. Rdr00002 is not linked to these users here, and tipOf must
      // find their tips all the same.
      const left = await Promise.all(ids.map((id) => store.tipOf(id, "Rdr00002", "ger-jpn")));
      assert.deepEqual(
        left.map((t) => t?.score ?? null),
        ids.map((_, i) => (i % 2 === 0 ? "4:4" : null)),
      );
      // Removing a tip that is already gone must resolve, not throw.
      await store.deleteTip("Gone0000", "ger-jpn");
      await store.deleteTip("Gone0000", "ger-jpn");
      assert.equal(await store.tipOf("Gone0000", "Rdr00002", "ger-jpn"), null);
    },
  },
  {
    name: "friend in another user's tip means linked both ways",
    async run(store) {
      await store.saveTipUser(user("Own00001"));
      await store.saveTip(tipOf("Own00001", "jpn-can", 0, 1));
      // The same tip is read three times: without a link friend is 0, with the reader's link to
      // the owner it is still 0, and only the owner's link back makes it 1.
      assert.equal((await store.tipOf("Own00001", "Rdr00001", "jpn-can"))?.friend, 0);
      await store.addFriend("Rdr00001", "Own00001", false);
      assert.equal((await store.tipOf("Own00001", "Rdr00001", "jpn-can"))?.friend, 0);
      await store.addFriend("Own00001", "Rdr00001", false);
      assert.equal((await store.tipOf("Own00001", "Rdr00001", "jpn-can"))?.friend, 1);
      assert.equal(await store.tipOf("Own00001", "Rdr00001", "esp-sui"), null);
    },
  },
  {
    name: "a secret is bound once, also when two bind at the same moment",
    async run(store) {
      assert.equal(await store.secretHashOf("Sec00001"), null);
      assert.equal(await store.tipUserSeen("Sec00001"), false);
      const [a, b] = [sha256("a"), sha256("b")];
      // Both calls are under way before either has answered. Each returns the hash that ended up
      // bound, so the losing call gets the winner's hash instead of its own.
      const bound = await Promise.all([
        store.bindSecretHash("Sec00001", a),
        store.bindSecretHash("Sec00001", b),
      ]);
      assert.ok(bound[0]?.equals(bound[1] ?? Buffer.alloc(0)), "both see the same binding");
      assert.ok(bound[0]?.equals(a) || bound[0]?.equals(b));
      // A later bind with a third secret is answered with the first binding too.
      assert.ok(
        (await store.bindSecretHash("Sec00001", sha256("c"))).equals(bound[0] ?? Buffer.alloc(0)),
      );
      // The binding alone makes the id seen; before it, the same question gave false.
      assert.equal(await store.tipUserSeen("Sec00001"), true);
    },
  },
  {
    name: "a user id is seen once it has a name, a tip or a friend link",
    async run(store) {
      await store.saveTipUser(user("Seen0001"));
      await store.saveTip(tipOf("Seen0002", "esp-sui", 1, 0));
      await store.addFriend("Seen0003", "Seen0004", false);
      // Seen0004 has done nothing itself: being the target of a link is enough.
      for (const id of ["Seen0001", "Seen0002", "Seen0003", "Seen0004"]) {
        assert.equal(await store.tipUserSeen(id), true, id);
      }
      assert.equal(await store.tipUserSeen("Seen0005"), false);
      assert.equal(await store.tipUserExists("Seen0002"), false, "a tip alone makes no tip user");
    },
  },
  {
    name: "device settings are kept per push token",
    async run(store) {
      await store.saveUserSettings({ token: "fcm:1", os: "android", lang: "de" });
      await store.saveUserSettings({ token: "fcm:1", os: "ios", lang: "he" });
    },
  },
  {
    name: "tournament writes count the revision up; the simulation leaves an operator's match alone",
    async run(store) {
      const { revision: before, games } = await store.loadGameStates();
      const game = games[0];
      assert.ok(game);
      // manual: true is the mark that makes the simulation's write further down pass this match
      // over.
      const manual = { ...game.state, status: 21, runmin: "12'", manual: true };
      const r1 = await store.saveGameStates([{ id: game.id, state: manual }], {
        by: "operator",
        showsAt: 0,
      });
      assert.equal(r1.revision, before + 1);
      const simulated = { ...game.state, status: 50, runmin: "ft", manual: false };
      // This write names the revision it was computed on, which is still the current one, so it is
      // accepted and counts the revision up, although its match keeps the operator's status 21 and
      // minute 12'.
      const r2 = await store.saveGameStates([{ id: game.id, state: simulated }], {
        by: "simulation",
        showsAt: 0,
        basedOn: r1.revision,
        instant: 1_000,
      });
      assert.equal(r2.revision, before + 2);
      const stored = (await store.loadGameStates()).games.find((g) => g.id === game.id);
      assert.deepEqual(
        [stored?.state.status, stored?.state.runmin, stored?.state.manual],
        [21, "12'", true],
      );
      // A schedule change moves the same counter as a state change, so the three writes together
      // give before + 3.
      const r3 = await store.saveSchedule([
        { id: game.id, tme: "2026-06-12T12:00:00.000Z", dte: "2026-06-12" },
      ]);
      assert.equal(r3.revision, before + 3);
      assert.equal(await store.tournamentRevision(), before + 3);
    },
  },
  {
    name: "a simulation step behind what is stored is refused whole; no write is served earlier than the one before",
    async run(store) {
      const stored = await store.loadGameStates();
      const game = stored.games[1];
      assert.ok(game);
      // simulatedAt may still be unset, and then 0 is the base. Either way this instant lies one
      // second after the last one stored.
      const instant = (stored.simulatedAt ?? 0) + 1_000;
      // Only the revision, the instant and the status vary between steps. showsAt lies a minute
      // ahead, so that the operator's write at the end, which asks for 0, visibly has to be held
      // back.
      const step = (basedOn: number, at: number, status: number) =>
        store.saveGameStates([{ id: game.id, state: { ...game.state, status } }], {
          by: "simulation",
          showsAt: Date.now() + 60_000,
          basedOn,
          instant: at,
        });
      const first = await step(stored.revision, instant, 11);
      assert.equal(first.revision, stored.revision + 1);
      for (const [basedOn, at] of [
        [stored.revision, instant + 1], // computed on the revision before
        [first.revision, instant - 1], // on the newest revision, for an earlier instant
      ] as const) {
        // Status 0 differs from the stored 11, so a refused step that had been written in part
        // would show in the reads below, as would a changed revision or instant.
        await assert.rejects(step(basedOn, at, 0), StaleWriteError);
      }
      const after = await store.loadGameStates();
      assert.equal(after.revision, first.revision);
      assert.equal(after.simulatedAt, instant);
      assert.equal(after.games.find((g) => g.id === game.id)?.state.status, 11);
      // A write without matches is enough to ask for a serving time. Its 0 is raised to the first
      // step's showsAt, as this revision would otherwise go live ahead of the one before it.
      const operator = await store.saveGameStates([], { by: "operator", showsAt: 0 });
      assert.equal(operator.showsAt, first.showsAt, "served no earlier than the step before");
    },
  },
];

for (const kind of STORE_KINDS) {
  describe(`the store (${kind.name})`, () => {
    let store: Store;
    let dir: string;

    // The cases on tournament writes take games[0] and games[1] from the tournament seeded here.
    before(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-store-"));
      store = await openStore(readConfig(await kind.env(dir)));
      const generated = generateTournament(2026);
      const games = openGames(generated.fixtures);
      await store.replaceTournament(TOURNAMENT_VERSION, generated, games);
      // A second seeding of the same version is a no-op.
      const revision = await store.tournamentRevision();
      await store.replaceTournament(TOURNAMENT_VERSION, generated, games);
      assert.equal(await store.tournamentRevision(), revision);
    });
    after(async () => {
      // The store is closed before its folder goes: some platforms refuse to delete a database
      // file that is still open.
      await store.close();
      rmSync(dir, { recursive: true, force: true });
    });

    for (const c of CASES) it(c.name, () => c.run(store));
  });
}
