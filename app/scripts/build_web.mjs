// The web build, in one place, so that `npm run build:web` and the browser tests' own exports
// (with other build settings, into another folder) ship the same bundle: public/ laid out,
// the export with the graph optimised and shaken, the entry split into parts and the service
// worker written over the result. `node scripts/build_web.mjs [output folder]`, default dist.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.resolve(appDir, process.argv[2] ?? "dist");
function run(command, args, env = process.env) {
  const { status } = spawnSync(command, args, { cwd: appDir, stdio: "inherit", env });
  if (status !== 0) process.exit(status ?? 1);
}

run("node", ["scripts/prepare_web.mjs"]);
run("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
  ...process.env,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: "1",
  EXPO_UNSTABLE_TREE_SHAKING: "1",
});
run("node", ["scripts/split_entry.mjs", out]);
run("node", ["scripts/write_service_worker.mjs", out]);
run("node", ["scripts/build_first_screen.mjs", out]);
