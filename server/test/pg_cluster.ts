import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

import pg from "pg";

/**
 * A throwaway PostgreSQL cluster for tests and benchmarks: initdb into a temporary folder, a
 * free port on 127.0.0.1, run as a user other than root (PostgreSQL refuses to run as root),
 * removed again by `stop`.
 */
export interface PgCluster {
  /** The address of the cluster's maintenance database. */
  url: string;
  /** A new, empty database on the cluster; resolves to its address. */
  createDatabase(): Promise<string>;
  /** Kills the server at once, as a crash would; `start` brings it back on the same port. */
  kill(): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

function binDir(): string | undefined {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const base = "/usr/lib/postgresql";
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base)
    .filter((v) => existsSync(path.join(base, v, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] ? path.join(base, versions[0], "bin") : undefined;
}

/** Whether a PostgreSQL server can be started here. */
export function havePostgres(): boolean {
  return binDir() !== undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

interface RunAs {
  uid: number;
  gid: number;
}

/**
 * The user to run PostgreSQL as when we are root: Debian's "postgres", else "nobody". The
 * server runs as that user directly (no su in between), so signals reach it.
 */
function runAsUser(): RunAs | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const idOf = (flag: string, name: string) => {
    const r = spawnSync("id", [flag, name], { encoding: "utf8" });
    return r.status === 0 ? Number(r.stdout.trim()) : undefined;
  };
  for (const name of ["postgres", "nobody"]) {
    const uid = idOf("-u", name);
    const gid = idOf("-g", name);
    if (uid !== undefined && gid !== undefined) return { uid, gid };
  }
  throw new Error("no user other than root to run PostgreSQL as");
}

/**
 * `baseDir` holds the cluster's folder (the system's temporary folder by default); when we are
 * root, the user PostgreSQL runs as must be able to enter it.
 */
export async function startPgCluster(baseDir = os.tmpdir()): Promise<PgCluster> {
  const bin = binDir();
  if (!bin) throw new Error("PostgreSQL is not installed (apt-get install -y postgresql)");
  const user = runAsUser();
  const dir = mkdtempSync(path.join(baseDir, "kickvale-pg-"));
  const data = path.join(dir, "data");
  if (user) {
    chownSync(dir, user.uid, user.gid);
    chmodSync(dir, 0o700);
  }
  const init = spawnSync(
    path.join(bin, "initdb"),
    ["-D", data, "-U", "kickvale", "--auth=trust", "-E", "UTF8", "--no-locale", "--no-sync"],
    { encoding: "utf8", cwd: dir, ...user },
  );
  if (init.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`initdb failed: ${init.stderr}`);
  }
  const port = await freePort();
  const url = `postgres://kickvale@127.0.0.1:${port}/postgres`;
  let child: ChildProcess | undefined;
  let log = "";

  const start = async () => {
    child = spawn(
      path.join(bin, "postgres"),
      [
        "-D",
        data,
        "-p",
        String(port),
        "-k",
        dir,
        "-c",
        "listen_addresses=127.0.0.1",
        "-c",
        "max_connections=300",
        "-c",
        "shared_buffers=64MB",
      ],
      { stdio: ["ignore", "ignore", "pipe"], cwd: dir, ...user },
    );
    child.stderr?.on("data", (c: Buffer) => {
      log = (log + c.toString()).slice(-4000);
    });
    const deadline = Date.now() + 30_000;
    for (;;) {
      const client = new pg.Client({ connectionString: url });
      try {
        await client.connect();
        await client.end();
        return;
      } catch {
        await client.end().catch(() => {});
        if (Date.now() > deadline || child.exitCode !== null) {
          throw new Error(`PostgreSQL did not start: ${log}`);
        }
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  };

  const halt = async (signal: NodeJS.Signals) => {
    const running = child;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((r) => running.once("exit", r));
    running.kill(signal);
    await exited;
  };

  // A test that fails hard must not leave a server behind.
  const cleanUp = () => {
    child?.kill("SIGKILL");
    rmSync(dir, { recursive: true, force: true });
  };
  process.once("exit", cleanUp);

  let serial = 0;
  await start();
  return {
    url,
    createDatabase: async () => {
      const name = `kickvale_${process.pid}_${++serial}`;
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`CREATE DATABASE ${name}`);
      } finally {
        await client.end();
      }
      return url.replace(/\/postgres$/, `/${name}`);
    },
    kill: () => halt("SIGKILL"),
    start,
    stop: async () => {
      // "Immediate" shutdown: a throwaway cluster needs no checkpoint.
      await halt("SIGQUIT");
      process.removeListener("exit", cleanUp);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
