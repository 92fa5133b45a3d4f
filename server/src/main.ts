import { ConfigError, readConfig } from "./config.ts";
import { serverLog } from "./log.ts";
import { startServer } from "./server.ts";

try {
  const config = readConfig();
  const server = await startServer(config);
  serverLog(
    `Kickvale server on ${server.url} (clock ${config.clockMode}, database ${config.dbPath}, admin ${config.adminToken ? "on" : "off"})`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  serverLog(error instanceof ConfigError ? `bad setting: ${error.message}` : String(error));
  process.exit(1);
}
