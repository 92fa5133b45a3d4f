import { mkdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

import type { Browser, BrowserContext, Locator, Page } from "playwright-core";

import { SNAPSHOT_NOW } from "./app_server.ts";

/** Where the screenshots land (ignored by git). */
export const OUTPUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../output");

export type Scheme = "light" | "dark";

/**
 * A phone-sized page in English and UTC, its clock at the snapshot's instant and running on,
 * opened at `url`. `contextOptions` adds to the phone's (permissions, for instance).
 */
export async function openPhone(
  browser: Browser,
  url: string,
  scheme: Scheme,
  contextOptions: Parameters<Browser["newContext"]>[0] = {},
  /** The instant the page's clock starts at: the server's. */
  now = SNAPSHOT_NOW,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "en-US",
    timezoneId: "UTC",
    colorScheme: scheme,
    ...contextOptions,
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(now) });
  await page.goto(url);
  return { context, page };
}

/** The test ids on the page that match `pattern`, in document order. */
export function testIds(page: Page, pattern: RegExp): Promise<string[]> {
  return page.$$eval(
    "[data-testid]",
    (els, source) =>
      els
        .map((e) => e.getAttribute("data-testid") ?? "")
        .filter((id) => new RegExp(source).test(id)),
    pattern.source,
  );
}

/** The match rows on the page (`game-row-<slug>`), in document order. */
export const gameRows = (page: Page) => testIds(page, /^game-row-(?!team|centre)/);

/** Waits until every match row on the page is one of `rowIds`, as a filter leaves them. */
export async function untilOnlyRows(page: Page, rowIds: Iterable<string>): Promise<void> {
  await page.waitForFunction(
    (ids) =>
      [...document.querySelectorAll('[data-testid^="game-row-"]')]
        .map((e) => e.getAttribute("data-testid") ?? "")
        .filter((id) => !/^game-row-(team|centre)/.test(id))
        .every((id) => ids.includes(id)),
    [...rowIds],
  );
}

/**
 * Clicks the middle of an element once it has come to rest. Playwright's own click scrolls
 * the element into view first, and on a pager's clipped row of pages that sometimes scrolls
 * the row sideways, leaving the page half off the screen; a user's tap never does.
 */
export async function tap(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId);
  await target.waitFor();
  // At rest means still for 300 ms: a pager's spring ends in moves too small to see.
  let last = await target.boundingBox();
  let still = 0;
  for (let tries = 0; tries < 100; tries++) {
    await page.waitForTimeout(50);
    const box = await target.boundingBox();
    still = box && last && box.x === last.x && box.y === last.y ? still + 1 : 0;
    if (box && still >= 6) return page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    last = box;
  }
  throw new Error(`${testId} never came to rest`);
}

/** Shows a tab of the match page once its pager has come to rest. */
export async function showTab(page: Page, key: string): Promise<void> {
  await tap(page, `game-tab-${key}`);
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-selected") === "true",
    `game-tab-${key}`,
  );
  await page.waitForTimeout(400);
}

/** A screenshot of the page as it stands, into `OUTPUT` as "<name>_<scheme>.png". */
export async function shot(page: Page, name: string, scheme: Scheme): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  // No hover mark on the last button tapped; let the last pictures decode and animations settle.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUTPUT, `${name}_${scheme}.png`) });
}

/**
 * Where the digits of a score text stand on the screen, from the left: each team's goals as
 * the reader sees them, whatever order the characters have.
 */
export async function scoreOnScreen(target: Locator): Promise<{ first: number; second: number }> {
  return target.evaluate((element) => {
    const node = [...element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) ?? element;
    const text = node.textContent ?? "";
    // (No named functions in here: the test's compiler would wrap them in a helper that the
    // page does not have.)
    const [first = NaN, second = NaN] = [...text.matchAll(/\d+/g)].map((match) => {
      const range = document.createRange();
      range.setStart(node, match.index ?? 0);
      range.setEnd(node, (match.index ?? 0) + match[0].length);
      return range.getBoundingClientRect().x;
    });
    return { first, second };
  });
}

/** Where the glyphs of an element's text start and end on the screen. */
export async function glyphs(target: Locator): Promise<{ x: number; right: number }> {
  return target.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    return { x: box.x, right: box.right };
  });
}
