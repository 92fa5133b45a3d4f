/*
 * Starts real server processes and checks that clients get the same answers whatever the store,
 * the number of workers or the process that replies. Later suites add concurrent seeding, a shared
 * clock and POST limit, killed processes and a PostgreSQL cluster that goes down. Most suites are
 * registered once per store kind and keep their databases in a temporary directory that is removed
 * at the end. Who runs the clock is read from what the processes print. The last live clock test
 * needs the results its predecessors leave in a shared map, so order matters there.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, before, describe, it } from "node:test";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";

import { readConfig } from "../src/config.ts";
import { openStore } from "../src/store/open_store.ts";
import { ownerAuth, startTestServer, type TestServer } from "./helpers.ts";
import { serve, type ServeProcess } from "./serve_process.ts";
import { STORE_KINDS, pgCluster } from "./stores.ts";

const HERE = path.dirname(fileURLToPath(import.meta.url));

/** Every precomputed reply's path, from the lists that name them. */
async function replyPaths(server: TestServer): Promise<string[]> {
  // The ids and slugs come from the server itself, so the paths follow whatever was seeded. The
  // lists are part of the result too and get compared like the other replies.
  const teams = (await server.getJson("/teams")) as { id: number }[];
  const groups = (await server.getJson("/groups")) as { id: number }[];
  const arenas = (await server.getJson("/arenas")) as { id: number }[];
  const days = (await server.getJson("/games/grouped_by_date")) as {
    games: { slug: string }[];
  }[];
  return [
    "/games/grouped_by_date",
    "/games/playoff",
    "/teams",
    "/groups",
    "/arenas",
    ...days.flatMap((d) => d.games.map((g) => `/game/${g.slug}/by_slug`)),
    ...teams.map((t) => `/team/${t.id}/with_players_and_games`),
    ...groups.map((g) => `/group/${g.id}/with_games`),
    ...arenas.map((a) => `/arena/${a.id}/only_games`),
  ];
}

/** Raw bytes and tag of a reply, fetched on a connection of its own (so any worker answers). */
async function fetchRaw(url: string): Promise<{ body: Buffer; etag: string | null }> {
  // Asking for identity keeps the body uncompressed, so the comparison is about the reply's own
  // bytes and its tag, not about how a compressor packed them.
  const res = await fetch(url, { headers: { connection: "close", "accept-encoding": "identity" } });
  return { body: Buffer.from(await res.arrayBuffer()), etag: res.headers.get("etag") };
}

function tip(user: string, score1: number, score2: number) {
  // The winner is derived from the score: 1:1 gives 0, 3:1 gives 1 and 1:3 gives 2. Score text and
  // numbers come from the same arguments, so they cannot contradict each other.
  const win = score1 === score2 ? 0 : score1 > score2 ? 1 : 2;
  return {
    tip_user_id: user,
    game_slug: "esp-sui",
    win_team: win,
    score: `${score1}:${score2}`,
    score1,
    score2,
  };
}

