// Splits the web export's entry bundle into parts that the page loads side by side. A browser
// parses and compiles each deferred script on a thread of its own while they come in, and runs
// them in the page's order; one large bundle is compiled on one thread, and else a function at
// a time on the page's own thread when it is first called. Most of the entry runs at start, so
// each part begins with V8's compile hint to compile all of it ahead. Run after
// `expo export --platform web` and before the service worker is written, which lists the parts.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const PARTS = 6;
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";
// Each module of the bundle is defined by a call at the start of a line; the calls that run
// the entry come last, so a cut before a definition keeps them in the last part.
const DEFINITION = "\n__d(";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const dist = path.resolve(appDir, process.argv[2] ?? "dist");
const jsDir = path.join(dist, "_expo/static/js/web");
const entry = readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
if (!entry) throw new Error(`no entry bundle in ${jsDir}`);
const source = readFileSync(path.join(jsDir, entry), "utf8");
const pagePath = path.join(dist, "index.html");
const page = readFileSync(pagePath, "utf8");
const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
if (!page.includes(tag(entry))) throw new Error(`index.html does not load ${entry}`);

/** Where each part after the first begins: at the first definition past its share of bytes. */
function cuts() {
  const share = source.length / PARTS;
  const found = [];
  let at = source.indexOf(DEFINITION);
  while (at >= 0 && found.length < PARTS - 1) {
    if (at + 1 >= share * (found.length + 1)) found.push(at + 1);
    at = source.indexOf(DEFINITION, at + 1);
  }
  return found;
}

const bounds = [0, ...cuts(), source.length];
const parts = bounds.slice(1).map((end, k) => source.slice(bounds[k], end));
const names = parts.map((part, k) => {
  const hash = createHash("md5").update(part).digest("hex");
  const name = `index-${k}-${hash}.js`;
  writeFileSync(path.join(jsDir, name), COMPILE_HINT + part);
  return name;
});

writeFileSync(pagePath, page.replace(tag(entry), names.map(tag).join("")));
unlinkSync(path.join(jsDir, entry));
console.log(`${entry}: ${names.length} parts of ${parts.map((p) => p.length).join(", ")} bytes`);
