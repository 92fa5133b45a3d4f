import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export interface ServeProcess {
  child: ChildProcess;
  url: string;
  /** The pids of the server processes (one, or one per worker). */
  pids: number[];
  /** Everything printed so far. */
  output(): string;
  exited: Promise<number | null>;
  /** Sends SIGTERM and waits for the exit. */
  stop(): Promise<number | null>;
}

/**
 * Runs `npm run serve -w server` as an operator would, with `env` on top of a fixed clock and
 * a free port, and waits until every server process (WORKERS of them) says it is listening.
 */
export async function serve(env: Record<string, string>): Promise<ServeProcess> {
  const workers = Number(env.WORKERS ?? 1);
  const child = spawn("npm", ["run", "serve", "-w", "server"], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: "0",
      CLOCK: "fixed",
      CLOCK_NOW: "2026-06-14T15:30:00Z",
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const exited = new Promise<number | null>((r) => child.once("exit", (code) => r(code)));
  let out = "";
  const started = await new Promise<{ url: string; pids: number[] }>((resolve, reject) => {
    child.stdout?.on("data", (c: Buffer) => {
      out += c.toString();
      const found = [...out.matchAll(/server on (\S+) \(pid (\d+)/g)];
      if (found.length >= workers && found[0]?.[1]) {
        resolve({ url: found[0][1], pids: found.map((m) => Number(m[2])) });
      }
    });
    child.once("exit", () => reject(new Error(`exited early: ${out}`)));
  });
  return {
    child,
    ...started,
    output: () => out,
    exited,
    stop: async () => {
      child.kill("SIGTERM");
      return exited;
    },
  };
}
