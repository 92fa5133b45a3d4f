// Writes the web export's service worker, dist/sw.js: web/sw.js with the build in front of
// it, `const BUILD = { id, files }`: the request path of every file of the export (but the
// worker itself, the page, which the worker keeps at "/", and the export's metadata), and an
// id made from all their contents. Run after `expo export --platform web`.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.resolve(appDir, process.argv[2] ?? "dist");
const LEFT_OUT = new Set(["sw.js", "index.html", "metadata.json"]);

function filesUnder(dir) {
  return readdirSync(path.join(dist, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(rel);
    return entry.isFile() && !entry.name.endsWith(".map") ? [rel] : [];
  });
}

const names = filesUnder("")
  .filter((name) => !LEFT_OUT.has(name))
  .sort();
const id = createHash("sha256");
for (const name of [...names, "index.html"]) {
  id.update(name)
    .update("\0")
    .update(readFileSync(path.join(dist, name)))
    .update("\0");
}
const build = { id: id.digest("hex").slice(0, 16), files: names.map((n) => encodeURI(`/${n}`)) };
const worker = readFileSync(path.join(appDir, "web/sw.js"), "utf8");
writeFileSync(path.join(dist, "sw.js"), `const BUILD = ${JSON.stringify(build)};\n${worker}`);
console.log(`sw.js: build ${build.id}, ${names.length} files`);
