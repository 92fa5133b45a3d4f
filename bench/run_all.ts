// Runs every benchmark of this folder in turn; each prints its own figures.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((f) => f.endsWith(".ts") && f !== "run_all.ts")
  .sort();

let failed = 0;
for (const bench of benches) {
  console.log(`\n=== ${bench} ===`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, bench)], {
    stdio: "inherit",
    cwd: join(here, ".."),
  });
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
