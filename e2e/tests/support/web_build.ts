import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../app");

export interface WebBuild {
  root: string;
  remove(): void;
}

/**
 * Builds the web app with other build settings (`EXPO_PUBLIC_*` variables) into a temporary
 * folder, by the same steps as `npm run build:web` (entry in parts, service worker), so the
 * test runs the bundle that ships.
 */
export function exportWebApp(settings: Record<string, string>): WebBuild {
  const root = mkdtempSync(path.join(tmpdir(), "kickvale-web-"));
  execFileSync("node", ["scripts/build_web.mjs", root], {
    cwd: APP,
    stdio: "ignore",
    env: { ...process.env, ...settings, CI: "1" },
  });
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
