/**
 * Durable tip writes per second: POST "/tip" under load against the Kickvale server, whose
 * SQLite file is in WAL mode with synchronous=FULL and answers each write only after its
 * (group) commit is on disk. For scale, the same run measures single-row commits with
 * synchronous=FULL straight on SQLite. The database lies on the real disk (bench/output/),
 * not in a RAM-backed temp folder, so every fsync is a real one.
 *
 *   node --import tsx bench/tip_writes.ts        (from the repository root)
 */
import type { ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import autocannon from "autocannon";
import Database from "better-sqlite3";
import { serveKickvale, startChild } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const OUTPUT = path.join(path.dirname(HERE), "output");
const SECONDS = 5;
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

async function main(): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  const dir = mkdtempSync(path.join(OUTPUT, "tip-writes-"));
  let child: ChildProcess | undefined;
  try {
    const baseline = singleRowCommits(dir, 2);
    const server = await startChild(HERE, ["--serve", dir]);
    child = server.child;
    const result = await autocannon({
      url: server.url,
      connections: CONNECTIONS,
      workers: 2,
      duration: SECONDS,
      requests: tipRequests(),
    });
    const durable = result["2xx"] / SECONDS;
    console.log(
      `tip writes: WAL, synchronous=FULL, group commit; ${CONNECTIONS} connections, ${SECONDS} s`,
    );
    console.log(`  single-row commits on SQLite (no HTTP):  ${baseline.toFixed(0)} /s`);
    console.log(
      `  durable POST /tip answered 200:          ${durable.toFixed(0)} /s  (target 5000)`,
    );
    console.log(
      `  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms; ` +
        `non-2xx ${result.non2xx}, errors ${result.errors}`,
    );
  } finally {
    child?.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv.includes("--serve")) {
  await serveKickvale(process.argv[process.argv.indexOf("--serve") + 1] ?? OUTPUT, "tips.db", {
    // The bench is one client sending thousands of tips; the per-client limit would stop it.
    RATE_LIMIT_MAX: "100000000",
  });
} else {
  await main();
}
