/**
 * Cold start of the web build: the time from navigation to the first painted match row of the
 * calendar, and to the score of the match a shared link ("/?g=<slug>") opens, against an Expo
 * hello-world page with the same Expo, React Native and react-native-web painting one row of
 * text (bench/hello_world), in the same run. Each load
 * is a fresh Chromium context (empty cache) at phone size; the pages alternate. Prints the
 * medians, each one's ratio to the hello world's (target: at most 2) and the bytes of
 * JavaScript that the first paint fetched, raw and as sent (budget: 1,000,000 bytes raw).
 *
 *   node --import tsx bench/first_paint.ts           (from the repository root)
 *   ROUNDS=15 node --import tsx bench/first_paint.ts (more loads, steadier medians)
 *   APP_DIST=/tmp/old-dist node --import tsx bench/first_paint.ts (that export, not a new build)
 *   CPU_SLOWDOWN=4 node --import tsx bench/first_paint.ts (Chromium's CPU throttled 4 times, as a
 *     mid-range phone: how long the server's drawing stands before the app takes it over)
 *
 * Each page is served by a Kickvale server of its own, as the product sends it: brotli or gzip
 * compressed ahead, hashed names immutable, the page revalidated by ETag, and the app's API
 * on the same origin.
 */
import { spawnSync, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";

import type { Browser } from "playwright-core";

import { launchBrowser } from "../e2e/tests/support/browser.ts";
import { serveKickvale, startChild } from "./support/child_server.ts";

const HERE = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(HERE), "..");
/** Another export of the app (an older one, to compare) is measured as it is, without a build. */
const APP_DIST = process.env.APP_DIST
  ? path.resolve(process.env.APP_DIST)
  : path.join(ROOT, "app/dist");
const HELLO_DIST = path.join(ROOT, "bench/output/hello_world");
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const RAW_BUDGET = 1_000_000;
const MAX_RATIO = 2;
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);

interface Page {
  name: string;
  url: string;
  /** The element whose first paint counts. */
  selector: string;
}

interface Load {
  /** Milliseconds from navigation start to the paint of the selected element. */
  paintedAt: number;
  /** When the app's own screen replaced the one the server drew, where it drew one. */
  takenOverAt?: number;
  resources: { name: string; encoded: number; decoded: number }[];
}

function build(args: string[], cwd: string): void {
  const [command, ...rest] = args;
  const run = spawnSync(command!, rest, { cwd, stdio: ["ignore", "ignore", "inherit"] });
  if (run.status !== 0) throw new Error(`${args.join(" ")} failed in ${cwd}`);
}

/**
 * Marks the selected element for the Element Timing API as soon as it is in the document,
 * before its first paint, so the browser itself reports when it was painted.
 */
