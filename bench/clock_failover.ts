/**
 * A fault run: three server processes (WORKERS=3) on PostgreSQL with a live clock, under
 * reads of the calendar and durable tip writes; kill -9 the process that runs the tournament
 * clock. The others keep answering, a new holder ticks within two ticks, no tip that was
 * answered 200 is lost, and a request sent on a fresh connection around the kill gets a reply
 * or a reset at once, never silence until the client gives up.
 *
 *   node --import tsx bench/clock_failover.ts        (from the repository root)
 */
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { fileURLToPath } from "node:url";

import pg from "pg";

import { startPgCluster } from "../server/test/pg_cluster.ts";
import { serveMain } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const OUTPUT = path.join(path.dirname(HERE), "output");
const TICK_MS = 1000;
const RUN_MS = 9000;
const KILL_AT_MS = 3000;
const READERS = 24;
const WRITERS = 24;
/** Readers that open a connection per request, as fans behind carriers' NATs often do. */
const FRESH_READERS = 24;
/** How long a fresh-connection reader waits for an answer, as the client did. */
const GIVE_UP_MS = 15_000;
/** Requests started this close to the kill count as "around the kill". */
const AROUND_MS = 100;

const holders = (out: string) =>
  [...out.matchAll(/runs the tournament clock \(pid (\d+)\)/g)].map((m) => Number(m[1]));

