/*
 * Starts the program either as a cluster primary or as a process that serves requests itself.
 * Forked workers run this same entry point and take the serving branch, because isPrimary is false
 * in them.
 */
import cluster from "node:cluster";

import { ConfigError, readConfig, type Config } from "./config.ts";
import { serverLog } from "./log.ts";
import { runPrimary } from "./primary.ts";
import { startServer } from "./server.ts";
import { prepareStore } from "./store/open_store.ts";

async function runServer(config: Config): Promise<void> {
  const server = await startServer(config);
  serverLog(
    `Kickvale server on ${server.url} (pid ${process.pid}, clock ${config.clockMode}, database ${config.databaseUrl ? "PostgreSQL" : config.dbPath}, admin ${config.adminToken ? "on" : "off"})`,
  );
  // Makes stopping happen once: a second signal, or a disconnect after SIGTERM, must not close the
  // server again.
  let stopping = false;
  const stop = (reason: string) => {
    if (stopping) return;
    stopping = true;
    serverLog(`${reason}: stopping`);
    // The server closes what is still open at its deadline; this is the last resort.
    setTimeout(() => process.exit(1), config.shutdownTimeoutMs + 5000).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        serverLog(`stop failed: ${String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
  // A worker whose primary is gone stops too, rather than live on unseen.
  if (cluster.isWorker) process.on("disconnect", () => stop("primary gone"));
}

try {
  const config = readConfig();
  if (config.workers > 1 && cluster.isPrimary) {
    // Awaited before any worker is forked, so a failure here ends the process with code 1 and no
    // workers started.
    await prepareStore(config);
    runPrimary(config);
  } else await runServer(config);
} catch (error) {
  serverLog(error instanceof ConfigError ? `bad setting: ${error.message}` : String(error));
  process.exit(1);
}
