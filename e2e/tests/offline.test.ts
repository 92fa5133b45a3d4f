// The app without its server: the web app has been opened once, the server goes away, and a
// reload still opens it from the service worker's cache with the last data it saw, each page
// under its "Updated" line; the server comes back and everything refreshes by itself.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { SNAPSHOT_NOW, startAppServer, type AppServer } from "./support/app_server.ts";
import { axeViolations } from "./support/axe.ts";
import { launchBrowser } from "./support/browser.ts";
import { gameRows, openPhone, shot, tap } from "./support/phone.ts";

// The snapshot's time as the app shows it: the browser's zone is UTC, the clock 24-hour.
const FETCHED = `Updated ${SNAPSHOT_NOW.slice(11, 16)}`;

let server: AppServer;
let browser: Browser;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.close();
});

async function openApp(scheme: "light" | "dark"): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openPhone(browser, `${server.url}/`, scheme);
  await page.getByTestId("days-x").waitFor();
  // The worker has installed the app's files and answers for the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  return { context, page };
}

const updatedLine = (page: Page) => page.getByTestId("updated-line");
/** The "Updated" line on the calendar's page `id`. */
const lineOn = (page: Page, id: string) => page.getByTestId(id).getByTestId("updated-line");
// The first days of the list: further ones are drawn as the list gets to them.
const dayCards = (page: Page) =>
  page.$$eval("[data-testid]", (els) =>
    els
      .map((e) => e.getAttribute("data-testid") ?? "")
      .filter((id) => /^date-card-\d{4}-\d{2}-\d{2}$/.test(id))
      .slice(0, 3),
  );

describe("the installable web app", () => {
  it("has a manifest without errors and nothing in the way of installing it", async () => {
    const { context, page } = await openApp("light");
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    assert.deepEqual(manifest.errors, []);
    assert.match(manifest.data ?? "", /"name": "Kickvale"/);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    // Every browser context of the test is a private window, where nothing installs.
    const errors = installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito");
    assert.deepEqual(errors, []);
    await context.close();
  });
});

for (const scheme of ["light", "dark"] as const) {
  describe(`without the server (${scheme})`, () => {
    let context: BrowserContext;
    let page: Page;
    let days: string[];
    let matchRow: string;

    before(async () => {
      ({ context, page } = await openApp(scheme));
      days = await dayCards(page);
      matchRow = (await gameRows(page))[0]!;
      await tap(page, matchRow);
      await page.getByTestId("game-screen").waitFor();
      await page.goBack();
      await page.getByTestId("days-x").waitFor();
      await page.getByTestId("page-groups").click();
      await page.getByTestId("groups-list").waitFor();
      await page.getByTestId("page-playoffs").click();
      await page.getByTestId("bracket").waitFor();
      await page.getByTestId("page-calendar").click();
      await server.stop();
      // The server lets browsers reuse a reply for a few seconds; this start comes later,
      // when the browser's own HTTP cache no longer has them (the worker's cache stays).
      const cdp = await context.newCDPSession(page);
      await cdp.send("Network.clearBrowserCache");
      await cdp.detach();
    });

    after(async () => {
      await server.restart();
      await context?.close();
    });

    it("opens from the cache and shows the last calendar with its time", async () => {
      await page.reload();
      await page.getByTestId("days-x").waitFor();
      assert.deepEqual(await dayCards(page), days);
      assert.equal(await updatedLine(page).getByText(FETCHED, { exact: true }).count(), 1);
      assert.equal(await page.getByTestId("refresh-button").count(), 0);
      assert.deepEqual(await axeViolations(page, '[data-testid="updated-line"]'), []);
      await shot(page, "offline_calendar", scheme);
    });

    it("shows the last groups with their time", async () => {
      await page.getByTestId("page-groups").click();
      await page.getByTestId("groups-list").waitFor();
      await page.clock.runFor(1_000);
      assert.equal(await page.getByTestId(/^group-card-[A-H]$/).count(), 8);
      assert.equal(await lineOn(page, "groups-page").isVisible(), true);
      await shot(page, "offline_groups", scheme);
    });

    it("shows the last bracket with its time", async () => {
      await page.getByTestId("page-playoffs").click();
      await page.getByTestId("bracket").waitFor();
      // The page clock drives the tab's slide too.
      await page.clock.runFor(1_000);
      assert.equal(
        await page.getByTestId("bracket").locator('[data-testid="bracket-box-101"]').count(),
        1,
      );
      assert.equal(await lineOn(page, "bracket-page").isVisible(), true);
      await shot(page, "offline_bracket", scheme);
      await page.getByTestId("page-calendar").click();
    });

    it("shows the last match with its time", async () => {
      await tap(page, matchRow);
      await page.getByTestId("game-screen").waitFor();
      assert.equal(
        await lineOn(page, "game-screen").getByText(FETCHED, { exact: true }).count(),
        1,
      );
      await shot(page, "offline_match", scheme);
      await page.goBack();
      await page.getByTestId("days-x").waitFor();
    });

    it("with the server back, refreshes within one period and drops the lines", async () => {
      await server.restart();
      await page.clock.fastForward(40_000);
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="updated-line"]').length === 0,
      );
      assert.deepEqual(await dayCards(page), days);
    });
  });
}
