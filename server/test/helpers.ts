import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { readConfig } from "../src/config.ts";
import { startServer } from "../src/server.ts";

export interface TestServer {
  url: string;
  get(pathname: string, init?: RequestInit): Promise<Response>;
  getJson(pathname: string, headers?: Record<string, string>): Promise<unknown>;
  post(pathname: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  close(): Promise<void>;
}

/** The secret the app would keep for a tip user id: 32 letters and digits, fixed per id. */
export function secretFor(user: string): string {
  return `${user}Secret${"0".repeat(32)}`.slice(0, 32);
}

/** The Authorization header of a tip user's own requests. */
export function ownerAuth(user: string): Record<string, string> {
  return { authorization: `Bearer ${secretFor(user)}` };
}

/** The snapshot the suites share unless they say otherwise: day 2 of the tournament, 15:30 UTC. */
/** A tip as the app posts it, for `user` on the match `slug`. */
export function tipBody(user: string, slug: string, score1: number, score2: number) {
  const win = score1 === score2 ? 0 : score1 > score2 ? 1 : 2;
  return {
    tip_user_id: user,
    game_slug: slug,
    win_team: win,
    score: `${score1}:${score2}`,
    score1,
    score2,
  };
}

export const FIXED_NOW = "2026-06-14T15:30:00Z";

/** Starts the real server on a free port with a fresh database in a temporary folder. */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-test-"));
  const config = readConfig({
    PORT: "0",
    DB_PATH: path.join(dir, "test.db"),
    WEB_ROOT: path.join(dir, "no-web-build"),
    WEB_CACHE: path.join(dir, "web-cache"),
    CLOCK: "fixed",
    CLOCK_NOW: FIXED_NOW,
    ...env,
  });
  const server = await startServer(config);
  const get = (pathname: string, init?: RequestInit) => fetch(server.url + pathname, init);
  return {
    url: server.url,
    get,
    getJson: async (pathname, headers = {}) => {
      const res = await get(pathname, { headers });
      if (res.status !== 200) throw new Error(`${pathname} answered ${res.status}`);
      return res.json();
    },
    post: (pathname, body, headers = {}) =>
      fetch(server.url + pathname, {
        method: "POST",
        headers: { "content-type": "application/json; charset=UTF-8", ...headers },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
