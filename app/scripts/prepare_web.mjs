// The web build runs SQLite in WebAssembly: put the engine's .wasm file where the page loads it.
import { copyFileSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, "..", "public");
mkdirSync(publicDir, { recursive: true });
copyFileSync(
  require.resolve("sql.js/dist/sql-wasm-browser.wasm"),
  join(publicDir, "sql-wasm-browser.wasm"),
);
