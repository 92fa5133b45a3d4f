import cluster, { type Worker } from "node:cluster";

import type { Config } from "./config.ts";
import { WindowCounts, answerCount, isCountMessage } from "./http/post_limit.ts";
import { serverLog } from "./log.ts";
import { isWritesMessage, primaryWriters } from "./store/group_commit.ts";

/**
 * The cluster's primary with WORKERS=N: starts N server processes that share one port, each
 * answering every request; counts POSTs for all of them; commits their tip-game writes to a
 * SQLite file on one writer thread; passes word of tournament changes
 * from one to the others; starts a new one when one dies; on SIGTERM or SIGINT stops them all
 * and exits once they have.
 */
export function runPrimary(config: Config): void {
  // The workers accept from the one listening socket themselves. With node's default round
  // robin the primary accepts each connection and hands it to a worker; one handed to a worker
  // that has just died stays open in the primary, unanswered, until the client gives up.
  // Shared, a connection waits in the kernel's queue until a live worker takes it, and those
  // a dying worker had taken are closed by the kernel (a reset the client can retry).
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  const counts = new WindowCounts();
  const answerWrites = primaryWriters();
  let stopping = false;

  const workers = () => Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);

  const fork = () => {
    const worker = cluster.fork();
    let listened = false;
    worker.once("listening", () => {
      listened = true;
    });
    worker.on("message", (m: unknown) => {
      if (isCountMessage(m)) {
        worker.send(answerCount(counts, m));
      } else if (isWritesMessage(m)) {
        answerWrites(m, (reply) => {
          if (worker.isConnected()) worker.send(reply);
        });
      } else if ((m as { kickvale?: unknown } | null)?.kickvale === "tournament") {
        for (const other of workers()) if (other !== worker) other.send(m as object);
      }
    });
    worker.once("exit", (code, signal) => {
      if (stopping) {
        if (!workers().length) process.exit(0);
        return;
      }
      if (!listened) {
        // It never came up (a bad setting, a port in use): more of the same would not either.
        serverLog(`a server process failed to start (${signal ?? code}); stopping`);
        stopping = true;
        for (const w of workers()) w.process.kill("SIGTERM");
        process.exitCode = 1;
        if (!workers().length) process.exit(1);
        return;
      }
      serverLog(`server process ${worker.process.pid} ended (${signal ?? code}); starting another`);
      fork();
    });
  };

  for (let i = 0; i < config.workers; i++) fork();
  serverLog(`Kickvale primary (pid ${process.pid}) with ${config.workers} server processes`);

  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    serverLog(`${signal}: stopping ${workers().length} server processes`);
    for (const w of workers()) w.process.kill("SIGTERM");
    setTimeout(() => {
      for (const w of workers()) w.process.kill("SIGKILL");
      process.exit(1);
    }, config.shutdownTimeoutMs + 5000).unref();
    if (!workers().length) process.exit(0);
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
}
