import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

/** The app's own version code, written once beside the app for its builds and this server. */
export const APP_VERSION_CODE: number = JSON.parse(
  readFileSync(new URL("../../app/version.json", import.meta.url), "utf8"),
).code;

/** How the simulated tournament clock runs. */
export type ClockMode = "live" | "fixed";

export interface Config {
  port: number;
  host: string;
  dbPath: string;
  /** A PostgreSQL address; when set, the server uses that database instead of SQLite. */
  databaseUrl: string | undefined;
  /** Server processes on this machine, all answering on one port. */
  workers: number;
  /** Proxy hops in front whose X-Forwarded-For is believed (0: the peer is the client). */
  trustProxy: number;
  webRoot: string;
  /** Where compressed copies of the web build are kept between starts. */
  webCache: string;
  /** Bearer token of the admin endpoint; the endpoint does not exist without one. */
  adminToken: string | undefined;
  clockMode: ClockMode;
  /** The simulated instant at start, epoch ms; undefined means the real time at start. */
  clockNow: number | undefined;
  /** First kick-off of the tournament, epoch ms; undefined places it relative to the clock. */
  clockStart: number | undefined;
  /** Simulated milliseconds per real millisecond in live mode. */
  clockSpeed: number;
  /** Real milliseconds between two simulation steps in live mode. */
  clockTickMs: number;
  /** POST requests allowed per client and minute. */
  rateLimitMax: number;
  /** The share-site URL in the server record; undefined means this server's own origin. */
  shareUrl: string | undefined;
  /** Version code of the newest app, announced in the server record. */
  appVersion: number;
  /** Seed of the generated tournament. */
  seed: number;
  /** Writes one line per request to stdout. */
  logRequests: boolean;
  /** Open connections one client address may hold; 0 for no cap. */
  maxConnectionsPerClient: number;
  /** Open change streams one client address may hold; 0 for no cap. */
  maxStreamsPerClient: number;
  /** Milliseconds between two heartbeats on an idle change stream. */
  streamHeartbeatMs: number;
  /** Milliseconds a client has to send a request's headers. */
  headersTimeoutMs: number;
  /** Milliseconds a client has to send a whole request, body included (then 408). */
  requestTimeoutMs: number;
  /** Milliseconds an idle keep-alive connection stays open. */
  keepAliveTimeoutMs: number;
  /** Milliseconds a refused upload is still read (and dropped) so its client hears the refusal. */
  refusalDrainMs: number;
  /** Milliseconds a stop waits for requests in flight before it closes every connection. */
  shutdownTimeoutMs: number;
}

export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

function intVar(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (!/^-?[0-9]+$/.test(raw)) throw new ConfigError(`${name} must be an integer`);
  const value = Number(raw);
  if (value < min || value > max) throw new ConfigError(`${name} must be in ${min}..${max}`);
  return value;
}

function instantVar(env: Env, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  // Only full ISO instants with an explicit zone: a local time would depend on the machine.
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(raw)) {
    throw new ConfigError(`${name} must be an ISO instant such as 2026-06-14T15:30:00Z`);
  }
  const ms = Date.parse(raw);
  if (Number.isNaN(ms)) throw new ConfigError(`${name} is not a valid instant`);
  return ms;
}

function clockModeVar(env: Env): ClockMode {
  const raw = env.CLOCK ?? "live";
  if (raw === "live" || raw === "fixed") return raw;
  throw new ConfigError("CLOCK must be live or fixed");
}

function pathVar(env: Env, name: string, fallbackUnderServer: string): string {
  const raw = env[name];
  // Given paths follow the shell's working directory; defaults live beside the server.
  return raw ? path.resolve(raw) : path.resolve(SERVER_DIR, fallbackUnderServer);
}

function databaseUrlVar(env: Env): string | undefined {
  const raw = env.DATABASE_URL;
  if (raw === undefined || raw === "") return undefined;
  if (!/^postgres(ql)?:\/\/\S+$/.test(raw)) {
    throw new ConfigError("DATABASE_URL must be a postgres:// address");
  }
  return raw;
}

/** Reads the environment once into a typed config; throws ConfigError on a bad value. */
export function readConfig(env: Env = process.env): Config {
  const speed = env.CLOCK_SPEED ? Number(env.CLOCK_SPEED) : 1;
  if (!Number.isFinite(speed) || speed <= 0 || speed > 100000) {
    throw new ConfigError("CLOCK_SPEED must be a number above 0");
  }
  const shareUrl = env.SHARE_URL || undefined;
  if (shareUrl !== undefined && !/^https?:\/\/[^\s]+$/.test(shareUrl)) {
    throw new ConfigError("SHARE_URL must be an http(s) URL");
  }
  return {
    port: intVar(env, "PORT", 8080, 0, 65535),
    host: env.HOST || "127.0.0.1",
    dbPath: pathVar(env, "DB_PATH", "data/kickvale.db"),
    databaseUrl: databaseUrlVar(env),
    workers: intVar(env, "WORKERS", 1, 1, 256),
    trustProxy: intVar(env, "TRUST_PROXY", 0, 0, 10),
    webRoot: pathVar(env, "WEB_ROOT", "../app/dist"),
    webCache: pathVar(env, "WEB_CACHE", "data/web-cache"),
    adminToken: env.ADMIN_TOKEN || undefined,
    clockMode: clockModeVar(env),
    clockNow: instantVar(env, "CLOCK_NOW"),
    clockStart: instantVar(env, "CLOCK_START"),
    clockSpeed: speed,
    clockTickMs: intVar(env, "CLOCK_TICK_MS", 5000, 10, 3600000),
    rateLimitMax: intVar(env, "RATE_LIMIT_MAX", 120, 1, 100000000),
    shareUrl,
    appVersion: intVar(env, "APP_VERSION", APP_VERSION_CODE, 0, 1000000),
    seed: intVar(env, "SEED", 2026, 0, 2147483647),
    logRequests: env.LOG_REQUESTS === "1",
    maxConnectionsPerClient: intVar(env, "MAX_CONNECTIONS_PER_CLIENT", 256, 0, 1000000),
    maxStreamsPerClient: intVar(env, "MAX_STREAMS_PER_CLIENT", 8, 0, 1000000),
    // Below the 30 to 60 s after which proxies and carriers drop a connection that says nothing.
    streamHeartbeatMs: intVar(env, "STREAM_HEARTBEAT_MS", 20_000, 10, 600_000),
    headersTimeoutMs: intVar(env, "HEADERS_TIMEOUT_MS", 10_000, 100, 600_000),
    requestTimeoutMs: intVar(env, "REQUEST_TIMEOUT_MS", 30_000, 100, 600_000),
    // Longer than a load balancer's usual 60 s, so that the balancer, not the server, closes
    // an idle connection and never sends a request into one that is just being closed.
    keepAliveTimeoutMs: intVar(env, "KEEP_ALIVE_TIMEOUT_MS", 65_000, 1_000, 600_000),
    refusalDrainMs: intVar(env, "REFUSAL_DRAIN_MS", 5_000, 0, 60_000),
    shutdownTimeoutMs: intVar(env, "SHUTDOWN_TIMEOUT_MS", 10_000, 0, 600_000),
  };
}
