// Builds the bundled flag pictures and their asset table from the flag table in
// src/utils/view/countries.ts:
//   assets/svg_flags/<code>.svg       one picture per 2-letter code, lower case, plus null.svg
//   src/utils/view/flag_assets.ts     the static require() of every picture, for Metro
// Pictures come from the flag-icons package (4x3 set, MIT, its licence copied beside them);
// the codes the package lacks are drawn here. Run with `npm run flags -w app` after the
// table changes; the output is committed.
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const flagsOut = path.join(appDir, "assets/svg_flags");
const tableFile = path.join(appDir, "src/utils/view/countries.ts");
const assetsModule = path.join(appDir, "src/utils/view/flag_assets.ts");
const pkgDir = path.dirname(createRequire(import.meta.url).resolve("flag-icons/package.json"));
const pkgFlags = path.join(pkgDir, "flags/4x3");

// Codes of the table that are not ISO 3166 alpha-2, and the package's picture for them.
const PACKAGE_NAME = { en: "gb-eng", wa: "gb-wls", ks: "xk" };

// The Refugee Olympic Team plays under the Olympic flag: five interlaced rings on white.
function olympicFlag() {
  const r = 54; // ring radius, to the middle of the stroke
  const w = 12; // ring thickness
  const step = 132; // distance between the centres of neighbouring upper rings
  const upper = [
    { x: -step, y: 0, color: "#0081c8" },
    { x: 0, y: 0, color: "#000" },
    { x: step, y: 0, color: "#ee334e" },
  ];
  const lower = [
    { x: -step / 2, y: 60, color: "#fcb131" },
    { x: step / 2, y: 60, color: "#00a651" },
  ];
  const num = (v) => String(Math.round(v * 100) / 100);
  const ring = (c) =>
    `<circle cx="${num(c.x)}" cy="${num(c.y)}" r="${r}" fill="none" stroke="${c.color}" stroke-width="${w}"/>`;
  // An arc of ring c across the point p, drawn again so that c lies over the other ring there.
  const over = (c, p) => {
    const mid = Math.atan2(p.y - c.y, p.x - c.x);
    const half = (24 * Math.PI) / 180;
    const at = (a) => `${num(c.x + r * Math.cos(a))} ${num(c.y + r * Math.sin(a))}`;
    return `<path fill="none" stroke="${c.color}" stroke-width="${w}" d="M${at(mid - half)}A${r} ${r} 0 0 1 ${at(mid + half)}"/>`;
  };
  // The two crossings of two rings of equal radius, the upper one first.
  const crossings = (a, b) => {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const d = Math.hypot(dx, dy);
    const h = Math.sqrt(r * r - (d / 2) ** 2);
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const p1 = { x: mx - (dy * h) / d, y: my + (dx * h) / d };
    const p2 = { x: mx + (dy * h) / d, y: my - (dx * h) / d };
    return p1.y < p2.y ? [p1, p2] : [p2, p1];
  };
  // Each lower ring lies over its upper neighbour at the upper crossing and under it at the
  // lower one, which is how the rings interlace.
  const fixes = [];
  for (const l of lower) {
    for (const u of upper) {
      if (Math.abs(u.x - l.x) > step) continue;
      fixes.push(over(u, crossings(u, l)[1]));
    }
  }
  const rings = [...upper, ...lower].map(ring).join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">` +
    `<path fill="#fff" d="M0 0h640v480H0z"/>` +
    `<g transform="translate(320 200) scale(1.32)">${rings}${fixes.join("")}</g>` +
    `<path fill="none" stroke="#e0e0e0" stroke-width="4" d="M2 2h636v476H2z"/></svg>\n`
  );
}

// The neutral flag for teams the table does not know: a plain grey field with an empty crest.
const NULL_FLAG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 480">` +
  `<path fill="#eceff1" d="M0 0h640v480H0z"/>` +
  `<path fill="#cfd8dc" d="M0 0h640v80H0zm0 400h640v80H0z"/>` +
  `<path fill="#fff" stroke="#b0bec5" stroke-width="12" d="M320 142l86 30v62c0 56-36 92-86 110-50-18-86-54-86-110v-62z"/>` +
  `<path fill="none" stroke="#b0bec5" stroke-width="6" d="M2 2h636v476H2z"/></svg>\n`;

const DRAWN = { rt: olympicFlag(), null: NULL_FLAG };

const table = fs.readFileSync(tableFile, "utf8");
const codes = [
  ...new Set([...table.matchAll(/\["[A-Z]{3}", "([A-Z]{2})"\]/g)].map((m) => m[1].toLowerCase())),
];
if (codes.length === 0) throw new Error(`no flag codes found in ${tableFile}`);
const names = [...codes, "null"].sort();

fs.mkdirSync(flagsOut, { recursive: true });
for (const file of fs.readdirSync(flagsOut)) {
  if (file.endsWith(".svg")) fs.rmSync(path.join(flagsOut, file));
}
for (const name of names) {
  const svg =
    DRAWN[name] ??
    fs.readFileSync(path.join(pkgFlags, `${PACKAGE_NAME[name] ?? name}.svg`), "utf8");
  fs.writeFileSync(path.join(flagsOut, `${name}.svg`), svg);
}
fs.copyFileSync(path.join(pkgDir, "LICENSE"), path.join(flagsOut, "LICENSE"));

const entries = names
  .map((name) => `  ["${name}", () => require("../../../assets/svg_flags/${name}.svg")],`)
  .join("\n");
fs.writeFileSync(
  assetsModule,
  `// Generated by scripts/make_flags.mjs from the flag table in countries.ts; run it again
// instead of editing by hand.
import type { ImageSourcePropType } from "react-native";

/**
 * The bundled flag pictures by flag name: the 2-letter code of the flag table in lower case
 * (assets/svg_flags/<name>.svg), and "null" for the neutral flag. Metro needs every asset
 * as a literal require, hence the table; each is required when first drawn, as registering
 * all of them would hold up the start for the two dozen a first page shows.
 */
const FLAG_ASSETS: ReadonlyMap<string, () => ImageSourcePropType> = new Map([
${entries}
]);

/**
 * The flag picture of a flag name, found whatever its letter case: the team screen passes a
 * team's 2-letter code as the server sends it (upper case). Nothing for a name without a
 * picture.
 */
export function flagAsset(name: string): ImageSourcePropType | undefined {
  return FLAG_ASSETS.get(name.toLowerCase())?.();
}
`,
);
console.log(`${names.length} flags written to ${path.relative(appDir, flagsOut)}`);