async function main(): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  const dir = mkdtempSync(path.join(OUTPUT, "failover-"));
  const cluster = await startPgCluster(OUTPUT);
  const url = await cluster.createDatabase();
  const server = await serveMain({
    DATABASE_URL: url,
    WORKERS: "3",
    CLOCK: "live",
    CLOCK_SPEED: "30",
    CLOCK_TICK_MS: String(TICK_MS),
    DB_PATH: path.join(dir, "unused.db"),
    WEB_ROOT: path.join(dir, "no-web"),
  });
  const db = new pg.Client({ connectionString: url });
  await db.connect();
  try {
    const revision = async () =>
      Number(
        (await db.query("SELECT revision FROM tournament_clock WHERE id = 1")).rows[0]?.revision,
      );
    await sleep(2 * TICK_MS);
    const started = Date.now();
    const stats = { readsOk: 0, readErrors: 0, readsAfterKillOk: 0, readErrorsAfterKill: 0 };
    const acknowledged: string[] = [];
    let writeFailures = 0;
    let killedAt = 0;

    const reader = async () => {
      while (Date.now() - started < RUN_MS) {
        try {
          const res = await fetch(`${server.url}/games/grouped_by_date`);
          await res.arrayBuffer();
          const ok = res.status === 200;
          if (killedAt && ok) stats.readsAfterKillOk++;
          else if (killedAt) stats.readErrorsAfterKill++;
          else if (ok) stats.readsOk++;
          else stats.readErrors++;
        } catch {
          if (killedAt) stats.readErrorsAfterKill++;
          else stats.readErrors++;
        }
      }
    };
    /** Requests on connections of their own: when each started, how it ended, how long it took. */
    const fresh: { at: number; outcome: "answered" | "reset" | "no answer"; ms: number }[] = [];
    const freshReader = async () => {
      while (Date.now() - started < RUN_MS) {
        const at = Date.now();
        let outcome: (typeof fresh)[number]["outcome"] = "answered";
        try {
          const res = await fetch(`${server.url}/games/grouped_by_date`, {
            headers: { connection: "close" },
            signal: AbortSignal.timeout(GIVE_UP_MS),
          });
          await res.arrayBuffer();
        } catch (error) {
          outcome = (error as Error).name === "TimeoutError" ? "no answer" : "reset";
        }
        fresh.push({ at, outcome, ms: Date.now() - at });
      }
    };
    const writer = async (n: number) => {
      for (let seq = 0; Date.now() - started < RUN_MS; seq++) {
        // Every tip its own user, so each one answered 200 can be looked for afterwards.
        const user = `w${String(n).padStart(2, "0")}${String(seq).padStart(5, "0")}`;
        try {
          const res = await fetch(`${server.url}/tip`, {
            method: "POST",
            headers: {
              "content-type": "application/json",
              authorization: `Bearer ${user}${"F".repeat(24)}`,
            },
            body: JSON.stringify({
              tip_user_id: user,
              game_slug: "esp-sui",
              win_team: 1,
              score: "2:1",
              score1: 2,
              score2: 1,
            }),
          });
          await res.arrayBuffer();
          if (res.status === 200) acknowledged.push(user);
          else writeFailures++;
        } catch {
          writeFailures++;
        }
      }
    };
    const killer = async () => {
      await sleep(KILL_AT_MS);
      const victim = holders(server.output()).at(-1);
      if (!victim) throw new Error("no process runs the clock");
      const before = await revision();
      process.kill(victim, "SIGKILL");
      killedAt = Date.now();
      let takeover = NaN;
      let firstTick = NaN;
      while (
        Date.now() - killedAt < 5 * TICK_MS &&
        (Number.isNaN(takeover) || Number.isNaN(firstTick))
      ) {
        if (Number.isNaN(takeover) && holders(server.output()).some((p) => p !== victim)) {
          takeover = Date.now() - killedAt;
        }
        if (Number.isNaN(firstTick) && (await revision()) > before)
          firstTick = Date.now() - killedAt;
        await sleep(20);
      }
      return { victim, takeover, firstTick };
    };

    const [fault] = await Promise.all([
      killer(),
      ...Array.from({ length: READERS }, reader),
      ...Array.from({ length: FRESH_READERS }, freshReader),
      ...Array.from({ length: WRITERS }, (_, i) => writer(i)),
    ]);
    const stored = new Set(
      (await db.query("SELECT user_id FROM tips WHERE user_id = ANY($1)", [acknowledged])).rows.map(
        (r: { user_id: string }) => r.user_id,
      ),
    );
    const lost = acknowledged.filter((u) => !stored.has(u)).length;
    const around = fresh.filter((r) => Math.abs(r.at - killedAt) <= AROUND_MS);
    const count = (list: typeof fresh, outcome: string) =>
      list.filter((r) => r.outcome === outcome).length;
    console.log(
      `fault run: 3 server processes on PostgreSQL, live clock ticking every ${TICK_MS} ms; ` +
        `${READERS} readers, ${FRESH_READERS} readers on fresh connections and ${WRITERS} tip writers for ${RUN_MS / 1000} s; ` +
        `kill -9 of the clock's holder at ${KILL_AT_MS / 1000} s`,
    );
    console.log(
      `  killed pid ${fault.victim}; another process took the clock after ${fault.takeover} ms`,
    );
    console.log(
      `  first tick of the new holder ${fault.firstTick} ms after the kill (${(fault.firstTick / TICK_MS).toFixed(2)} ticks; target at most 2)`,
    );
    console.log(
      `  calendar reads: ${stats.readsOk} answered before the kill (${stats.readErrors} failed), ` +
        `${stats.readsAfterKillOk} after (${stats.readErrorsAfterKill} failed: those in flight on the killed process)`,
    );
    console.log(
      `  requests on fresh connections: ${fresh.length}, of them ${count(fresh, "reset")} reset and ` +
        `${count(fresh, "no answer")} without an answer after ${GIVE_UP_MS / 1000} s (target 0)`,
    );
    console.log(
      `  started within ${AROUND_MS} ms of the kill: ${around.length}, ${count(around, "reset")} reset, ` +
        `${count(around, "no answer")} without an answer; the slowest ended after ` +
        `${Math.max(0, ...around.map((r) => r.ms))} ms`,
    );
    console.log(
      `  tips answered 200: ${acknowledged.length}, refused or cut off: ${writeFailures}; ` +
        `answered 200 but not stored: ${lost} (target 0)`,
    );
  } finally {
    await db.end();
    await server.stop();
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
