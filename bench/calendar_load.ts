/**
 * Load on the calendar endpoint, the reply every phone polls: the Kickvale server against a
 * bare node:http server answering the same bytes, plain and gzipped, in the same run. Each
 * server runs in a child process of its own; autocannon loads them from here, one at a time.
 * Besides requests per second it prints the CPU time each server process spent per reply,
 * which a busy machine disturbs less than the rate. The runs come in pairs, one of each
 * server back to back (which goes first alternates), and the ratios are each pair's, their
 * median printed: the machine's load drifts over seconds, so a pair sees nearly the same
 * load on both sides, where the best of separate runs could compare a quiet run of one
 * server with a busy one of the other. Target: at least 95 % of bare.
 *
 *   node --import tsx bench/calendar_load.ts        (from the repository root)
 *   ROUNDS=15 node --import tsx bench/calendar_load.ts   (more pairs, steadier figures)
 */
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import autocannon from "autocannon";
import { serveKickvale, startChild } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const CALENDAR = "/games/grouped_by_date";
const SECONDS = 2;
/** Pairs of runs, one of each server; an odd number has a plain median. */
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const CONNECTIONS = 64;
const WORKERS = 4;

/** The baseline: the same bytes from plain node:http, choosing gzip the same simple way. */
function serveBare(plainFile: string, gzipFile: string): void {
  const plain = readFileSync(plainFile);
  const gzip = readFileSync(gzipFile);
  const server = http.createServer((req, res) => {
    const zipped = /\bgzip\b/.test(req.headers["accept-encoding"] ?? "");
    res.writeHead(200, {
      "content-type": "application/json; charset=utf-8",
      "content-length": zipped ? gzip.length : plain.length,
      ...(zipped ? { "content-encoding": "gzip" } : {}),
    });
    res.end(zipped ? gzip : plain);
  });
  server.listen(0, "127.0.0.1", () => {
    const address = server.address();
    const port = typeof address === "object" && address ? address.port : 0;
    process.stdout.write(`READY http://127.0.0.1:${port}\n`);
  });
}

/** The raw reply bytes, without letting the client undo the gzip. */
function rawGet(url: string, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve(Buffer.concat(chunks)));
      })
      .on("error", reject);
  });
}

interface Figures {
  rps: number;
  p99: number;
  mbps: number;
  bad: number;
  /** CPU microseconds the server process spent per reply. */
  cpuUs: number;
}

/** User and system CPU time of a process so far, in microseconds (Linux). */
function cpuTimeUs(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
  const ticks = Number(fields[11]) + Number(fields[12]);
  return (ticks * 1e6) / 100;
}

async function load(
  server: { child: ChildProcess; url: string },
  gzip: boolean,
  seconds: number,
): Promise<Figures> {
  const pid = server.child.pid ?? 0;
  const cpuBefore = cpuTimeUs(pid);
  const url = server.url;
  const result = await autocannon({
    url: url + CALENDAR,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: seconds,
    headers: gzip ? { "accept-encoding": "gzip" } : {},
  });
  return {
    rps: result.requests.average,
    p99: result.latency.p99,
    mbps: result.throughput.average / 1e6,
    bad: result.non2xx + result.errors,
    cpuUs: (cpuTimeUs(pid) - cpuBefore) / Math.max(1, result.requests.total),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Each figure's median over the runs; errors summed. */
function medianOf(list: Figures[]): Figures {
  return {
    rps: median(list.map((f) => f.rps)),
    p99: median(list.map((f) => f.p99)),
    mbps: median(list.map((f) => f.mbps)),
    bad: list.reduce((s, f) => s + f.bad, 0),
    cpuUs: median(list.map((f) => f.cpuUs)),
  };
}

const percent = (x: number) => `${(x * 100).toFixed(1)} %`;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-bench-"));
  const children: ChildProcess[] = [];
  try {
    const kickvale = await startChild(HERE, ["--serve=kickvale", dir]);
    children.push(kickvale.child);
    const plain = await rawGet(kickvale.url + CALENDAR, {});
    const gzip = await rawGet(kickvale.url + CALENDAR, { "accept-encoding": "gzip" });
    writeFileSync(path.join(dir, "plain"), plain);
    writeFileSync(path.join(dir, "gzip"), gzip);
    const bare = await startChild(HERE, [
      "--serve=bare",
      path.join(dir, "plain"),
      path.join(dir, "gzip"),
    ]);
    children.push(bare.child);

    console.log(
      `calendar reply: ${(plain.length / 1024).toFixed(1)} KB, gzipped ${(gzip.length / 1024).toFixed(1)} KB; ` +
        `${CONNECTIONS} connections, ${WORKERS} autocannon workers, ${ROUNDS} pairs of ${SECONDS} s runs ` +
        `(figures: medians; vs bare: the median of the pairs' ratios, lowest to highest beside it)`,
    );
    console.log(
      "encoding  server     req/s     p99 ms   MB/s    errors  CPU µs/reply  vs bare: rate, CPU",
    );
    for (const zipped of [false, true]) {
      // A short warm-up of each, so neither pays for the JIT inside its measured run.
      await load(bare, zipped, 1);
      await load(kickvale, zipped, 1);
      const runs: { base: Figures; ours: Figures }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        // Which goes first alternates, so that a load rising or falling favours neither.
        if (round % 2) {
          const ours = await load(kickvale, zipped, SECONDS);
          runs.push({ base: await load(bare, zipped, SECONDS), ours });
        } else {
          const base = await load(bare, zipped, SECONDS);
          runs.push({ base, ours: await load(kickvale, zipped, SECONDS) });
        }
      }
      const base = medianOf(runs.map((r) => r.base));
      const ours = medianOf(runs.map((r) => r.ours));
      // Rate: ours over bare; CPU: bare's per reply over ours, so that more is better in both.
      const rates = runs.map((r) => r.ours.rps / r.base.rps);
      const cpus = runs.map((r) => r.base.cpuUs / r.ours.cpuUs);
      const spread = (xs: number[]) =>
        `${percent(median(xs))} (${percent(Math.min(...xs))} to ${percent(Math.max(...xs))})`;
      const row = (name: string, f: Figures, ratio: string) =>
        console.log(
          `${(zipped ? "gzip" : "identity").padEnd(10)}${name.padEnd(11)}${f.rps.toFixed(0).padStart(8)}` +
            `${f.p99.toFixed(1).padStart(10)}${f.mbps.toFixed(1).padStart(8)}${String(f.bad).padStart(9)}` +
            `${f.cpuUs.toFixed(1).padStart(14)}  ${ratio}`,
        );
      row("bare", base, "");
      row("kickvale", ours, `${spread(rates)}, ${spread(cpus)}`);
    }
    console.log("target: kickvale at least 95 % of bare, plain and gzip");
  } finally {
    for (const child of children) child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

const mode = process.argv.find((a) => a.startsWith("--serve="));
if (mode === "--serve=kickvale") {
  await serveKickvale(process.argv[3] ?? os.tmpdir(), "calendar.db");
} else if (mode === "--serve=bare") {
  serveBare(process.argv[3] ?? "", process.argv[4] ?? "");
} else {
  await main();
}
