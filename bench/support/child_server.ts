import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";

/**
 * Runs `script` with `args` in a process of its own, so the load generator and the server
 * under test never share an event loop; resolves once the child prints "READY <url>".
 */
export function startChild(
  script: string,
  args: string[],
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", script, ...args], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const m = /READY (\S+)/.exec(out);
      if (m?.[1]) resolve({ child, url: m[1] });
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * The child's side: starts our server on a free port with its fixed snapshot, a database in
 * `dir`, no web build and `env` on top, then prints "READY <url>" for `startChild`.
 */
export async function serveKickvale(
  dir: string,
  dbName: string,
  env: Record<string, string> = {},
): Promise<void> {
  const { readConfig } = await import("../../server/src/config.ts");
  const { startServer } = await import("../../server/src/server.ts");
  const server = await startServer(
    readConfig({
      PORT: "0",
      DB_PATH: path.join(dir, dbName),
      WEB_ROOT: path.join(dir, "no-web"),
      CLOCK: "fixed",
      CLOCK_NOW: "2026-06-14T15:30:00Z",
      ...env,
    }),
  );
  process.stdout.write(`READY ${server.url}\n`);
}

export interface MainServer {
  child: ChildProcess;
  url: string;
  /** Everything the server printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Runs the server as an operator would (`server/src/main.ts`, WORKERS processes on one port)
 * with a fixed snapshot unless `env` says otherwise; resolves once every process listens.
 */
export function serveMain(env: Record<string, string>): Promise<MainServer> {
  const workers = Number(env.WORKERS ?? 1);
  const main = path.resolve(
    path.dirname(new URL(import.meta.url).pathname),
    "../../server/src/main.ts",
  );
  const child = spawn(process.execPath, ["--import", "tsx", main], {
    env: {
      ...process.env,
      PORT: "0",
      CLOCK: "fixed",
      CLOCK_NOW: "2026-06-14T15:30:00Z",
      // One client sends everything here; neither limit is what is measured.
      RATE_LIMIT_MAX: "100000000",
      MAX_CONNECTIONS_PER_CLIENT: "0",
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  let out = "";
  const exited = new Promise<void>((r) => child.once("exit", () => r()));
  return new Promise((resolve, reject) => {
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = [...out.matchAll(/server on (\S+) /g)];
      if (found.length >= workers && found[0]?.[1]) {
        resolve({
          child,
          url: found[0][1],
          output: () => out,
          stop: async () => {
            child.kill("SIGTERM");
            await exited;
          },
        });
      }
    });
    child.once("exit", (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}
