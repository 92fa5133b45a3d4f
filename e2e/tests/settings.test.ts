// The settings tab in a real browser: each setting changes the whole app at once and is
// still there after a reload.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

import {
  snapshotDayGames,
  startAppServer,
  type AppServer,
  type SnapshotGame,
} from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, shot } from "./support/phone.ts";

/**
 * Changes settings through the app's own controls, checks their effect on what the page shows,
 * then reloads and checks again. One server, one browser and one match are set up before the tests
 * and shared by them. Each test opens a browser context of its own through openApp, so a setting
 * stored by one cannot reach the next, and closes that context at its end.
 */
let server: AppServer;
let browser: Browser;
let upcoming: SnapshotGame;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  // The first match of the snapshot day with a status of at most 10; its slug leads to its row and
  // its page. With none, upcoming is undefined and reading the slug throws.
  upcoming = (await snapshotDayGames(server)).find((g) => g.status <= 10)!;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

async function openApp(scheme: "light" | "dark"): Promise<Page> {
  const { page } = await openPhone(browser, `${server.url}/`, scheme);
  await page.getByTestId("days-x").waitFor();
  return page;
}

async function openTab(page: Page, tab: "overview" | "settings"): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(tab === "settings" ? "settings-nav" : "days-x").waitFor();
}

const kickOff = async (page: Page) =>
  (await page
    .getByTestId(`game-row-${upcoming.slug}`)
    .getByTestId("game-row-centre")
    .textContent()) ?? "";

/**
 * Reads the one or two digits before the colon: "18:00" gives 18 and "6:00 PM" gives 6. Text
 * without a leading hour gives NaN, which equals no real hour in the assertions.
 */
const hoursOf = (time: string) => Number(/^(\d{1,2}):/.exec(time)?.[1]);

/** Drags the time-zone slider's thumb from its place to the offset `hours`. */
async function slideTo(page: Page, from: number, hours: number): Promise<void> {
  const box = (await page.getByTestId("timezone-slider").boundingBox())!;
  // The offsets -12 to 12 spread over the box's width: 0 lies at 12/24, the middle, and 3 at
  // 15/24, or 0.625 of the width.
  const x = (h: number) => box.x + ((h + 12) / 24) * box.width;
  const y = box.y + box.height / 2;
  // The press must land on the thumb, so `from` has to be the offset the slider shows now.
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Eight steps send moves between the two ends, as a dragging finger would, instead of a single
  // jump.
  await page.mouse.move(x(hours), y, { steps: 8 });
  await page.mouse.up();
}

const isChecked = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute("aria-checked")) === "true";
// A switch is a checkbox input inside the element with the test id.
const isOn = (page: Page, testId: string) => page.getByTestId(testId).locator("input").isChecked();

