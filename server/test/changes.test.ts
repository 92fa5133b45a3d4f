/*
 * Tests the event stream at /changes, which names the paths of changed replies under a rising
 * revision number. The first suite runs once per kind of store, with two servers on one database,
 * and covers order, bursts and resuming. The others check limits, heartbeats and shutdown on a
 * single server, and then a process with two workers. Most tests open streams, change one match
 * through the admin endpoint and wait for a number of events.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";

import { openStream, type StreamEvent } from "./event_stream.ts";
import { startTestServer, type TestServer } from "./helpers.ts";
import { serve } from "./serve_process.ts";
import { STORE_KINDS } from "./stores.ts";

const TOKEN = "stream-admin-token";
const SLUG = "esp-sui";

/**
 * Only the score and the ids that tell which paths a change to this match must name.
 */
type Game = {
  score_reg_1: number | null;
  group_id: number;
  team_1_id: number;
  team_2_id: number;
  arena_id: number;
};

/**
 * Sets the first side's score to the given number; it does not add to it. Callers pass a new
 * number each time, so the match's replies really change.
 */
function goal(server: TestServer, goals: number): Promise<Response> {
  return server.post(
    `/admin/games/${SLUG}`,
    { status: 21, runmin: "60'", score_reg_1: goals, score_reg_2: 0 },
    { authorization: `Bearer ${TOKEN}` },
  );
}

/**
 * An event's id is its revision, sent as text; as numbers the ids can be ordered and compared.
 */
const ids = (events: StreamEvent[]) => events.map((e) => Number(e.id));