describe("the same replies on every store and any number of processes", () => {
  let reference: TestServer;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-deploy-"));
    // One server with the default settings serves as the yardstick for every store kind below, so
    // each kind is compared with the same replies and not just with itself.
    reference = await startTestServer();
  });
  after(async () => {
    await reference.close();
    rmSync(dir, { recursive: true, force: true });
  });

  for (const kind of STORE_KINDS) {
    it(`byte for byte at a fixed clock: ${kind.name}, 4 workers`, async () => {
      const env = await kind.env(path.join(dir));
      // Later keys win in the spread, so DB_PATH here replaces one given by the store's settings.
      // Each kind gets its own file name because the directory is shared.
      const served = await serve({
        ...env,
        DB_PATH: path.join(dir, `${kind.name}.db`),
        WORKERS: "4",
        WEB_ROOT: path.join(dir, "no-web"),
      });
      try {
        const paths = await replyPaths(reference);
        // Guards the loop below: with empty lists only the five fixed paths would be left, and the
        // comparison would pass having checked almost nothing.
        assert.ok(paths.length > 100);
        for (const p of paths) {
          const want = await fetchRaw(reference.url + p);
          // Twice, on new connections, so that more than one worker answers.
          for (let i = 0; i < 2; i++) {
            const got = await fetchRaw(served.url + p);
            assert.ok(got.body.equals(want.body), `${kind.name} ${p}`);
            assert.equal(got.etag, want.etag, p);
          }
        }
      } finally {
        // Stopping belongs to the test: the process has to end with exit code 0 after serving.
        assert.equal(await served.stop(), 0);
      }
    });
  }

  it("lets caches in front keep tournament replies for one tick at most", async () => {
    const res = await reference.get("/games/grouped_by_date");
    await res.arrayBuffer();
    assert.equal(res.headers.get("cache-control"), "public, max-age=5, stale-while-revalidate=5");
    // A tick of 1.5 seconds has to come out as max-age=1. The header holds whole seconds, and
    // rounding up to 2 would let a cache keep a reply longer than one tick.
    const fast = await startTestServer({ CLOCK_TICK_MS: "1500" });
    try {
      const teams = await fast.get("/teams");
      await teams.arrayBuffer();
      assert.equal(
        teams.headers.get("cache-control"),
        "public, max-age=1, stale-while-revalidate=1",
      );
    } finally {
      await fast.close();
    }
  });
});

