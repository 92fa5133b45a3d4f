/**
 * 10,000 open change streams (`/changes`) against 4 server processes on one SQLite file, while
 * the live clock plays a match at 60 times its speed (a tick a second, each a simulated minute).
 * Each client shows one screen: the calendar (60 %), the running match (30 %) or its group's
 * table (10 %), and reloads that reply, through the ordinary GET with the revision in its query,
 * whenever the stream names it. Printed beside their targets:
 *
 * - the time from a revision being current (stored, as a reader of the database polling every
 *   2 ms sees it, and its instant come: a clock step is served from half a tick after it is
 *   written, so that every process switches at once) to a client having the changed reply (the
 *   end of its reload), p50, p99 and max; target p99 at most 1 s;
 * - the server's memory per open stream (the workers' resident memory with the streams open,
 *   less before), beside plain node:http holding as many streams in one process; target a few KB;
 * - the requests the crowd sends per minute of play, against what the 40 s calendar and 30 s
 *   match timers would send; target fewer. Changes follow the played time (a running minute, a
 *   goal), so the rate per simulated minute is the rate at real speed.
 *
 * Clients run in 4 loader processes of their own, 2,500 streams each; every stream and every
 * server side of it is a file descriptor, so each process needs an open-file limit (`ulimit -n`)
 * well above 2,500: the bench checks its own, which the processes it starts inherit.
 *
 *   node --import tsx bench/live_stream.ts        (from the repository root)
 */
import { fork, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

import Database from "better-sqlite3";

import { serveMain } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const OUTPUT = path.join(path.dirname(HERE), "output");
const STREAMS = Number(process.env.STREAMS ?? 10_000);
const LOADERS = 4;
const WORKERS = 4;
const SPEED = 60;
const TICK_MS = 1000;
const MEASURE_MS = 20_000;
const SHARES = { calendar: 0.6, match: 0.3, group: 0.1 };

interface Screen {
  path: string;
  /** The screen's own reload period when it polls; 0 for none (the group table has none). */
  pollMs: number;
}

/** What a loader tells the bench. */
type LoaderMessage =
  | { kind: "open"; count: number }
  | { kind: "done"; reloads: [id: number, doneAt: number][]; gets: number; failures: number };

// ---------------------------------------------------------------------------------------------
// The loader: STREAMS / LOADERS clients, each with a stream of its own.

function runLoader(url: string, screens: Screen[], count: number, offset: number): void {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  const reloads: [number, number][] = [];
  let gets = 0;
  let failures = 0;
  let open = 0;
  let measuring = false;
  const sockets: http.ClientRequest[] = [];

  // Only while measuring: the server's memory is read before, with nothing but the streams.
  const reload = (path: string, id: number) => {
    if (!measuring) return;
    gets++;
    http
      .get(`${url}${path}?rev=${id}`, { agent, headers: { "accept-encoding": "gzip" } }, (res) => {
        res.resume();
        res.once("end", () => {
          if (measuring) reloads.push([id, Date.now()]);
        });
      })
      .once("error", () => failures++);
  };

  const client = (screen: Screen) =>
    new Promise<void>((resolve) => {
      const req = http.get(`${url}/changes`, { agent: false }, (res) => {
        if (res.statusCode !== 200) {
          failures++;
          res.resume();
          resolve();
          return;
        }
        open++;
        resolve();
        res.setEncoding("utf8");
        let pending = "";
        res.on("data", (chunk: string) => {
          pending += chunk;
          let cut: number;
          while ((cut = pending.indexOf("\n\n")) >= 0) {
            const block = pending.slice(0, cut);
            pending = pending.slice(cut + 2);
            const lines = block.split("\n");
            if (lines.includes("event: change") && lines.includes(`data: ${screen.path}`)) {
              reload(screen.path, Number(lines.find((l) => l.startsWith("id: "))?.slice(4)));
            }
          }
        });
      });
      req.once("error", () => {
        failures++;
        resolve();
      });
      sockets.push(req);
    });

  void (async () => {
    // A few hundred connecting at a time, as a crowd arrives.
    for (let i = 0; i < count; i += 250) {
      const batch: Promise<void>[] = [];
      for (let j = i; j < Math.min(count, i + 250); j++) {
        batch.push(client(screens[(offset + j) % screens.length]!));
      }
      await Promise.all(batch);
    }
    process.send?.({ kind: "open", count: open } satisfies LoaderMessage);
  })();

  process.on("message", (m: { kind: string }) => {
    if (m.kind === "measure") measuring = true;
    if (m.kind === "stop") {
      measuring = false;
      for (const req of sockets) req.destroy();
      agent.destroy();
      // Exits once the (large) message has gone.
      process.send?.({ kind: "done", reloads, gets, failures } satisfies LoaderMessage, () =>
        process.exit(0),
      );
    }
  });
}

// ---------------------------------------------------------------------------------------------
// The baseline: plain node:http holding event streams open and nothing else.

function runBare(): void {
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { "content-type": "text/event-stream; charset=utf-8" });
    res.write("retry: 3000\n\n");
    open.add(res);
    res.once("close", () => open.delete(res));
  });
  server.listen(0, "127.0.0.1", () => {
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    process.send?.({ kind: "bare", url: `http://127.0.0.1:${port}` });
  });
}