for (const kind of STORE_KINDS) {
  describe(`the change stream across two processes on one database (${kind.name})`, () => {
    let dir: string;
    let one: TestServer;
    let two: TestServer;
    let game: Game;
    let env: Record<string, string>;

    before(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-changes-"));
      // Both servers get this same environment and so the same database, which is how a change
      // made through one reaches the other.
      env = { ...(await kind.env(dir)), ADMIN_TOKEN: TOKEN, CLOCK_TICK_MS: "200" };
      one = await startTestServer(env);
      two = await startTestServer(env);
      game = (await one.getJson(`/game/${SLUG}/by_slug`)) as Game;
    });
    after(async () => {
      // Both servers must be closed before the directory is removed, as a store may keep its files
      // there.
      await Promise.all([one.close(), two.close()]);
      rmSync(dir, { recursive: true, force: true });
    });

    it("tells each stream of every revision once, in order, with the paths it changed", async () => {
      const streams = [
        await openStream(`${one.url}/changes`),
        await openStream(`${two.url}/changes`),
      ];
      try {
        for (const s of streams) {
          assert.equal(s.status, 200);
          assert.equal(s.headers["content-type"], "text/event-stream; charset=utf-8");
          assert.equal(s.headers["cache-control"], "no-store");
        }
        // A stream without Last-Event-ID first hears to reload everything, at the current revision.
        const [first] = await streams[0]!.untilEvents(1);
        assert.deepEqual([first?.event, first?.data], ["reload", ["*"]]);
        // The revision in the opening reload is the base: the three changes below must follow it
        // without a gap.
        const start = Number(first?.id);
        // Changes made through either process, each awaited on both streams before the next.
        const writers = [one, two, one];
        for (const [i, writer] of writers.entries()) {
          assert.equal((await goal(writer, i + 1)).status, 200);
          // The count includes the opening reload, so after the first change two events are due.
          // Waiting on both streams before the next write keeps two revisions from being merged
          // into one event.
          for (const s of streams) await s.untilEvents(i + 2);
          // The reply a stream names has changed by the time the stream names it.
          for (const server of [one, two]) {
            const now = (await server.getJson(`/game/${SLUG}/by_slug`)) as Game;
            assert.equal(now.score_reg_1, i + 1);
          }
        }
        for (const s of streams) {
          const [reload, ...changes] = s.events;
          assert.deepEqual([reload?.event, reload?.id], ["reload", String(start)]);
          // With a start of 5 the ids must be exactly 6, 7 and 8 on both streams. A lost, repeated
          // or extra event breaks the equality.
          assert.deepEqual(ids(changes), [start + 1, start + 2, start + 3]);
          for (const change of changes) {
            assert.equal(change.event, "change");
            // One goal touches the calendar, the match itself, its group, both teams and the
            // venue, since each of these replies contains the match.
            for (const p of [
              "/games/grouped_by_date",
              `/game/${SLUG}/by_slug`,
              `/group/${game.group_id}/with_games`,
              `/team/${game.team_1_id}/with_players_and_games`,
              `/team/${game.team_2_id}/with_players_and_games`,
              `/arena/${game.arena_id}/only_games`,
            ]) {
              assert.ok(change.data.includes(p), `${p} in ${change.data.join(" ")}`);
            }
            // Paths only, never record data; a group match leaves the bracket as it was.
            assert.ok(change.data.every((line) => /^\/[a-z_/0-9-]+$/.test(line)));
            assert.ok(!change.data.includes("/games/playoff"));
          }
        }
      } finally {
        // Runs after a failed assertion too, so no stream is left open when the servers are
        // closed.
        for (const s of streams) s.close();
      }
    });

    it("names every change of a burst, the newest revision last, none twice", async () => {
      const stream = await openStream(`${two.url}/changes`);
      try {
        const [first] = await stream.untilEvents(1);
        const start = Number(first?.id);
        // These writes do not wait for the stream, so the other process may take several revisions
        // in one step.
        for (const goals of [7, 8, 9]) assert.equal((await goal(one, goals)).status, 200);
        const end = start + 3;
        // The number of events is unknown, as merged revisions give fewer than three. The loop
        // therefore waits for one more event at a time until the newest revision has arrived.
        while (Number(stream.events[stream.events.length - 1]?.id) < end) {
          await stream.untilEvents(stream.events.length + 1);
        }
        const seen = ids(stream.events.slice(1));
        // Removing duplicates and sorting leaves the list as it was only if the ids were already
        // rising and distinct.
        assert.deepEqual(
          seen,
          [...new Set(seen)].sort((a, b) => a - b),
        );
        assert.equal(seen[seen.length - 1], end);
        assert.ok(stream.events.slice(1).every((e) => e.data.includes(`/game/${SLUG}/by_slug`)));
      } finally {
        stream.close();
      }
    });

    it("resumes after Last-Event-ID with what was missed, or says to reload everything", async () => {
      const watch = await openStream(`${one.url}/changes`);
      const [first] = await watch.untilEvents(1);
      // The revision before the two changes below, used later as the last one a reconnecting
      // client has seen.
      const seen = first?.id ?? "";
      assert.equal((await goal(one, 11)).status, 200);
      await watch.untilEvents(2);
      assert.equal((await goal(two, 12)).status, 200);
      // Drops the reload and keeps the ids of the two changes. The first was awaited before the
      // second was made, so this stream shows them apart.
      const missed = (await watch.untilEvents(3)).slice(1).map((e) => e.id ?? "");
      watch.close();
      // A process started after the revision the client saw has no history back to it.
      const later = await startTestServer(env);
      try {
        // The other process may have applied the two revisions as one: it then names the newer
        // with the paths of both.
        const latest = Number(missed[1]);
        // Name, address, headers and the revision to resume from. The header and the query
        // parameter must work alike; the third case starts from the newer of the two missed
        // revisions.
        const resumed: [string, string, Record<string, string>, number][] = [
          ["by the header", `${two.url}/changes`, { "last-event-id": seen }, Number(seen)],
          ["by the query", `${two.url}/changes?last_event_id=${seen}`, {}, Number(seen)],
          ["up to date", `${two.url}/changes`, { "last-event-id": String(latest) }, latest],
        ];
        for (const [i, [name, url, headers, from]] of resumed.entries()) {
          const s = await openStream(url, headers);
          // Counts the events replayed for missed revisions, which may be one or more. The wait
          // after the next goal then asks for one beyond them.
          const caughtUp = from < latest ? (await s.untilEvents(1)).length : 0;
          // Then the next change, as it comes.
          assert.equal((await goal(one, 13 + i)).status, 200);
          const got = await s.untilEvents(caughtUp + 1);
          s.close();
          assert.ok(
            got.every((e) => e.event === "change" && e.data.includes(`/game/${SLUG}/by_slug`)),
            name,
          );
          const gotIds = ids(got);
          assert.deepEqual(
            gotIds,
            [...gotIds].sort((x, y) => x - y),
            name,
          );
          // The revision the client named must not be sent again; the first event has to be newer.
          assert.ok(gotIds[0]! > from, name);
          // The replay must reach the newest missed revision before live events follow, or the
          // client would have a gap without knowing it.
          if (caughtUp) assert.ok(ids(got.slice(0, caughtUp)).at(-1)! >= latest, name);
        }
        // Three ids that cannot be resumed from: older than the process's history, higher than any
        // revision so far, and not a number. Each must lead to a full reload and not to an error
        // or silence.
        const reloads: [string, string, string][] = [
          ["too old for the process", later.url, seen],
          ["ahead of the process", two.url, "99999999"],
          ["not a revision", two.url, "abc"],
        ];
        for (const [name, url, lastId] of reloads) {
          const s = await openStream(`${url}/changes`, { "last-event-id": lastId });
          const [event] = await s.untilEvents(1);
          s.close();
          assert.deepEqual([event?.event, event?.data], ["reload", ["*"]], name);
        }
      } finally {
        await later.close();
      }
    });
  });
}

