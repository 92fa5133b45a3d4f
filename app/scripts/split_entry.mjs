// Splits the web export's entry bundle into parts that the page loads side by side. A browser
// parses and compiles each deferred script on a thread of its own while they come in, and runs
// them in the page's order; one large bundle is compiled on one thread, and else a function at
// a time on the page's own thread when it is first called. Most of the entry runs at start, so
// each part begins with V8's compile hint to compile all of it ahead. Run after
// `expo export --platform web` and before the service worker is written, which lists the parts.
// A part that would not parse, or fewer parts than asked, stops the build: either would ship a
// page that breaks or starts slowly without a word.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

export const PARTS = 6;
const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";
// Each module of the bundle is defined by a call at the start of a line; the calls that run
// the entry come last, so a cut before a definition keeps them in the last part. The same
// text can stand at a line's start inside a template literal, where a cut breaks both sides.
const DEFINITION = "\n__d(";

function parses(code) {
  try {
    new vm.Script(code);
    return true;
  } catch (e) {
    if (e instanceof SyntaxError) return false;
    throw e;
  }
}

/**
 * `source` cut into `count` parts that each parse as a script of their own, every part after
 * the first beginning with a module definition at the first such line past its share of
 * bytes where the part before it parses. Throws when a part does not parse or fewer parts
 * than `count` come out.
 */
export function splitEntry(source, count = PARTS) {
  const share = source.length / count;
  const cuts = [0];
  let at = source.indexOf(DEFINITION);
  while (at >= 0 && cuts.length < count) {
    const cut = at + 1;
    if (cut >= share * cuts.length && parses(source.slice(cuts.at(-1), cut))) cuts.push(cut);
    at = source.indexOf(DEFINITION, cut);
  }
  const bounds = [...cuts, source.length];
  const parts = bounds.slice(1).map((end, k) => source.slice(bounds[k], end));
  if (parts.length < count) {
    throw new Error(`the entry bundle gives ${parts.length} of ${count} parts`);
  }
  const broken = parts.findIndex((part) => !parses(part));
  if (broken >= 0) throw new Error(`part ${broken} of the entry bundle does not parse`);
  return parts;
}

function splitExport(dist) {
  const jsDir = path.join(dist, "_expo/static/js/web");
  const entry = readdirSync(jsDir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`no entry bundle in ${jsDir}`);
  const source = readFileSync(path.join(jsDir, entry), "utf8");
  const pagePath = path.join(dist, "index.html");
  const page = readFileSync(pagePath, "utf8");
  const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
  if (!page.includes(tag(entry))) throw new Error(`index.html does not load ${entry}`);

  const parts = splitEntry(source);
  const names = parts.map((part, k) => {
    const hash = createHash("md5").update(part).digest("hex");
    const name = `index-${k}-${hash}.js`;
    writeFileSync(path.join(jsDir, name), COMPILE_HINT + part);
    return name;
  });
  writeFileSync(pagePath, page.replace(tag(entry), names.map(tag).join("")));
  unlinkSync(path.join(jsDir, entry));
  console.log(`${entry}: ${names.length} parts of ${parts.map((p) => p.length).join(", ")} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  splitExport(path.resolve(appDir, process.argv[2] ?? "dist"));
}