// ---------------------------------------------------------------------------------------------
// The bench.

function rssKb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0);
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function getJson<T>(url: string): Promise<T> {
  return (await (await fetch(url)).json()) as T;
}

/** Every screen of the crowd, in proportion to its share. */
function crowdScreens(slug: string, groupId: number): Screen[] {
  const screens: Screen[] = [];
  for (let i = 0; i < 100; i++) {
    if (i < SHARES.calendar * 100) screens.push({ path: "/games/grouped_by_date", pollMs: 40_000 });
    else if (i < (SHARES.calendar + SHARES.match) * 100)
      screens.push({ path: `/game/${slug}/by_slug`, pollMs: 30_000 });
    else screens.push({ path: `/group/${groupId}/with_games`, pollMs: 0 });
  }
  return screens;
}

/** The soft limit of open files of this process, which its children inherit. */
function openFileLimit(): number {
  const line = /^Max open files\s+(\d+|unlimited)/m.exec(readFileSync("/proc/self/limits", "utf8"));
  return line?.[1] === "unlimited" ? Infinity : Number(line?.[1] ?? 0);
}

async function bench(): Promise<void> {
  const needed = STREAMS / LOADERS + 1000;
  if (openFileLimit() < needed) {
    console.log(
      `live_stream: needs an open-file limit of ${needed} (ulimit -n ${needed}); skipped`,
    );
    return;
  }
  mkdirSync(OUTPUT, { recursive: true });
  const dir = mkdtempSync(path.join(OUTPUT, "live-"));
  const dbPath = path.join(dir, "live.db");
  const server = await serveMain({
    WORKERS: String(WORKERS),
    DB_PATH: dbPath,
    WEB_ROOT: path.join(dir, "no-web"),
    CLOCK: "live",
    CLOCK_SPEED: String(SPEED),
    CLOCK_TICK_MS: String(TICK_MS),
    MAX_STREAMS_PER_CLIENT: "0",
  });
  const loaders: ChildProcess[] = [];
  try {
    const pids = [...server.output().matchAll(/\(pid (\d+),/g)].map((m) => Number(m[1]));
    const days = await getJson<{ games: { slug: string; status: number; group_id: number }[] }[]>(
      `${server.url}/games/grouped_by_date`,
    );
    const running = days.flatMap((d) => d.games).find((g) => g.status > 10 && g.status < 50);
    if (!running) throw new Error("no match is running at the clock's start");
    const screens = crowdScreens(running.slug, running.group_id);
    await sleep(1000);
    const before = pids.reduce((sum, pid) => sum + rssKb(pid), 0);

    const started = (i: number, url: string, count: number) => {
      const child = fork(
        HERE,
        ["loader", url, JSON.stringify(screens), String(count), String(i * count)],
        { execArgv: ["--import", "tsx"] },
      );
      loaders.push(child);
      const opened = new Promise<number>((resolve) =>
        child.on("message", (m: LoaderMessage) => m.kind === "open" && resolve(m.count)),
      );
      const finished = new Promise<Extract<LoaderMessage, { kind: "done" }>>((resolve) =>
        child.on("message", (m: LoaderMessage) => m.kind === "done" && resolve(m)),
      );
      return { child, opened, finished };
    };
    const perLoader = Math.floor(STREAMS / LOADERS);

    // The baseline first: as many streams as one worker holds, on plain node:http.
    const bare = fork(HERE, ["bare"], { execArgv: ["--import", "tsx"] });
    loaders.push(bare);
    const bareUrl = await new Promise<string>((resolve) =>
      bare.on("message", (m: { kind: string; url: string }) => m.kind === "bare" && resolve(m.url)),
    );
    await sleep(500);
    const bareBefore = rssKb(bare.pid ?? 0);
    const bareLoader = started(0, bareUrl, perLoader);
    const bareOpen = await bareLoader.opened;
    await sleep(1000);
    const barePerStreamKb = (rssKb(bare.pid ?? 0) - bareBefore) / Math.max(1, bareOpen);
    bareLoader.child.send({ kind: "stop" });
    await bareLoader.finished;
    bare.kill();

    const crowd = Array.from({ length: LOADERS }, (_, i) => started(i, server.url, perLoader));
    const opened = crowd.map((c) => c.opened);
    const finished = crowd.map((c) => c.finished);
    const openStreams = (await Promise.all(opened)).reduce((a, b) => a + b, 0);
    await sleep(2000);
    const during = pids.reduce((sum, pid) => sum + rssKb(pid), 0);

    // When each revision became current: stored (seen by a reader of the database), and not
    // before the instant it is served from, which a clock step sets half a tick ahead so that
    // every process switches at once.
    const db = new Database(dbPath, { readonly: true, fileMustExist: true });
    const read = db.prepare(
      "SELECT revision AS r, shows_at AS showsAt FROM tournament_clock WHERE id = 1",
    );
    const storedAt = new Map<number, number>();
    const poll = setInterval(() => {
      const { r, showsAt } = read.get() as { r: number; showsAt: number };
      if (!storedAt.has(r)) storedAt.set(r, Math.max(Date.now(), showsAt));
    }, 2);
    for (const c of crowd) c.child.send({ kind: "measure" });
    const measureStart = Date.now();
    await sleep(MEASURE_MS);
    const measuredMs = Date.now() - measureStart;
    for (const c of crowd) c.child.send({ kind: "stop" });
    const results = await Promise.all(finished);
    clearInterval(poll);
    db.close();

    const latencies: number[] = [];
    let unmatched = 0;
    for (const r of results) {
      for (const [id, doneAt] of r.reloads) {
        const at = storedAt.get(id);
        if (at === undefined) unmatched++;
        else latencies.push(doneAt - at);
      }
    }
    latencies.sort((a, b) => a - b);
    const gets = results.reduce((a, r) => a + r.gets, 0);
    const failures = results.reduce((a, r) => a + r.failures, 0);
    const playedMinutes = (measuredMs * SPEED) / 60_000;
    const perMinute = gets / playedMinutes;
    const pollingPerMinute = screens.reduce(
      (sum, s) => sum + (s.pollMs ? ((openStreams / screens.length) * 60_000) / s.pollMs : 0),
      0,
    );
    const perStreamKb = (during - before) / Math.max(1, openStreams);

    console.log(
      `live_stream: ${openStreams} open streams on ${WORKERS} processes, ${storedAt.size} revisions in ${(measuredMs / 1000).toFixed(0)} s ` +
        `(${playedMinutes.toFixed(0)} minutes of play), ${latencies.length} reloads, ${failures} failures, ${unmatched} reloads of revisions not seen stored`,
    );
    console.log(
      `  current revision to reloaded reply: p50 ${quantile(latencies, 0.5)} ms, p99 ${quantile(latencies, 0.99)} ms, max ${latencies[latencies.length - 1] ?? NaN} ms (target: p99 at most 1000 ms)`,
    );
    console.log(
      `  server memory per open stream: ${perStreamKb.toFixed(1)} KB (${(before / 1024).toFixed(0)} MB before, ${(during / 1024).toFixed(0)} MB with the streams open); bare node:http ${barePerStreamKb.toFixed(1)} KB (target: a few KB)`,
    );
    console.log(
      `  requests per minute of play: ${perMinute.toFixed(0)} with the stream, ${pollingPerMinute.toFixed(0)} by the timers' polling (target: fewer; ratio ${(perMinute / pollingPerMinute).toFixed(2)})`,
    );
  } finally {
    for (const child of loaders) child.kill();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === "bare") {
  runBare();
} else if (process.argv[2] === "loader") {
  const [, , , url, screens, count, offset] = process.argv;
  runLoader(url!, JSON.parse(screens!) as Screen[], Number(count), Number(offset));
} else {
  await bench();
}
