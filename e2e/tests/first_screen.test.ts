// The web page's first screen, drawn by the server into the page it sends: a fresh browser
// paints the calendar before any of the app's script has run, in its own language, zone and
// colour scheme; the app then takes that screen over in place; a page drawn for other facts,
// or long ago, is never painted.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page } from "playwright-core";

import { snapshotDayGames, startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { shot, type Scheme } from "./support/phone.ts";

let server: AppServer;
let browser: Browser;

before(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

interface Fan {
  locale: string;
  timezoneId: string;
  colorScheme: Scheme;
  width?: number;
}

/** A fresh phone-sized browser on the real clock, counting the documents it loads. */
async function freshPhone(
  fan: Fan,
): Promise<{ context: BrowserContext; page: Page; loads: string[] }> {
  const context = await browser.newContext({
    viewport: { width: fan.width ?? 390, height: 844 },
    deviceScaleFactor: 2,
    locale: fan.locale,
    timezoneId: fan.timezoneId,
    colorScheme: fan.colorScheme,
  });
  const page = await context.newPage();
  const loads: string[] = [];
  // Documents asked for (the app's own address changes within a document are no loads).
  page.on("request", (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      loads.push(request.url());
    }
  });
  return { context, page, loads };
}

const APP_SCRIPTS = /\/_expo\/static\/js\//;
const withoutScripts = (page: Page) => page.route(APP_SCRIPTS, (r) => r.abort());

/** Holds the app's scripts back until the function it resolves to lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPTS, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The texts of the calendar's day headers and rows under `root`, by test id. */
const calendarTexts = (page: Page, root: string, attribute: string) =>
  page.$$eval(
    `${root} [${attribute}^="date-card-header"], ${root} [${attribute}^="game-row-team"], ${root} [${attribute}="game-row-centre"]`,
    (els) => els.slice(0, 24).map((el) => el.textContent),
  );

/** Where the first match row stands, so a takeover that moves it shows. */
const firstRowBox = (page: Page, selector: string) => page.locator(selector).first().boundingBox();

const DRAWN_ROW = '#first-screen [data-first-testid="game-row-team1"]';
const APP_ROW = '#root [data-testid="game-row-team1"]';
const DRAWN_SCORE = '#first-screen[data-screen="game"] [data-first-testid="game-score"]';

describe("first screen drawn by the server", () => {
  it("paints a fresh browser's calendar before any script, and the app takes it over in place", async () => {
    const fan: Fan = { locale: "de-DE", timezoneId: "America/New_York", colorScheme: "dark" };
    const drawn = await freshPhone(fan);
    await withoutScripts(drawn.page);
    await drawn.page.goto(`${server.url}/`);
    await drawn.page.locator(DRAWN_ROW).first().waitFor();
    // The first load tells the server the browser's facts and asks for the page again, once.
    assert.equal(drawn.loads.length, 2);
    assert.equal(await drawn.page.getAttribute("html", "lang"), "de");
    const drawnTexts = await calendarTexts(drawn.page, "#first-screen", "data-first-testid");
    const drawnBox = await firstRowBox(drawn.page, DRAWN_ROW);
    await shot(drawn.page, "first_screen_drawn", "dark");

    // The same browser with its scripts: its own calendar has the same texts in the same place.
    const app = await drawn.context.newPage();
    await app.goto(`${server.url}/`);
    await app.locator(APP_ROW).first().waitFor();
    await app.waitForFunction(() => !document.getElementById("first-screen"));
    const appTexts = await calendarTexts(app, "#root", "data-testid");
    assert.deepEqual(appTexts.slice(0, drawnTexts.length), drawnTexts);
    assert.deepEqual(await firstRowBox(app, APP_ROW), drawnBox);
    assert.ok(drawnTexts.length > 6, "the drawn calendar shows days and rows");
    await drawn.context.close();
  });

  it("draws what the fan changed at the next visit, and hides a page drawn for other facts", async () => {
    const { context, page, loads } = await freshPhone({
      locale: "en-US",
      timezoneId: "UTC",
      colorScheme: "light",
    });
    await withoutScripts(page);
    // Each document notes whether its drawn screen was hidden as the parser reached it.
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.getElementById("first-screen")) return;
        observer.disconnect();
        const seen = JSON.parse(sessionStorage.getItem("seen") ?? "[]") as boolean[];
        seen.push(document.documentElement.classList.contains("first-screen-stale"));
        sessionStorage.setItem("seen", JSON.stringify(seen));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`${server.url}/`);
    await page.locator(DRAWN_ROW).first().waitFor();
    const seen = () => page.evaluate(() => JSON.parse(sessionStorage.getItem("seen") ?? "[]"));

    // The fan picks the dark theme in the app and leaves: kept as the page was left, the next
    // visit is drawn dark at once.
    await page.evaluate(() => {
      localStorage.setItem("theme_service_default", "dark");
      sessionStorage.clear();
    });
    await page.goto("about:blank");
    loads.length = 0;
    await page.goto(`${server.url}/`);
    await page.locator(DRAWN_ROW).first().waitFor();
    assert.equal(loads.length, 1);
    assert.deepEqual(await seen(), [false]);
    const background = () =>
      page.$eval(
        "#first-screen [data-first-testid='main-screen']",
        (el) => getComputedStyle(el).backgroundColor,
      );
    assert.equal(await background(), "rgb(28, 27, 31)", "drawn in the dark theme");

    // A cookie from other facts (another window, say): that page is hidden, asked for again.
    const facts = JSON.parse(
      decodeURIComponent((await context.cookies()).find((c) => c.name === "first_screen")!.value),
    ) as { stored: Record<string, string> };
    await context.addCookies([
      {
        name: "first_screen",
        value: encodeURIComponent(JSON.stringify({ ...facts, stored: {} })),
        url: server.url,
      },
    ]);
    await page.evaluate(() => sessionStorage.clear());
    loads.length = 0;
    await page.reload();
    await page.locator(DRAWN_ROW).first().waitFor();
    assert.equal(loads.length, 2, "the stale page asks for itself again");
    // The stale page was hidden, or left before the parser reached its drawing.
    const shown = (await seen()) as boolean[];
    assert.equal(shown.filter((hidden) => !hidden).length, 1, "one page showed its drawing");
    assert.equal(shown.at(-1), false, "the page drawn for the browser's facts");
    assert.equal(await background(), "rgb(28, 27, 31)");
    await context.close();
  });

  it("paints a shared link's match before any script, and the app takes it over at its own", async () => {
    const game = (await snapshotDayGames(server)).find((g) => g.status > 10 && g.status < 50)!;
    const link = `${server.url}/?g=${game.slug}&u=ab12cd34`;
    const fan: Fan = { locale: "en-US", timezoneId: "Europe/Berlin", colorScheme: "light" };
    const drawn = await freshPhone(fan);
    await withoutScripts(drawn.page);
    await drawn.page.goto(link);
    const header = (page: Page, root: string, attribute: string) =>
      page.$$eval(
        ["game-team1-name", "game-team2-name", "game-score", "game-minute"]
          .map((id) => `${root} [${attribute}="${id}"]`)
          .join(","),
        (els) => els.map((el) => el.textContent),
      );
    await drawn.page
      .locator('#first-screen[data-screen="game"] [data-first-testid="game-score"]')
      .waitFor();
    assert.equal(drawn.loads.length, 2);
    const drawnHeader = await header(drawn.page, "#first-screen", "data-first-testid");
    const drawnBox = await firstRowBox(
      drawn.page,
      '#first-screen [data-first-testid="game-tab-overview"]',
    );
    assert.equal(drawnHeader.length, 4);

    // With its scripts, the drawing stays over the calendar the app draws first, and goes in
    // the frame the app's own match page shows the match.
    const app = await drawn.context.newPage();
    await app.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.getElementById("first-screen") || !document.getElementById("root")) return;
        observer.disconnect();
        const ready = document.querySelector('#root [data-testid="game-score"]');
        (window as unknown as { takenOver: boolean }).takenOver = ready !== null;
      }).observe(document, { childList: true, subtree: true });
    });
    await app.goto(link);
    await app.waitForFunction(() => "takenOver" in window);
    assert.equal(
      await app.evaluate(() => (window as unknown as { takenOver: boolean }).takenOver),
      true,
    );
    assert.deepEqual(await header(app, "#root", "data-testid"), drawnHeader);
    assert.deepEqual(await firstRowBox(app, '#root [data-testid="game-tab-overview"]'), drawnBox);
    await shot(app, "first_screen_shared_link_app", "light");
    await drawn.context.close();
  });

  it("answers the fan's last tap on the drawing once the app has taken it over", async () => {
    const { context, page, loads } = await freshPhone({
      locale: "en-US",
      timezoneId: "Europe/Berlin",
      colorScheme: "light",
    });
    const release = await holdScripts(page);
    // The held scripts hold the page's load event back.
    await page.goto(`${server.url}/`, { waitUntil: "commit" });
    const rows = page.locator('#first-screen button[data-first-testid^="game-row-"]');
    await rows.first().waitFor();
    // A tap on a link of the drawing stays on the page; a later tap on a row replaces it.
    await page.locator('#first-screen a[href="/tables"]').click();
    const row = rows.nth(1);
    await row.click({ position: { x: 30, y: 12 } });
    assert.equal(await page.locator("#first-screen [data-first-tapped]").count(), 1);
    assert.equal(await row.getAttribute("data-first-tapped"), "30 12");
    await shot(page, "first_screen_tapped", "light");
    const slug = (await row.getAttribute("data-first-testid"))!.slice("game-row-".length);

    release();
    await page.locator('#root [data-testid="game-score"]').waitFor();
    assert.equal(new URL(page.url()).pathname, `/match/${slug}`);
    assert.equal(loads.length, 2, "no document more than the first visit's two");
    await context.close();
  });

  it("answers a tab tapped on a shared link's drawn match on the app's own", async () => {
    const game = (await snapshotDayGames(server))[0]!;
    const { context, page } = await freshPhone({
      locale: "en-US",
      timezoneId: "Europe/Berlin",
      colorScheme: "dark",
    });
    const release = await holdScripts(page);
    await page.goto(`${server.url}/?g=${game.slug}`, { waitUntil: "commit" });
    await page.locator(DRAWN_SCORE).waitFor();
    await page.locator('#first-screen [data-first-testid="game-tab-events"]').click();
    await shot(page, "first_screen_shared_link_tapped", "dark");

    release();
    await page.waitForFunction(
      () =>
        !document.getElementById("first-screen") &&
        document
          .querySelector('#root [data-testid="game-tab-events"]')
          ?.getAttribute("aria-selected") === "true",
    );
    // Nothing was tapped beneath the drawing: the link's match is still the one shown.
    assert.equal(new URL(page.url()).pathname, `/match/${game.slug}`);
    await context.close();
  });

  for (const scheme of ["light", "dark"] as const) {
    for (const width of [390, 320]) {
      it(`looks as the app at ${width} px in ${scheme}`, async () => {
        const { context, page } = await freshPhone({
          locale: "en-US",
          timezoneId: "Europe/Berlin",
          colorScheme: scheme,
          width,
        });
        await withoutScripts(page);
        await page.goto(`${server.url}/`);
        await page.locator(DRAWN_ROW).first().waitFor();
        await shot(page, `first_screen_${width}`, scheme);
        // A shared link's match, in the same browser. (A new tab: as a page is left, headless
        // Chromium reports the light scheme whatever it emulates, and the page keeps that.)
        const game = (await snapshotDayGames(server))[0]!;
        const link = await context.newPage();
        await withoutScripts(link);
        await link.goto(`${server.url}/?g=${game.slug}`);
        await link.locator(DRAWN_SCORE).waitFor();
        await shot(link, `first_screen_shared_link_${width}`, scheme);
        await context.close();
      });
    }
  }
});