describe("the change stream of one server", () => {
  let server: TestServer;

  before(async () => {
    // A cap of two streams is reached quickly, and a heartbeat every 50 ms keeps the tests short.
    server = await startTestServer({ MAX_STREAMS_PER_CLIENT: "2", STREAM_HEARTBEAT_MS: "50" });
  });
  after(() => server.close());

  it("caps the open streams of one client address, not those of others", async () => {
    const open = [
      await openStream(`${server.url}/changes`),
      await openStream(`${server.url}/changes`),
    ];
    try {
      const over = await openStream(`${server.url}/changes`);
      assert.equal(over.status, 429);
      // The refusal is an ordinary JSON reply, so its body is complete only once the response has
      // ended.
      await over.ended;
      assert.deepEqual(JSON.parse(over.body()), { error: "too many streams" });
      // Connects from a second loopback address, which the server counts as another client.
      const other = await openStream(`${server.url}/changes`, {}, "127.0.0.2");
      assert.equal(other.status, 200);
      other.close();
      // Once one closes, the client may open another.
      open.pop()?.close();
      let again = await openStream(`${server.url}/changes`);
      // The server may notice the closed stream only after the next request arrives, so a refused
      // attempt is repeated up to 50 times. Each refusal is read to its end first.
      for (let i = 0; again.status !== 200 && i < 50; i++) {
        await again.ended;
        again = await openStream(`${server.url}/changes`);
      }
      assert.equal(again.status, 200);
      // Puts the new stream in the list so that the cleanup below closes it as well.
      open.push(again);
    } finally {
      for (const s of open) s.close();
    }
  });

  it("answers a HEAD with the stream's headers and no stream", async () => {
    const res = await server.get("/changes", { method: "HEAD" });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get("content-type"), "text/event-stream; charset=utf-8");
  });

  it("answers a tournament read with a revision in its query as without one", async () => {
    // Both reads ask for gzip, so their ETags belong to the same encoding and can be compared.
    const plain = await server.get("/games/grouped_by_date", {
      headers: { "accept-encoding": "gzip" },
    });
    const withRevision = await server.get("/games/grouped_by_date?rev=12", {
      headers: { "accept-encoding": "gzip" },
    });
    assert.equal(withRevision.status, 200);
    assert.equal(withRevision.headers.get("etag"), plain.headers.get("etag"));
    assert.deepEqual(await withRevision.json(), await plain.json());
  });

  it("sends heartbeats while nothing changes, and ends its streams when it stops", async () => {
    // The shutdown limit of 600,000 ms is ten minutes. If closing relied on that limit to cut off
    // open streams, the test would hang, so it proves that the server ends them itself.
    const own = await startTestServer({ STREAM_HEARTBEAT_MS: "50", SHUTDOWN_TIMEOUT_MS: "600000" });
    const stream = await openStream(`${own.url}/changes`);
    // Heartbeats arrive as comments of the event stream, which clients do not see as events; the
    // list of events must still hold just the reload.
    await stream.untilComments(2);
    assert.deepEqual(
      stream.events.map((e) => e.event),
      ["reload"],
    );
    await own.close();
    await stream.ended;
  });
});

describe("the change stream of a machine's workers", () => {
  it("tells a change made through one worker on the streams of all", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-workers-"));
    // Runs the server as its own process with two workers behind one address. The web root names a
    // directory that is not created, so no web build is involved.
    const served = await serve({
      DB_PATH: path.join(dir, "store.db"),
      WEB_ROOT: path.join(dir, "no-web"),
      WORKERS: "2",
      ADMIN_TOKEN: TOKEN,
    });
    // Connections go round the workers in turn, so each of them holds some of these.
    const streams = await Promise.all(
      Array.from({ length: 4 }, () => openStream(`${served.url}/changes`)),
    );
    try {
      const firsts = await Promise.all(streams.map(async (s) => (await s.untilEvents(1))[0]));
      // This request reaches just one worker, yet all four streams must report the change.
      const res = await fetch(`${served.url}/admin/games/${SLUG}`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: `Bearer ${TOKEN}` },
        body: JSON.stringify({ status: 21, runmin: "50'", score_reg_1: 3, score_reg_2: 1 }),
      });
      assert.equal(res.status, 200);
      for (const [i, s] of streams.entries()) {
        const [, change] = await s.untilEvents(2);
        assert.equal(change?.event, "change");
        // Compares with the first revision of the same stream, and only asks for a higher one, not
        // for the next number.
        assert.ok(Number(change?.id) > Number(firsts[i]?.id));
        assert.ok(change?.data.includes(`/game/${SLUG}/by_slug`));
      }
    } finally {
      for (const s of streams) s.close();
      // Exit code 0 shows that the process and its workers stopped in order. The directory is
      // removed only after that, since it holds the database.
      assert.equal(await served.stop(), 0);
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
