import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { readConfig } from "../../../server/src/config.ts";
import { startServer } from "../../../server/src/server.ts";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");

/** The instant the server's clock stands still at; the browser's clock is set to it too. */
export const SNAPSHOT_NOW = "2026-06-14T15:30:00Z";

/** A match of the snapshot as the calendar reply lists it. */
export interface SnapshotGame {
  slug: string;
  status: number;
  score_reg_1?: number;
  score_reg_2?: number;
}

/** The snapshot day's matches, as the server's calendar reply lists them. */
export async function snapshotDayGames(server: AppServer): Promise<SnapshotGame[]> {
  const res = await fetch(`${server.url}/games/grouped_by_date`);
  const days = (await res.json()) as { date: string; games?: SnapshotGame[] }[];
  return days.find((d) => d.date === SNAPSHOT_NOW.slice(0, 10))?.games ?? [];
}

export interface AppServer {
  url: string;
  /** Stops answering, as a server that went away: its port and database stay for `restart`. */
  stop(): Promise<void>;
  /** Starts again where `stop` left off: the same address, the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Our server with its fixed snapshot on a free port of 127.0.0.1, with a database of its
 * own in a temporary folder that goes when the server is closed. It serves the web build in
 * `webRoot`, by default the one `npm test` exports into app/dist; `env` adds settings.
 */
export async function startAppServer(
  webRoot = path.join(ROOT, "app/dist"),
  /** Another standing clock: its instant, and the tournament's first kick-off. */
  clock: { now: string; start?: string } = { now: SNAPSHOT_NOW },
  /** Settings on top, such as ADMIN_TOKEN. */
  env: Record<string, string> = {},
): Promise<AppServer> {
  const dir = mkdtempSync(path.join(tmpdir(), "kickvale-e2e-"));
  const start = (port: string) =>
    startServer(
      readConfig({
        PORT: port,
        HOST: "127.0.0.1",
        DB_PATH: path.join(dir, "e2e.db"),
        WEB_ROOT: webRoot,
        CLOCK: "fixed",
        CLOCK_NOW: clock.now,
        ...(clock.start ? { CLOCK_START: clock.start } : {}),
        ...env,
      }),
    );
  let running: Awaited<ReturnType<typeof startServer>> | undefined = await start("0");
  const url = running.url;
  const stop = async () => {
    await running?.close();
    running = undefined;
  };
  return {
    url,
    stop,
    restart: async () => {
      running ??= await start(new URL(url).port);
    },
    close: async () => {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