describe("the settings tab", () => {
  it("moves every kick-off time with the time zone, and shows am/pm on the 12-hour clock", async () => {
    const page = await openApp("light");
    const before = await kickOff(page);
    assert.match(before, /^\d{2}:\d{2}$/);
    await openTab(page, "settings");
    await shot(page, "settings", "light");
    await slideTo(page, 0, 3);
    assert.equal(await page.getByTestId("timezone-utc").textContent(), "UTC: 3");
    await openTab(page, "overview");
    const after = await kickOff(page);
    // The modulo carries a late match past midnight: 22 + 3 = 25 becomes 1. Whole hours leave the
    // minutes alone, which the next check compares.
    assert.equal(hoursOf(after), (hoursOf(before) + 3) % 24);
    assert.equal(after.slice(-2), before.slice(-2));

    await openTab(page, "settings");
    await page.getByTestId("switch-24h").click();
    await openTab(page, "overview");
    assert.match(await kickOff(page), /^\d{1,2}:\d{2}\s?(AM|PM)$/);

    // Both survive a restart.
    await page.reload();
    await page.getByTestId("days-x").waitFor();
    assert.match(await kickOff(page), /^\d{1,2}:\d{2}\s?(AM|PM)$/);
    // The 12-hour clock shows 18 + 3 = 21 as 9, and 21 % 12 is 9 as well. Taking % 12 of the shown
    // hour too turns the 12 of noon and midnight into 0.
    assert.equal(hoursOf(await kickOff(page)) % 12, ((hoursOf(before) + 3) % 24) % 12);
    await page.context().close();
  });

  it("switches to the dark theme at once and keeps it after a reload", async () => {
    const page = await openApp("light");
    await openTab(page, "settings");
    const background = () =>
      page.getByTestId("settings-nav").evaluate((e) => getComputedStyle(e).backgroundColor);
    const light = await background();
    await page.getByTestId("theme-tile-2").click();
    // The colour is read straight after the click, with no wait for a change, which holds the
    // switch to being immediate.
    assert.notEqual(await background(), light);
    assert.equal(await isChecked(page, "theme-tile-2"), true);
    await shot(page, "settings", "dark");
    await page.reload();
    await openTab(page, "settings");
    assert.notEqual(await background(), light);
    assert.equal(await isChecked(page, "theme-tile-2"), true);

    // The phone's setting again: light, as this browser is.
    await page.getByTestId("theme-tile-0").click();
    assert.equal(await background(), light);
    await page.reload();
    await openTab(page, "settings");
    assert.equal(await background(), light);
    await page.context().close();
  });

  it("shows the whole app in German at once, keeps it, and follows the phone again", async () => {
    const page = await openApp("light");
    await openTab(page, "settings");
    await page.getByTestId("language-de").click();
    // getAttribute and evaluate wait for no particular value, so the German word must be on screen
    // before they read.
    await page.getByText("Einstellungen").first().waitFor();
    assert.equal(await page.getByTestId("tab-overview").getAttribute("aria-label"), "Übersicht");
    assert.equal(await page.evaluate(() => document.documentElement.lang), "de");
    await page.getByTestId("settings-language").scrollIntoViewIfNeeded();
    await shot(page, "settings_language", "light");

    // A reload keeps the tab on display.
    await page.reload();
    await page.getByTestId("settings-nav").waitFor();
    assert.equal(await page.getByTestId("tab-overview").getAttribute("aria-label"), "Übersicht");
    assert.equal(await page.evaluate(() => document.documentElement.lang), "de");

    await page.getByTestId("language-phone").click();
    await page.getByText("Settings").first().waitFor();
    await page.reload();
    await page.getByTestId("settings-nav").waitFor();
    assert.equal(await page.getByTestId("tab-overview").getAttribute("aria-label"), "Overview");
    await page.context().close();
  });

  it("keeps the tip cards off after a reload, and a match then shows none", async () => {
    const page = await openApp("dark");
    // The card must show for this match first; otherwise its absence at the end would prove
    // nothing about the switch.
    await page.goto(`${server.url}/match/${upcoming.slug}`);
    await page.getByTestId("game-card-tip").waitFor();
    await page.goto(`${server.url}/`);
    await page.getByTestId("days-x").waitFor();
    await openTab(page, "settings");
    assert.equal(await isOn(page, "switch-tip"), true);
    await page.getByTestId("switch-tip").click();
    assert.equal(await isOn(page, "switch-tip"), false);
    await page.getByTestId("settings-version").scrollIntoViewIfNeeded();
    await shot(page, "settings_end", "dark");
    await page.reload();
    await openTab(page, "settings");
    assert.equal(await isOn(page, "switch-tip"), false);

    await page.goto(`${server.url}/match/${upcoming.slug}`);
    // count() does not wait, so the summary has to be there before a count of 0 can mean that the
    // page came up without the card.
    await page.getByTestId("game-summary").waitFor();
    assert.equal(await page.getByTestId("game-card-tip").count(), 0);
    await page.context().close();
  });
});
