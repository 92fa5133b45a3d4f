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
 * Exports the web app with other build settings (`EXPO_PUBLIC_*` variables) into a temporary
 * folder; the files the page loads beside it come from app/public, which the default build
 * prepared.
 */
export function exportWebApp(settings: Record<string, string>): WebBuild {
  const root = mkdtempSync(path.join(tmpdir(), "kickvale-web-"));
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", root], {
    cwd: APP,
    stdio: "ignore",
    env: { ...process.env, ...settings, CI: "1" },
  });
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
