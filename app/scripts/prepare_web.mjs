// Files the web build loads beside the page: the SQLite engine's WebAssembly, the map's style sheet.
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
// The map's style sheet, which the page links only when the first map opens.
copyFileSync(
  require.resolve("maplibre-gl/dist/maplibre-gl.css"),
  join(publicDir, "maplibre-gl.css"),
);