// Within one kind the tests share a single database and run in order. The migrate and seed test
// must stay first, since it needs a database nobody has opened yet.
for (const kind of STORE_KINDS) {
  describe(`several processes on one database (${kind.name})`, () => {
    let dir: string;
    let env: Record<string, string>;

    before(async () => {
      dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-procs-"));
      env = await kind.env(dir);
    });
    after(() => rmSync(dir, { recursive: true, force: true }));

    it("migrate and seed a fresh database once when they start together", async () => {
      const runs = await Promise.all(
        Array.from(
          { length: 4 },
          () =>
            new Promise<{ code: number | null; out: string }>((resolve) => {
              // Separate processes are used because the race is between processes: four calls
              // inside this one would share its memory and event loop. The tsx import lets the
              // child run the TypeScript fixture directly.
              const child = spawn(
                process.execPath,
                ["--import", "tsx", path.join(HERE, "fixtures", "open_and_seed.ts")],
                {
                  env: { ...process.env, ...env },
                  stdio: ["ignore", "pipe", "pipe"],
                },
              );
              // Both streams go into one string, so a failing child's error text shows up in the
              // assertion message below.
              let out = "";
              child.stdout.on("data", (c: Buffer) => (out += c.toString()));
              child.stderr.on("data", (c: Buffer) => (out += c.toString()));
              child.once("exit", (code) => resolve({ code, out }));
            }),
        ),
      );
      for (const run of runs) assert.equal(run.code, 0, run.out);
      // The part from the team count to the end of its line is taken from each child. One distinct
      // value means the four processes ended up with the same data.
      const versions = new Set(runs.map((r) => /\d+ teams.*/.exec(r.out)?.[0]));
      assert.equal(versions.size, 1, [...versions].join(" / "));
    });

    it("store the tournament's start and clock origin once, by the first to ask", async () => {
      const store = await openStore(readConfig(env));
      const origin = (firstKickoff: number, startedAt: number) => ({ firstKickoff, startedAt });
      try {
        // The first argument acts as the key. The first caller's origin (1, 10) is stored and
        // returned; the second offers (2, 20) under the same key and is handed (1, 10) back, so a
        // process that starts late adopts the existing clock.
        assert.deepEqual(await store.clockOrigin("live|now|auto|60", origin(1, 10)), origin(1, 10));
        assert.deepEqual(await store.clockOrigin("live|now|auto|60", origin(2, 20)), origin(1, 10));
        assert.deepEqual(
          await store.clockOrigin("fixed|1|auto|0", origin(3, 30)),
          origin(3, 30),
          "other settings place anew",
        );
      } finally {
        await store.close();
      }
    });

    it("give the clock to one holder at a time, and to another once it lets go", async () => {
      const [a, b] = await Promise.all([openStore(readConfig(env)), openStore(readConfig(env))]);
      try {
        // Both ask at the same moment, so either may win. The lines below therefore speak of
        // holder and other: with [false, true] the holder is b under the id "B".
        const first = await Promise.all([a.holdClock("A", 300), b.holdClock("B", 300)]);
        assert.equal(first.filter(Boolean).length, 1, String(first));
        const holder = first[0] ? a : b;
        const other = first[0] ? b : a;
        const [holderId, otherId] = first[0] ? ["A", "B"] : ["B", "A"];
        // Asking again under the same id has to succeed, because a running holder renews its claim
        // this way. The other store is still refused after that renewal.
        assert.equal(await holder.holdClock(holderId, 300), true, "the holder keeps it");
        assert.equal(await other.holdClock(otherId, 300), false);
        await holder.releaseClock(holderId);
        assert.equal(await other.holdClock(otherId, 300), true, "taken over once let go");
        // After the handover the roles are swapped: the former holder gets no preference and is
        // refused like anyone else.
        assert.equal(await holder.holdClock(holderId, 300), false);
      } finally {
        await Promise.all([a.close(), b.close()]);
      }
    });

    it("keep an operator's change made through any of them, and agree within a tick", async () => {
      const token = "op-token";
      // At 60 times real speed a tick of 200 ms moves the match by 12 simulated seconds, so a
      // simulator that ignored the operator's change would soon show another minute.
      const live = {
        ...env,
        CLOCK: "live",
        CLOCK_SPEED: "60",
        CLOCK_TICK_MS: "200",
        ADMIN_TOKEN: token,
      };
      const one = await startTestServer(live);
      const two = await startTestServer(live);
      try {
        const slug = "esp-sui";
        // The change goes in through each server in turn and is read from both. Whichever of the
        // two runs the clock, one round writes through the process that does not.
        for (const server of [one, two]) {
          const res = await server.post(
            "/admin/games/esp-sui",
            { status: 21, runmin: "77'", score_reg_1: 7, score_reg_2: 7 },
            { authorization: `Bearer ${token}` },
          );
          assert.equal(res.status, 200);
          // Several ticks later both still show it: no simulator overwrote it.
          await sleep(1000);
          for (const s of [one, two]) {
            const game = (await s.getJson(`/game/${slug}/by_slug`)) as {
              runmin: string;
              score_reg_1: number;
            };
            assert.deepEqual([game.runmin, game.score_reg_1], ["77'", 7]);
          }
          // Handing the match back to the simulator starts the second round from the same
          // situation as the first, and lets the agreement check below run on a moving clock.
          const back = await server.post(
            "/admin/games/esp-sui",
            { auto: true },
            { authorization: `Bearer ${token}` },
          );
          assert.equal(back.status, 200);
          await sleep(600);
        }
        // The clock runs on: both processes show the same replies, apart from a tick's change.
        let agreed = 0;
        // The two requests of a pair can land on either side of a tick, or one process may pick
        // the tick up slightly later. A few differing pairs are normal, so 14 equal tags out of 20
        // are enough.
        for (let i = 0; i < 20; i++) {
          const [x, y] = await Promise.all([
            fetchRaw(`${one.url}/games/grouped_by_date`),
            fetchRaw(`${two.url}/games/grouped_by_date`),
          ]);
          if (x.etag === y.etag) agreed++;
          await sleep(50);
        }
        assert.ok(agreed >= 14, `agreed ${agreed} of 20 times`);
      } finally {
        await Promise.all([one.close(), two.close()]);
      }
    });

    it("count the POST limit for all workers together", async () => {
      // A database of its own: the POSTs of the cases before count as well, and PostgreSQL
      // keeps the count for the whole deployment.
      const own = await kind.env(mkdtempSync(path.join(dir, "limit-")));
      const served = await serve({
        ...own,
        DB_PATH: own.DB_PATH ?? "",
        WORKERS: "3",
        RATE_LIMIT_MAX: "5",
        WEB_ROOT: path.join(dir, "no-web"),
      });
      try {
        // The limit counts per minute of the clock: start over if the run spans two.
        let statuses: number[] = [];
        for (let attempt = 0; attempt < 3; attempt++) {
          const minute = Math.floor(Date.now() / 60_000);
          statuses = [];
          // Nine requests against a limit of 5 tell a shared count from separate ones: if each of
          // the three workers counted alone, up to 15 would pass and the nine could all return
          // 200. Closing the connection each time lets the requests spread over the workers.
          for (let i = 0; i < 9; i++) {
            const res = await fetch(`${served.url}/usersettings`, {
              method: "POST",
              headers: { "content-type": "application/json", connection: "close" },
              body: JSON.stringify({ token: `t${i}`, os: "ios", lang: "de" }),
            });
            await res.arrayBuffer();
            statuses.push(res.status);
          }
          if (Math.floor(Date.now() / 60_000) === minute) break;
          await sleep(1000);
        }
        assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429, 429, 429]);
      } finally {
        await served.stop();
      }
    });

    it("take the clock over within two ticks when its holder is killed, and lose no tip", async () => {
      const tick = 400;
      const procs: ServeProcess[] = [];
      // Each call adds its process to the list before returning it, so the cleanup knows the first
      // one even if starting the second fails.
      const start = async () => {
        const p = await serve({
          ...env,
          DB_PATH: env.DB_PATH ?? "",
          CLOCK: "live",
          CLOCK_SPEED: "30",
          CLOCK_TICK_MS: String(tick),
          WEB_ROOT: path.join(dir, "no-web"),
        });
        procs.push(p);
        return p;
      };
      try {
        const [a, b] = [await start(), await start()];
        // Three ticks give one of the two time to claim the clock and print that it did; the roles
        // are then read from the output.
        await sleep(3 * tick);
        const holder = [a, b].find((p) => /runs the tournament clock/.test(p.output()));
        const other = holder === a ? b : a;
        assert.ok(holder && other, "one of them runs the clock");
        assert.doesNotMatch(other.output(), /runs the tournament clock/);
        const user = "Fault123";
        // The tip is acknowledged by the process about to die. Once the 200 is out, the tip must
        // already be in the shared database, not just in that process's memory.
        assert.equal(
          (
            await fetch(`${holder.url}/tip`, {
              method: "POST",
              headers: { "content-type": "application/json", ...ownerAuth(user) },
              body: JSON.stringify(tip(user, 3, 1)),
            })
          ).status,
          200,
        );
        // SIGKILL leaves no chance to release the clock, unlike a normal stop. The worker pids are
        // killed as well, since a surviving worker could otherwise go on holding it.
        holder.child.kill("SIGKILL");
        for (const pid of holder.pids) {
          try {
            process.kill(pid, "SIGKILL");
          } catch {
            // Gone with its parent.
          }
        }
        const killedAt = Date.now();
        // Waiting goes on for up to ten ticks, 4 seconds, far beyond the limit asserted below, so
        // a slow takeover is reported with its real duration.
        while (
          !/runs the tournament clock/.test(other.output()) &&
          Date.now() - killedAt < 10 * tick
        )
          await sleep(20);
        const took = Date.now() - killedAt;
        assert.match(other.output(), /runs the tournament clock/);
        // The lease on SQLite lasts 1.5 ticks and is tried every half tick; PostgreSQL frees the
        // lock as soon as the connection drops. Some slack for a busy machine.
        assert.ok(took <= 2 * tick + 300, `took over after ${took} ms`);
        // A write for the same user through the survivor shows that it accepts changes after the
        // kill; the tip is then read back through it as well.
        const named = await fetch(`${other.url}/tip/user_update`, {
          method: "POST",
          headers: { "content-type": "application/json", ...ownerAuth(user) },
          body: JSON.stringify({
            token: "t",
            tip_user_id: user,
            avatar_code: "Av4tar00",
            name: "F",
          }),
        });
        assert.equal(named.status, 200);
        const kept = (await (
          await fetch(`${other.url}/tip/alien_game/${user}/Other123/esp-sui`)
        ).json()) as { score: string };
        assert.equal(kept.score, "3:1");
      } finally {
        for (const p of procs) if (p.child.exitCode === null) await p.stop();
      }
    });
  });
}

