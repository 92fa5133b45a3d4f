import { ConfigError, readConfig } from "./config.ts";
import { serverLog } from "./log.ts";
import { startServer } from "./server.ts";

try {
  const config = readConfig();
  const server = await startServer(config);
  serverLog(
    `Kickvale server on ${server.url} (pid ${process.pid}, clock ${config.clockMode}, database ${config.dbPath}, admin ${config.adminToken ? "on" : "off"})`,
  );
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    serverLog(`${signal}: stopping`);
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
} catch (error) {
  serverLog(error instanceof ConfigError ? `bad setting: ${error.message}` : String(error));
  process.exit(1);
}
