// Lays out public/, which the web export copies to its root: the page template, the manifest
// and icons of the installable web app (from web/), the WebAssembly file of the SQLite
// engine, where the page loads it, and the map's style sheet. The service worker is written
// after the export (scripts/write_service_worker.mjs), as it lists the export's files.
import { copyFileSync, cpSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const here = dirname(fileURLToPath(import.meta.url));
const webDir = join(here, "..", "web");
const publicDir = join(here, "..", "public");
mkdirSync(publicDir, { recursive: true });
copyFileSync(
  require.resolve("sql.js/dist/sql-wasm-browser.wasm"),
  join(publicDir, "sql-wasm-browser.wasm"),
);
for (const name of ["index.html", "manifest.webmanifest", "icons"]) {
  cpSync(join(webDir, name), join(publicDir, name), { recursive: true });
}
// The map's style sheet, which the page links only when the first map opens.
copyFileSync(
  require.resolve("maplibre-gl/dist/maplibre-gl.css"),
  join(publicDir, "maplibre-gl.css"),
);