function watchFirstPaint(selector: string): void {
  const w = window as unknown as {
    __reportPaint?: (at: number) => void;
    __reportTakeover?: (at: number) => void;
  };
  // The time counts from the first navigation of the load: a page may ask for itself again
  // (with the facts its server draws from) before it paints.
  const t0 = Number(sessionStorage.getItem("bench_t0") ?? performance.timeOrigin);
  sessionStorage.setItem("bench_t0", String(t0));
  new MutationObserver((_, observer) => {
    const el = document.querySelector(selector);
    if (el && el.textContent) {
      el.setAttribute("elementtiming", "first-row");
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  // Only the app removes the server's drawing, once its own screen is drawn.
  let drawn = false;
  new MutationObserver((_, observer) => {
    const present = document.getElementById("first-screen") !== null;
    if (present) drawn = true;
    else if (drawn) {
      observer.disconnect();
      w.__reportTakeover?.(performance.timeOrigin + performance.now() - t0);
    }
  }).observe(document, { childList: true, subtree: true });
  let reported = false;
  new PerformanceObserver((list) => {
    const [entry] = list.getEntries() as (PerformanceEntry & { renderTime: number })[];
    if (!entry || reported) return;
    reported = true;
    w.__reportPaint?.(performance.timeOrigin + (entry.renderTime || entry.startTime) - t0);
  }).observe({ type: "element", buffered: true });
}

async function loadOnce(browser: Browser, target: Page): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "en-US",
    timezoneId: "UTC",
  });
  try {
    const page = await context.newPage();
    if (CPU_SLOWDOWN > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    }
    // The page reports its paint itself: a script the harness evaluated in the page while it
    // loads would take the page's thread on the way to that paint.
    let painted!: (at: number) => void;
    const paintedAt = new Promise<number>((resolve) => (painted = resolve));
    await page.exposeFunction("__reportPaint", (at: number) => painted(at));
    let takenOver!: (at: number) => void;
    const takenOverAt = new Promise<number>((resolve) => (takenOver = resolve));
    await page.exposeFunction("__reportTakeover", (at: number) => takenOver(at));
    await page.addInitScript(watchFirstPaint, target.selector);
    await page.goto(target.url, { waitUntil: "commit" });
    const at = await Promise.race([
      paintedAt,
      new Promise<never>((_, reject) =>
        setTimeout(() => reject(new Error(`${target.name}: no paint in 30 s`)), 30_000).unref(),
      ),
    ]);
    // The resources of the document that painted, up to its paint.
    const resources = await page.evaluate((paintedAt) => {
      const t0 = Number(sessionStorage.getItem("bench_t0"));
      const painted = paintedAt - (performance.timeOrigin - t0);
      return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((r) => r.responseEnd <= painted)
        .map((r) => ({ name: r.name, encoded: r.encodedBodySize, decoded: r.decodedBodySize }));
    }, at);
    const drawn = await page.evaluate(() => document.getElementById("first-screen") !== null);
    const handedOver = await Promise.race([
      takenOverAt,
      new Promise<undefined>((resolve) =>
        setTimeout(() => resolve(undefined), drawn ? 30_000 : 0).unref(),
      ),
    ]);
    return { paintedAt: at, takenOverAt: handedOver, resources };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function describeBytes(load: Load): void {
  const js = load.resources.filter((r) => /\.js(\?|$)/.test(r.name));
  const sum = (list: typeof js, pick: (r: (typeof js)[number]) => number) =>
    list.reduce((s, r) => s + pick(r), 0);
  const raw = sum(js, (r) => r.decoded);
  console.log(
    `  JavaScript before the first paint: ${js.length} file(s), ${kb(raw)} raw, ` +
      `${kb(sum(js, (r) => r.encoded))} as sent (budget ${kb(RAW_BUDGET)} raw: ` +
      `${raw <= RAW_BUDGET ? "within" : "OVER"})`,
  );
  for (const r of js) console.log(`    ${line(r)}`);
  const others = load.resources
    .filter((r) => !js.includes(r))
    .sort((a, b) => b.decoded - a.decoded);
  console.log(`  other files before the first paint, largest first:`);
  for (const r of others.slice(0, 6)) console.log(`    ${line(r)}`);
  const rest = others.slice(6);
  if (rest.length)
    console.log(`    and ${rest.length} more, ${kb(sum(rest, (r) => r.decoded))} raw`);
}

const line = (r: Load["resources"][number]) =>
  `${kb(r.decoded).padStart(10)} raw ${kb(r.encoded).padStart(10)} sent  ${new URL(r.name).pathname}`;

async function main(): Promise<void> {
  console.log("building the app and the hello-world page for the web…");
  if (!process.env.APP_DIST) build(["npm", "run", "build:web", "-w", "@kickvale/app"], ROOT);
  build(
    ["npx", "expo", "export", "--platform", "web", "--output-dir", HELLO_DIST],
    path.join(ROOT, "bench/hello_world"),
  );

  const dir = mkdtempSync(path.join(os.tmpdir(), "kickvale-bench-"));
  const children: ChildProcess[] = [];
  const start = async (args: string[]) => {
    const started = await startChild(HERE, args);
    children.push(started.child);
    return started.url;
  };
  let browser: Browser | undefined;
  try {
    // Compressed copies go to the run's folder, not to the server's own data folder.
    const appUrl = await start(["--serve", dir, "app", APP_DIST]);
    const helloUrl = await start(["--serve", dir, "hello", HELLO_DIST]);
    // A match of the real day's calendar, as a friend's link opens it.
    const days = (await (await fetch(`${appUrl}/games/grouped_by_date`)).json()) as {
      games?: { slug: string }[];
    }[];
    const shared = days.find((d) => d.games?.length)!.games![0]!.slug;
    const pages: Page[] = [
      { name: "hello world", url: helloUrl, selector: '[data-testid="first-row"]' },
      // The calendar's first row, as the server drew it into the page or as the app drew it.
      {
        name: "Kickvale",
        url: appUrl,
        selector: '[data-first-testid="game-row-team1"], [data-testid="game-row-team1"]',
      },
      // The shared match's score, likewise.
      {
        name: "shared link",
        url: `${appUrl}/?g=${shared}`,
        selector: '[data-first-testid="game-score"], [data-testid="game-score"]',
      },
    ];
    browser = await launchBrowser();
    // One load of each first, so neither pays for the browser's own warm-up.
    for (const page of pages) await loadOnce(browser, page);
    const times = new Map<string, number[]>(pages.map((p) => [p.name, []]));
    const last = new Map<string, Load>();
    const takeovers = new Map<string, number[]>(pages.map((p) => [p.name, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const page of pages) {
        const load = await loadOnce(browser, page);
        times.get(page.name)!.push(load.paintedAt);
        if (load.takenOverAt !== undefined) takeovers.get(page.name)!.push(load.takenOverAt);
        last.set(page.name, load);
      }
    }
    console.log(
      `time to the first painted row (a shared link: the match's score), ${ROUNDS} fresh contexts each, 390 x 844` +
        `${CPU_SLOWDOWN > 1 ? `, CPU ${CPU_SLOWDOWN} times slower` : ""}:`,
    );
    for (const page of pages) {
      const list = times.get(page.name)!;
      console.log(
        `  ${page.name.padEnd(12)} median ${median(list).toFixed(0).padStart(5)} ms` +
          `  (min ${Math.min(...list).toFixed(0)}, max ${Math.max(...list).toFixed(0)})`,
      );
    }
    const hello = median(times.get("hello world")!);
    for (const page of pages.slice(1)) {
      const ratio = median(times.get(page.name)!) / hello;
      console.log(
        `  ${page.name}: ratio ${ratio.toFixed(2)} (target: at most ${MAX_RATIO}: ${ratio <= MAX_RATIO ? "met" : "NOT met"})`,
      );
      const taken = takeovers.get(page.name)!;
      if (taken.length) {
        console.log(
          `    the app's own screen in place of the drawn one: median ${median(taken).toFixed(0)} ms` +
            ` (${taken.length} of ${ROUNDS} loads were drawn by the server)`,
        );
      }
    }
    for (const page of pages) {
      console.log(`${page.name}:`);
      describeBytes(last.get(page.name)!);
    }
  } finally {
    await browser?.close();
    for (const child of children) child.kill();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[2] === "--serve") {
  const [dir = os.tmpdir(), name = "bench", webRoot = ""] = process.argv.slice(3);
  await serveKickvale(dir, `${name}.db`, {
    // The real day's calendar, as a fan sees it.
    CLOCK: "live",
    WEB_ROOT: webRoot,
    WEB_CACHE: path.join(dir, `${name}-web-cache`),
  });
} else {
  await main();
}