interface Seen {
  status: number;
  runmin: string;
}

/** A minute shown while the ball rolls, as [minute, added minute]; null for "ht", "ft", ... */
function minuteOf(runmin: string): [number, number] | null {
  // "45+2'" becomes [45, 2] and "77'" becomes [77, 0]. The added minute stays separate because
  // 45+2 must sort before 46, which a plain sum of 47 would get wrong.
  const m = /^(\d+)(?:\+(\d+))?'$/.exec(runmin);
  return m ? [Number(m[1]), Number(m[2] ?? 0)] : null;
}

/** Whether `later` shows the match behind `earlier`: an earlier status, or minute within one. */
function wentBack(earlier: Seen, later: Seen): boolean {
  // A change of status settles the question alone, since minutes are only comparable within one
  // status. If either side shows a label such as "ht", nothing counts as going back: 46' followed
  // by 45+2' does, "ht" after 45' does not.
  if (later.status !== earlier.status) return later.status < earlier.status;
  const [a, b] = [minuteOf(earlier.runmin), minuteOf(later.runmin)];
  return !!a && !!b && (b[0] < a[0] || (b[0] === a[0] && b[1] < a[1]));
}

/** The server processes alive now, and the one that runs the clock, by what they printed. */
function processes(out: string): { alive: number[]; holder: number | undefined } {
  // The output is a running log, so the state is worked out from all of it. If 10 and 11 started,
  // both took the clock in turn and 10 ended, then alive is [11] and the holder is 11.
  const ended = new Set([...out.matchAll(/server process (\d+) ended/g)].map((m) => Number(m[1])));
  const alive = [...out.matchAll(/server on \S+ \(pid (\d+)/g)]
    .map((m) => Number(m[1]))
    .filter((pid) => !ended.has(pid));
  const holders = [...out.matchAll(/runs the tournament clock \(pid (\d+)\)/g)].map((m) =>
    Number(m[1]),
  );
  // The latest claim by a process still alive counts. Right after a kill the dead holder is still
  // returned until its end is printed, so callers waiting for a takeover must compare with the old
  // pid.
  return { alive, holder: holders.filter((pid) => alive.includes(pid)).at(-1) };
}

describe("a live clock through kills of its processes", () => {
  let dir: string;
  /** Per store, the matches as last seen, to compare the stores afterwards. */
  const finals = new Map<string, Map<string, string>>();

  before(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-kills-"));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  for (const kind of STORE_KINDS) {
    it(`never shows a match going back, and loses no request (${kind.name})`, async () => {
      const env = await kind.env(mkdtempSync(path.join(dir, "db-")));
      const tick = 300;
      // The fixed CLOCK_START gives every store kind the same starting point in the tournament,
      // without which the comparison of their final matches would mean little.
      const served = await serve({
        ...env,
        DB_PATH: env.DB_PATH ?? "",
        WORKERS: "4",
        CLOCK: "live",
        CLOCK_SPEED: "60",
        CLOCK_TICK_MS: String(tick),
        CLOCK_START: "2026-06-13T12:00:00Z",
        WEB_ROOT: path.join(dir, "no-web"),
        MAX_CONNECTIONS_PER_CLIENT: "0",
      });
      let polling = true;
      const failures: string[] = [];
      const hung: string[] = [];
      const backwards: string[] = [];
      let answered = 0;
      // Shared by all the fans and replaced as a whole after a reply, so it holds one complete
      // reply and never a mix of two.
      let last = new Map<string, Seen & { json: string }>();
      // Fans on fresh connections, so that every process answers them in turn.
      const fan = async (n: number) => {
        // Each fan remembers only its own replies. Its requests follow one another, so their order
        // is certain, whereas replies of different fans may overtake each other and would look
        // like a step back.
        const seen = new Map<string, Seen>();
        while (polling) {
          let days: { games: (Seen & { slug: string })[] }[];
          try {
            const res = await fetch(`${served.url}/games/grouped_by_date`, {
              headers: { connection: "close" },
              signal: AbortSignal.timeout(10_000),
            });
            days = (await res.json()) as typeof days;
          } catch (error) {
            const name = (error as Error).name;
            // A timeout means that nobody answered and is never accepted, while a reset is
            // tolerated in small numbers, so the two are counted apart.
            (name === "TimeoutError" ? hung : failures).push(`fan ${n}: ${String(error)}`);
            continue;
          }
          answered++;
          const now = new Map<string, Seen & { json: string }>();
          for (const g of days.flatMap((d) => d.games)) {
            const before = seen.get(g.slug);
            if (before && wentBack(before, g)) {
              backwards.push(
                `${g.slug}: ${before.status} ${before.runmin} -> ${g.status} ${g.runmin}`,
              );
            }
            seen.set(g.slug, g);
            now.set(g.slug, { ...g, json: JSON.stringify(g) });
          }
          last = now;
        }
      };
      // The choice is made from the output at this moment, so that processes started as
      // replacements can be picked too. With no candidate the assertion stops here and prints the
      // whole log.
      const kill = async (pick: (p: ReturnType<typeof processes>) => number | undefined) => {
        const victim = pick(processes(served.output()));
        assert.ok(victim, served.output());
        process.kill(victim, "SIGKILL");
        return victim;
      };
      const fans = Array.from({ length: 8 }, (_, i) => fan(i));
      /** Kills the clock's holder and waits until another process runs the clock. */
      const killHolder = async () => {
        const holder = await kill((p) => p.holder);
        // The end of the old holder and the new claim are printed at different times, so both no
        // holder and the old pid mean waiting on, for at least 5 seconds before giving up.
        for (let i = 0; i < 100; i++) {
          const now = processes(served.output()).holder;
          if (now !== undefined && now !== holder) return;
          await sleep(50);
        }
        assert.fail(`the clock was not taken over from ${holder}`);
      };
      try {
        await sleep(4 * tick);
        await killHolder();
        await sleep(4 * tick);
        // One that does not run the clock dies as well.
        await kill((p) => p.alive.find((pid) => pid !== p.holder));
        await sleep(4 * tick);
        // Then the holder, until a process started during the run runs the clock: its clock
        // must be the deployment's, not one of its own from when it started.
        const first = new Set(served.pids);
        // Any surviving process may win the clock next, so a single kill need not bring a new one
        // to it. Each round removes one more of the known pids from the contest.
        for (let i = 0; i < 4 && first.has(processes(served.output()).holder ?? 0); i++) {
          await killHolder();
          await sleep(2 * tick);
        }
        assert.ok(
          !first.has(processes(served.output()).holder ?? 0),
          "a new process runs the clock",
        );
        // A snapshot to measure progress against: the six ticks that follow are 1.8 seconds, or
        // 108 simulated seconds under the new holder.
        const shownBefore = new Map(last);
        await sleep(6 * tick);
        polling = false;
        // Each fan finishes the request it has open before it ends, so the lists and the last
        // reply no longer change once they are checked.
        await Promise.all(fans);
        assert.deepEqual(backwards, [], "no match went back");
        assert.deepEqual(hung, [], "every request got an answer or a reset");
        // A request on a connection a killed process had accepted may be reset.
        assert.ok(failures.length <= 32, failures.join("\n"));
        assert.ok(answered > 100, `${answered} replies`);
        const moved = [...last].filter(([slug, g]) => {
          const was = shownBefore.get(slug);
          // The arguments are swapped on purpose: the old state counts as going back from the new
          // one exactly when the match has moved forward in between.
          return was && wentBack(g, was);
        });
        assert.ok(moved.length > 0, "the tournament went on under the new process's clock");
        finals.set(kind.name, new Map([...last].map(([slug, g]) => [slug, g.json])));
      } finally {
        // Repeated for the case that an assertion above threw: the fans loop as long as this flag
        // is set, and waiting for them would never end.
        polling = false;
        await Promise.all(fans);
        await served.stop();
      }
    });
  }

  it("gives the same matches on both stores, apart from those under way", () => {
    // Filled by the tests above, one entry per store that got through all its checks, so this test
    // depends on them having run first.
    const [a, b] = [...finals.values()];
    assert.ok(a && b, "both stores ran");
    let compared = 0;
    for (const [slug, json] of a) {
      const other = b.get(slug);
      const status = (j: string | undefined) => (j ? (JSON.parse(j) as Seen).status : -1);
      // A match still under way stands where each clock was when polling stopped.
      const settled = (s: number) => s === 0 || s >= 50;
      // Both sides must be settled in the same status. A match at 0 on one store and finished on
      // the other only shows that the clocks stopped at different moments, and a slug absent from
      // the other store yields -1 and is skipped.
      if (!settled(status(json)) || !settled(status(other)) || status(json) !== status(other)) {
        continue;
      }
      assert.equal(other, json, slug);
      compared++;
    }
    // Keeps the test from passing with nearly everything skipped.
    assert.ok(compared > 50, `${compared} matches compared`);
  });
});

describe("PostgreSQL going away", () => {
  let server: TestServer;
  let dir: string;

  before(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-pgdown-"));
    const cluster = await pgCluster();
    server = await startTestServer({
      DATABASE_URL: await cluster.createDatabase(),
      DB_PATH: path.join(dir, "unused.db"),
    });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers 503 for what needs it, keeps serving the tournament, and reconnects", async () => {
    const user = "Gone1234";
    // The same write is sent in three situations: before the failure, while the database is down
    // and after its return.
    const write = () => server.post("/tip", tip(user, 1, 0), ownerAuth(user));
    assert.equal((await write()).status, 200);
    const cluster = await pgCluster();
    await cluster.kill();
    try {
      const started = Date.now();
      const refused = await write();
      assert.equal(refused.status, 503);
      assert.equal(refused.headers.get("retry-after"), "5");
      assert.deepEqual(await refused.json(), { error: "database unavailable" });
      // The time limit is part of the promise: a client gets its 503 within 8 seconds and does not
      // wait for a connection attempt to run out.
      assert.ok(Date.now() - started < 8000, "refused, not hung");
      const read = await server.get(`/tip/friends_tips/${user}/esp-sui`, {
        headers: ownerAuth(user),
      });
      assert.equal(read.status, 503);
      await read.arrayBuffer();
      // These replies do not need the database for each request, so they must go on with 200 while
      // it is gone.
      for (const p of ["/games/grouped_by_date", "/teams", "/game/esp-sui/by_slug"]) {
        assert.equal((await server.get(p)).status, 200, p);
      }
    } finally {
      // The cluster is started again even if a check failed, because the suite after this one uses
      // it too.
      await cluster.start();
    }
    let status = 0;
    // Reconnecting takes an unknown time, so the write is repeated with pauses of 200 ms, up to 50
    // times.
    for (let i = 0; i < 50 && status !== 200; i++) {
      status = (await write()).status;
      if (status !== 200) await sleep(200);
    }
    assert.equal(status, 200, "writes work again once the database is back");
  });
});

describe("PostgreSQL crashing", () => {
  it("keeps the POST count through its recovery", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-pgcrash-"));
    const cluster = await pgCluster();
    const location = {
      dbPath: path.join(dir, "unused.db"),
      databaseUrl: await cluster.createDatabase(),
    };
    // The minute is computed once and passed to each count, so a real minute turning over during
    // the restart cannot begin a new count.
    const window = Math.floor(Date.now() / 60_000);
    const store = await openStore(location);
    try {
      for (let i = 1; i <= 3; i++) assert.equal(await store.countPost?.("10.0.0.1", window), i);
      // A durable write after them: the log holds the counts up to here once it is flushed.
      await store.saveUserSettings({ token: "crash", os: "ios", lang: "de" });
    } finally {
      await store.close();
    }
    await cluster.kill();
    await cluster.start();
    const recovered = await openStore(location);
    try {
      // Three counts came before the crash, so the next must be 4; a count lost in recovery would
      // start again at 1.
      assert.equal(await recovered.countPost?.("10.0.0.1", window), 4);
    } finally {
      await recovered.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
