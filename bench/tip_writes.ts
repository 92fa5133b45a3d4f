/**
 * Durable tip writes per second: POST "/tip" under load against the Kickvale server with one
 * and four server processes, on SQLite (WAL, synchronous=FULL) and on PostgreSQL (synchronous
 * commit on), each answering a write only after its (group) commit is on disk. Beside each
 * rate it prints the CPU time the server's processes spent per write, all threads together
 * and their event loops alone. For scale, the same run measures a bare node:http server that
 * reads and answers the same POSTs, and single-row commits with synchronous=FULL straight on
 * SQLite. The databases lie on the real disk (bench/output/), not in a RAM-backed temp
 * folder, so every fsync is a real one. Each configuration is measured in pairs of runs, one
 * of it and one of the bare server back to back (which goes first alternates), and its "vs
 * bare" is the median of the pairs' ratios, so that the machine's drifting load, which moves
 * both alike within a pair, moves the ratio less. Targets: 20000 durable writes/s on SQLite
 * with one and with four processes, CPU per write at most 1.5 times the bare server's.
 *
 *   node --import tsx bench/tip_writes.ts        (from the repository root)
 *   ROUNDS=7 node --import tsx bench/tip_writes.ts   (more pairs, steadier figures)
 */
import type { ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

import autocannon from "autocannon";
import Database from "better-sqlite3";
import { startPgCluster } from "../server/test/pg_cluster.ts";
import { serveMain, startChild } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const OUTPUT = path.join(path.dirname(HERE), "output");
const SECONDS = 3;
/** Pairs of runs per configuration; an odd number has a plain median. */
const ROUNDS = Number(process.env.ROUNDS ?? 3);
const CONNECTIONS = 64;
const SLUGS = [
  "esp-sui",
  "bra-cro",
  "jpn-can",
  "srb-cmr",
  "arg-den",
  "fra-usa",
  "pol-ksa",
  "final",
];

/** One commit per row, each synced: the cost a server without group commit would pay. */
function singleRowCommits(dir: string, seconds: number): number {
  const db = new Database(path.join(dir, "baseline.db"));
  db.pragma("journal_mode = WAL");
  db.pragma("synchronous = FULL");
  db.exec("CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER NOT NULL)");
  const upsert = db.prepare(
    "INSERT INTO t (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v",
  );
  const end = Date.now() + seconds * 1000;
  let n = 0;
  while (Date.now() < end) {
    upsert.run(`user${n % 5000}`, n);
    n++;
  }
  db.close();
  return n / seconds;
}

function tipRequests(): autocannon.Request[] {
  return Array.from({ length: 512 }, (_, i) => {
    const score1 = i % 5;
    const score2 = (i * 7) % 4;
    const user = `bench${String(i).padStart(3, "0")}`;
    const body = {
      tip_user_id: user,
      game_slug: SLUGS[i % SLUGS.length],
      win_team: score1 === score2 ? 0 : score1 > score2 ? 1 : 2,
      score: `${score1}:${score2}`,
      score1,
      score2,
    };
    return {
      method: "POST",
      path: "/tip",
      // Each user writes with its own secret (32 letters and digits), bound by its first tip.
      headers: {
        "content-type": "application/json; charset=UTF-8",
        authorization: `Bearer ${user}${"B".repeat(24)}`,
      },
      body: JSON.stringify(body),
    };
  });
}

async function load(url: string, seconds = SECONDS): Promise<autocannon.Result> {
  return autocannon({
    url,
    connections: CONNECTIONS,
    workers: 2,
    duration: seconds,
    requests: tipRequests(),
  });
}

/** User and system CPU of one thread or process so far, in microseconds (Linux). */
function cpuUs(statFile: string): number {
  if (!existsSync(statFile)) return 0;
  const fields = readFileSync(statFile, "utf8").split(") ")[1]?.split(" ") ?? [];
  return ((Number(fields[11]) + Number(fields[12])) * 1e6) / 100;
}

/** The process and every process below it. */
function processTree(pid: number): number[] {
  const file = `/proc/${pid}/task/${pid}/children`;
  const children = existsSync(file)
    ? readFileSync(file, "utf8").trim().split(/\s+/).filter(Boolean).map(Number)
    : [];
  return [pid, ...children.flatMap(processTree)];
}

/** CPU of the server's processes: all their threads, and their main threads alone. */
function serverCpu(pid: number): { all: number; loops: number } {
  const pids = processTree(pid);
  return {
    all: pids.reduce((sum, p) => sum + cpuUs(`/proc/${p}/stat`), 0),
    loops: pids.reduce((sum, p) => sum + cpuUs(`/proc/${p}/task/${p}/stat`), 0),
  };
}

/** The baseline: node:http reading each POST's JSON body and answering it, nothing more. */
function serveBare(): void {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      JSON.parse(Buffer.concat(chunks).toString("utf8"));
      const body = '{"ok":true}';
      res.writeHead(200, {
        "content-type": "application/json; charset=utf-8",
        "content-length": body.length,
      });
      res.end(body);
    });
  });
  server.listen(0, "127.0.0.1", () => {
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    process.stdout.write(`READY http://127.0.0.1:${port}\n`);
  });
}

