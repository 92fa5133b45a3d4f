import path from "node:path";
import { fileURLToPath } from "node:url";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { SNAPSHOT_NOW } from "./app_server.ts";

/** Where the screenshots of every page go (ignored by git). */
export const OUTPUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../output");

/**
 * A new phone-sized browser context in English and UTC, in the colour scheme `scheme`, with
 * a page whose clock starts at the server's instant and runs on.
 */
export async function openPhone(
  browser: Browser,
  scheme: "light" | "dark",
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: "en-US",
    timezoneId: "UTC",
    colorScheme: scheme,
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(SNAPSHOT_NOW) });
  return { context, page };
}

/** A screenshot of the page as it rests, named by the page and the colour scheme. */
export async function shot(page: Page, name: string, scheme: string): Promise<void> {
  // No hover mark on the last button tapped; let the last pictures decode and animations settle.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(OUTPUT, `${name}_${scheme}.png`) });
}
