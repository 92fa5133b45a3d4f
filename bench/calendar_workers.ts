/**
 * The calendar endpoint with 1, 2 and 4 server processes (WORKERS) on each store, SQLite and
 * PostgreSQL, beside a bare node:http server answering the same gzipped bytes (alone and as
 * a cluster of as many processes), all in one run. Target: 4 workers reach at least 3.2
 * times what one does.
 *
 *   node --import tsx bench/calendar_workers.ts        (from the repository root)
 */
import type { ChildProcess } from "node:child_process";
import cluster from "node:cluster";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import autocannon from "autocannon";

import { startPgCluster } from "../server/test/pg_cluster.ts";
import { serveMain, startChild, type MainServer } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const OUTPUT = path.join(path.dirname(HERE), "output");
const CALENDAR = "/games/grouped_by_date";
const SECONDS = 2;
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CONNECTIONS = 128;
const LOADERS = 6;
const WORKER_COUNTS = [1, 2, 4];

/** The baseline: the gzipped bytes from plain node:http, in `workers` processes. */
function serveBare(gzipFile: string, workers: number): void {
  if (cluster.isPrimary && workers > 1) {
    let listening = 0;
    for (let i = 0; i < workers; i++) {
      cluster.fork().once("listening", (address) => {
        if (++listening === workers)
          process.stdout.write(`READY http://127.0.0.1:${address.port}\n`);
      });
    }
    return;
  }
  const gzip = readFileSync(gzipFile);
  const server = http.createServer((_req, res) => {
    res.writeHead(200, {
      "content-type": "application/json; charset=utf-8",
      "content-length": gzip.length,
      "content-encoding": "gzip",
    });
    res.end(gzip);
  });
  // Workers of a cluster that listen on port 0 all get the one port the primary picked.
  server.listen(0, "127.0.0.1", () => {
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    if (cluster.isPrimary) process.stdout.write(`READY http://127.0.0.1:${port}\n`);
  });
}

function rawGet(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { "accept-encoding": "gzip" } }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve(Buffer.concat(chunks)));
      })
      .on("error", reject);
  });
}

async function rps(
  url: string,
  seconds: number,
): Promise<{ rps: number; p99: number; bad: number }> {
  const result = await autocannon({
    url: url + CALENDAR,
    connections: CONNECTIONS,
    workers: LOADERS,
    duration: seconds,
    headers: { "accept-encoding": "gzip" },
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    bad: result.non2xx + result.errors,
  };
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  const dir = mkdtempSync(path.join(OUTPUT, "calendar-workers-"));
  // On the real disk, beside the SQLite files; its folder must be open to the cluster's user.
  const pg = await startPgCluster(OUTPUT);
  const children: ChildProcess[] = [];
  const servers: MainServer[] = [];
  try {
    const targets: { name: string; workers: number; url: string }[] = [];
    let gzipFile = "";
    for (const store of ["SQLite", "PostgreSQL"] as const) {
      for (const workers of WORKER_COUNTS) {
        const env: Record<string, string> = {
          WORKERS: String(workers),
          DB_PATH: path.join(dir, `calendar-${workers}.db`),
          WEB_ROOT: path.join(dir, "no-web"),
        };
        if (store === "PostgreSQL") env.DATABASE_URL = await pg.createDatabase();
        const server = await serveMain(env);
        servers.push(server);
        if (!gzipFile) {
          gzipFile = path.join(dir, "calendar.gz");
          writeFileSync(gzipFile, await rawGet(server.url + CALENDAR));
        }
        targets.push({ name: `kickvale ${store}`, workers, url: server.url });
      }
    }
    for (const workers of WORKER_COUNTS) {
      const bare = await startChild(HERE, ["--serve-bare", gzipFile, String(workers)]);
      children.push(bare.child);
      targets.push({ name: "bare node:http", workers, url: bare.url });
    }
    // Every server runs all along and the runs go round them in turn, so that a passing load
    // on the machine hits all alike; each keeps its best run.
    for (const t of targets) await rps(t.url, 1);
    const best = new Map<string, { rps: number; p99: number; bad: number }>();
    for (let round = 0; round < ROUNDS; round++) {
      for (const t of targets) {
        const key = `${t.name}/${t.workers}`;
        const run = await rps(t.url, SECONDS);
        const prev = best.get(key);
        best.set(key, {
          rps: Math.max(prev?.rps ?? 0, run.rps),
          p99: Math.min(prev?.p99 ?? Infinity, run.p99),
          bad: (prev?.bad ?? 0) + run.bad,
        });
      }
    }
    const rows = targets.map((t) => ({
      name: t.name,
      workers: t.workers,
      ...(best.get(`${t.name}/${t.workers}`) ?? { rps: 0, p99: 0, bad: 0 }),
    }));
    const gz = readFileSync(gzipFile).length;
    console.log(
      `calendar reply, gzipped ${(gz / 1024).toFixed(1)} KB; ${CONNECTIONS} connections, ` +
        `${LOADERS} autocannon workers, best of ${ROUNDS} runs of ${SECONDS} s; ${os.cpus().length} cores, ` +
        `load average ${os.loadavg()[0]?.toFixed(1)} at the end`,
    );
    console.log(
      "server              workers     req/s   p99 ms  errors  vs 1 worker  vs bare (same workers)",
    );
    for (const row of rows) {
      const one = rows.find((r) => r.name === row.name && r.workers === 1);
      const bare = rows.find((r) => r.name === "bare node:http" && r.workers === row.workers);
      console.log(
        `${row.name.padEnd(20)}${String(row.workers).padStart(7)}${row.rps.toFixed(0).padStart(10)}` +
          `${row.p99.toFixed(1).padStart(9)}${String(row.bad).padStart(8)}` +
          `${`${(row.rps / (one?.rps ?? row.rps) || 0).toFixed(2)}x`.padStart(13)}` +
          `${`${((row.rps / (bare?.rps ?? row.rps)) * 100).toFixed(1)} %`.padStart(12)}`,
      );
    }
    console.log("target: 4 workers at least 3.2x one worker, on each store");
  } finally {
    for (const s of servers) if (s.child.exitCode === null) await s.stop();
    for (const c of children) c.kill();
    await pg.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// A bare server's cluster workers run this file again with the same arguments.
if (process.argv.includes("--serve-bare")) {
  const at = process.argv.indexOf("--serve-bare");
  serveBare(process.argv[at + 1] ?? "", Number(process.argv[at + 2] ?? 1));
} else {
  await main();
}