interface Run {
  durable: number;
  cpuAll: number;
  cpuLoops: number;
  result: autocannon.Result;
}

type Server = { child: ChildProcess; url: string };

/** Warmed up first: compiled code, and every user's secret bound by its first tip. */
async function warm(server: Server): Promise<void> {
  await load(server.url, 2);
}

async function measure(server: Server): Promise<Run> {
  const pid = server.child.pid ?? 0;
  const before = serverCpu(pid);
  const result = await load(server.url);
  const after = serverCpu(pid);
  const writes = Math.max(1, result["2xx"]);
  return {
    durable: result["2xx"] / SECONDS,
    cpuAll: (after.all - before.all) / writes,
    cpuLoops: (after.loops - before.loops) / writes,
    result,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The pairs of one configuration's runs and the bare server's beside them. */
async function pairs(server: Server, bare: Server): Promise<{ ours: Run; bare: Run }[]> {
  const list: { ours: Run; bare: Run }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Which goes first alternates, so that a load rising or falling favours neither.
    if (round % 2) {
      const ours = await measure(server);
      list.push({ ours, bare: await measure(bare) });
    } else {
      const base = await measure(bare);
      list.push({ ours: await measure(server), bare: base });
    }
  }
  return list;
}

function report(name: string, runs: Run[], vsBare: number[] | undefined): void {
  const vs = vsBare ? `${median(vsBare).toFixed(2)}x` : "";
  const spread = vsBare
    ? ` (${Math.min(...vsBare).toFixed(2)} to ${Math.max(...vsBare).toFixed(2)})`
    : "";
  const non2xx = runs.reduce((sum, r) => sum + r.result.non2xx, 0);
  const errors = runs.reduce((sum, r) => sum + r.result.errors, 0);
  console.log(
    `  ${name.padEnd(28)}${median(runs.map((r) => r.durable))
      .toFixed(0)
      .padStart(7)} /s` +
      `${median(runs.map((r) => r.cpuAll))
        .toFixed(1)
        .padStart(9)}${median(runs.map((r) => r.cpuLoops))
        .toFixed(1)
        .padStart(9)}${vs.padStart(8)}` +
      `   p99 ${median(runs.map((r) => r.result.latency.p99))} ms; non-2xx ${non2xx}, errors ${errors}${spread}`,
  );
}

async function main(): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  const dir = mkdtempSync(path.join(OUTPUT, "tip-writes-"));
  const pg = await startPgCluster(OUTPUT);
  const bare = await startChild(HERE, ["--serve-bare"]);
  try {
    const baseline = singleRowCommits(dir, 2);
    console.log(
      `tip writes answered 200 after a durable group commit; ${CONNECTIONS} connections, ` +
        `${ROUNDS} pairs of ${SECONDS} s runs per server, each beside one of the bare server`,
    );
    console.log(
      `  ${"server".padEnd(28)}${"writes".padStart(9)}${"CPU µs".padStart(9)}${"loop µs".padStart(9)}` +
        `${"vs bare".padStart(8)}   (medians; CPU per write: all threads, event loops alone; ` +
        `vs bare: the pairs' CPU ratios, their median and range)`,
    );
    console.log(
      `  ${"single-row commits on SQLite (no HTTP)".padEnd(28)}${baseline.toFixed(0).padStart(7)} /s`,
    );
    await warm(bare);
    const bareRuns: Run[] = [];
    const rows: { name: string; runs: Run[]; ratios: number[] }[] = [];
    for (const store of ["SQLite", "PostgreSQL"] as const) {
      for (const workers of [1, 4]) {
        const env: Record<string, string> = {
          WORKERS: String(workers),
          DB_PATH: path.join(dir, `tips-${workers}.db`),
          WEB_ROOT: path.join(dir, "no-web"),
        };
        if (store === "PostgreSQL") env.DATABASE_URL = await pg.createDatabase();
        const server = await serveMain(env);
        try {
          await warm(server);
          const list = await pairs(server, bare);
          bareRuns.push(...list.map((p) => p.bare));
          rows.push({
            name: `${store}, ${workers} process${workers > 1 ? "es" : ""}`,
            runs: list.map((p) => p.ours),
            ratios: list.map((p) => p.ours.cpuAll / p.bare.cpuAll),
          });
        } finally {
          await server.stop();
        }
      }
    }
    report("bare node:http POST", bareRuns, undefined);
    for (const row of rows) report(row.name, row.runs, row.ratios);
    console.log(
      "  target: 20000 /s on SQLite with 1 and 4 processes; CPU per write at most 1.5x bare",
    );
  } finally {
    bare.child.kill();
    await pg.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes("--serve-bare")) {
  serveBare();
} else {
  await main();
}
