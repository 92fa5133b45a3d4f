// Generates the Android and iOS projects from the app's configuration, as a store build does,
// in a temporary copy (the app itself keeps no native folders). It runs with the default
// build settings, without the ad, maps or push keys a builder supplies, and fails when the
// configuration or a config plugin cannot produce either project.
import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const app = join(dirname(fileURLToPath(import.meta.url)), "..");
const SKIP = new Set(["node_modules", "dist", "dist-native", ".expo", "android", "ios"]);

const work = mkdtempSync(join(tmpdir(), "kickvale-prebuild-"));
try {
  const copy = join(work, "app");
  cpSync(app, copy, { recursive: true, filter: (src) => !SKIP.has(src.split("/").at(-1)) });
  // The workspace's packages, where the copy's module resolution looks for them.
  symlinkSync(join(app, "..", "node_modules"), join(work, "node_modules"));
  execFileSync("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], {
    cwd: copy,
    stdio: "inherit",
    env: { ...process.env, CI: "1", EXPO_NO_GIT_STATUS: "1" },
  });
  const iosProject = readdirSync(join(copy, "ios")).some((f) => f.endsWith(".xcodeproj"));
  if (!existsSync(join(copy, "android", "app", "build.gradle")) || !iosProject) {
    throw new Error("prebuild left no Android or no iOS project");
  }
  console.log("prebuild: Android and iOS projects generated");
} finally {
  rmSync(work, { recursive: true, force: true });
}
