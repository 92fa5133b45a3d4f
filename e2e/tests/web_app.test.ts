// The web build as a web app in a real browser: no store prompts however often it is loaded,
// no empty ad places, a refresh in the title bar where a phone pulls, every tab at its own
// address through reloads and the browser's back, a page dark before its script in dark
// mode, and an offline team page or venue that ends in the error view and recovers.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

import { startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, shot, tap, testIds, type Scheme } from "./support/phone.ts";

let server: AppServer;
let browser: Browser;

// Neither start needs the other, so they run side by side; `Promise.all` returns the results in
// the order given, whichever finishes first.
before(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** The first of a list the server sends, as the app lists it. */
const firstOf = async <T>(path: string): Promise<T> =>
  ((await (await fetch(`${server.url}${path}`)).json()) as T[])[0]!;

/**
 * Reads the attribute as it is now and does not wait for it to change, so the page should have
 * settled before the call. A missing attribute counts as not selected.
 */
const isSelected = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute("aria-selected")) === "true";

/** Waits until the bottom tab `label` is the selected one and its screen is shown. */
async function onTab(page: Page, label: string): Promise<void> {
  await page.getByTestId(`tab-body-${label}`).waitFor();
  // The callback runs inside the browser and cannot see this file's variables, which is why the id
  // is handed over as an argument.
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-selected") === "true",
    `tab-${label}`,
  );
}

/**
 * Drops the host and any query, so the result can be compared with the addresses in `TAB_PAGES`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Each page that shows data on a tab, with the test id it draws once loaded. */
const TAB_PAGES = [
  ["overview", "/", "days-x"],
  ["places", "/places", "arenas-list"],
  ["teams", "/nations", "teams-list"],
  ["settings", "/settings", "settings-version"],
] as const;

describe("no store prompts", () => {
  it("12 loads of the page bring no rate dialog and count one start; a new tab counts one more", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "light");
    // Load 1 is the one `openPhone` made; the other eleven are reloads of the same tab.
    for (let load = 1; load <= 12; load++) {
      // The server record decides on the dialogs: once it has come, they would be open.
      const record = page.waitForResponse((r) => new URL(r.url()).pathname === "/server/web");
      // The wait for the server record is set up before the reload, because a response that
      // arrives with nobody waiting would be missed.
      if (load > 1) await page.reload();
      await page.getByTestId("days-x").waitFor();
      await record;
      // `count()` looks once and does not wait, so a dialog gets a moment to open before its
      // absence is taken as proof.
      await page.waitForTimeout(200);
      assert.equal(await page.getByTestId("dialog-rate_title").count(), 0, `load ${load}`);
      assert.equal(await page.getByTestId("dialog-noti_update_title").count(), 0);
    }
    // No rate button in the title bar either: there is no store to send a fan to.
    assert.equal(await page.getByTestId("rate-action").count(), 0);
    const starts = () => page.evaluate(() => localStorage.getItem("PREFS_APP_STARTS"));
    // Twelve loads in one tab still leave the count at 1: a reload is not a new start.
    assert.equal(await starts(), '{"i":1}');

    // A page of the same context shares `localStorage` with the first, so the new tab continues
    // from the stored 1 and must bring it to 2.
    const second = await context.newPage();
    await second.goto(`${server.url}/`);
    await second.getByTestId("days-x").waitFor();
    // Polls instead of asserting, since the count may be written after the calendar is already
    // visible.
    await second.waitForFunction(() => localStorage.getItem("PREFS_APP_STARTS") === '{"i":2}');
    await context.close();
  });

  it("offers no store on a desktop browser's version card", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/settings`, "light");
    await page.getByTestId("settings-version").waitFor();
    assert.equal(await page.getByTestId("store-button").count(), 0);
    await context.close();
  });

  it("offers the Play Store on an Android phone's browser", async () => {
    // The user agent is the one option that differs from the desktop test above, so it alone must
    // bring the button out.
    const { context, page } = await openPhone(browser, `${server.url}/settings`, "light", {
      userAgent:
        "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
    });
    const store = page.getByTestId("store-button");
    await store.waitFor();
    assert.match((await store.textContent()) ?? "", /Google Play/i);
    await context.close();
  });
});

describe("no empty ad places", () => {
  it("shows no ad box or placeholder on any tab, calendar page or match tab", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "light");
    // Matches by beginning, so ids with a suffix after either name are found too.
    const ads = () => testIds(page, /^(ad-placeholder|ads-box)/);
    // The address in the middle of the entry is skipped: the tabs are reached by tapping, without
    // loading the page anew.
    for (const [label, , loaded] of TAB_PAGES) {
      await tap(page, `tab-${label}`);
      await page.getByTestId(loaded).waitFor();
      assert.deepEqual(await ads(), [], label);
    }
    await tap(page, "tab-overview");
    await page.getByTestId("days-x").waitFor();
    // The calendar's list begins with its first day, where a phone has its banner.
    const list = await page.getByTestId("days-x").boundingBox();
    const [firstDay] = await testIds(page, /^date-card-\d{4}-\d{2}-\d{2}$/);
    const card = await page.getByTestId(firstDay!).boundingBox();
    // With the list's top at 100, a first card at 112 passes, while one pushed down to 160 by a
    // box above it fails. This also catches an empty space that carries no ad id.
    assert.ok(list && card && card.y - list.y < 16, "the first day opens the list");
    for (const [pageId, loaded] of [
      ["page-groups", "groups-list"],
      ["page-playoffs", "bracket"],
    ] as const) {
      await tap(page, pageId);
      await page.getByTestId(loaded).waitFor();
      assert.deepEqual(await ads(), [], pageId);
    }
    await tap(page, "page-calendar");
    // The lookahead passes over ids such as `game-row-team…` and `game-row-centre…`, which share
    // the prefix but are not the row to open.
    const [row] = await testIds(page, /^game-row-(?!team|centre)/);
    await tap(page, row!);
    await page.getByTestId("game-screen").waitFor();
    for (const key of ["overview", "lineup", "events", "statistics"]) {
      await tap(page, `game-tab-${key}`);
      // No id is awaited for the content of a match tab, so a fixed pause gives it time to draw
      // before the ads are looked for.
      await page.waitForTimeout(400);
      assert.deepEqual(await ads(), [], key);
    }
    await context.close();
  });
});

describe("the title bar's refresh", () => {
  for (const [where, start, loaded, request] of [
    ["calendar", "/", "days-x", "/games/grouped_by_date"],
    ["group tables", "/tables", "groups-list", "/groups"],
    ["bracket", "/bracket", "bracket", "/games/playoff"],
    ["teams", "/nations", "teams-list", "/teams"],
  ] as const) {
    it(`on the ${where} asks the server again`, async () => {
      const { context, page } = await openPhone(browser, `${server.url}${start}`, "light");
      await page.getByTestId(loaded).waitFor();
      // Set up after the first load has finished and before the tap: earlier, the page's own first
      // request could satisfy it; later, the request could already be gone. The path is compared
      // without its query.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === request);
      await tap(page, "refresh-action");
      await asked;
      await page.getByTestId(loaded).waitFor();
      await context.close();
    });
  }
});

describe("every tab at its address", () => {
  it("opens each address on its tab and keeps it through a reload", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "light");
    for (const [label, address, loaded] of TAB_PAGES) {
      await page.goto(`${server.url}${address}`);
      await onTab(page, label);
      await page.getByTestId(loaded).waitFor();
      await page.reload();
      await onTab(page, label);
      assert.equal(path(page), address);
    }
    // Both addresses belong to the overview tab, so the bottom tab cannot tell them apart; the
    // selected inner page has to be checked as well.
    for (const [address, pageId] of [
      ["/tables", "page-groups"],
      ["/bracket", "page-playoffs"],
    ] as const) {
      await page.goto(`${server.url}${address}`);
      await onTab(page, "overview");
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-selected") === "true",
        pageId,
      );
    }
    await context.close();
  });

  it("puts each tab taken in the address and the history, so back returns to the tab before", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "light");
    await page.getByTestId("days-x").waitFor();
    await tap(page, "tab-teams");
    await onTab(page, "teams");
    assert.equal(path(page), "/nations");
    await tap(page, "tab-settings");
    await onTab(page, "settings");
    assert.equal(path(page), "/settings");
    // Taking a tab visited before must add a new entry and not go back to the old one. The history
    // is now overview, teams, settings, teams.
    await tap(page, "tab-teams");
    await onTab(page, "teams");

    // Three steps back run through settings, teams and overview. The step forward then lands on
    // the first teams entry, so going back must not have cut off the history ahead.
    await page.goBack();
    await onTab(page, "settings");
    await page.goBack();
    await onTab(page, "teams");
    await page.goBack();
    await onTab(page, "overview");
    assert.equal(path(page), "/");
    assert.ok(await isSelected(page, "tab-overview"));
    await page.goForward();
    await onTab(page, "teams");
    await context.close();
  });
});

describe("the page before its script", () => {
  // The first two rows let the browser's scheme decide. In the last two a saved theme contradicts
  // the scheme, and the saved one must win.
  for (const [scheme, saved, colour] of [
    ["dark", undefined, "rgb(28, 27, 31)"],
    ["light", undefined, "rgb(246, 245, 249)"],
    ["light", "dark", "rgb(28, 27, 31)"],
    ["dark", "light", "rgb(246, 245, 249)"],
  ] as const) {
    it(`is painted ${colour} in a ${scheme} scheme with ${saved ?? "no"} theme saved`, async () => {
      const { context, page } = await openPhone(browser, `${server.url}/`, scheme);
      await page.getByTestId("days-x").waitFor();
      // `localStorage` belongs to an origin, so the app is loaded once before the theme can be
      // saved; the reload below is the load under test.
      await page.evaluate((id) => {
        if (id) localStorage.setItem("theme_service_default", id);
        else localStorage.removeItem("theme_service_default");
      }, saved);
      // The app's script never arrives: what shows is the page template alone.
      await page.route(/\.js(\?.*)?$/, (route) => route.abort());
      // The page template has been parsed at this event, which is all the colour check needs.
      await page.reload({ waitUntil: "domcontentloaded" });
      const painted = await page.evaluate(
        () => getComputedStyle(document.documentElement).backgroundColor,
      );
      assert.equal(painted, colour);
      // Shows that the app did not start, so the colour read above cannot have come from it.
      assert.equal(await page.getByTestId("days-x").count(), 0);
      await shot(page, `before_script_${saved ?? "system"}`, scheme);
      await context.close();
    });
  }
});

describe("offline pages", () => {
  for (const scheme of ["light", "dark"] as const satisfies Scheme[]) {
    it(`in the ${scheme} theme a team page opened offline shows the retry and recovers online`, async () => {
      const { context, page } = await openPhone(browser, `${server.url}/nations`, scheme);
      await page.getByTestId("teams-list").waitFor();
      const team = await firstOf<{ nat3: string }>("/teams");
      // The connection is cut once the list is loaded: the tap still works, but the team page
      // cannot fetch its own data.
      await context.setOffline(true);
      await tap(page, `team-open-${team.nat3}`);
      // Looked up inside the team screen, so that a refresh button elsewhere in the document does
      // not count.
      await page.getByTestId("team-screen").getByTestId("refresh-button").waitFor();
      await shot(page, "team_offline", scheme);
      // The browser is online again: the page tries by itself.
      await context.setOffline(false);
      await page.getByTestId("team-header").waitFor();
      await context.close();
    });
  }

  it("a team page with an unknown id shows the retry, which asks again", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/nation/9999/xyz`, "light");
    const retry = page.getByTestId("team-screen").getByTestId("refresh-button");
    await retry.waitFor();
    // Only the beginning of the path is compared, because more follows the id. The wait starts
    // after the first attempt has failed, so it can be met only by a new request.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith("/team/9999/"));
    await tap(page, "refresh-button");
    await asked;
    // The id is as unknown as before, so the second attempt must end in the retry again and not in
    // an endless loading state.
    await retry.waitFor();
    await context.close();
  });

  it("a venue's matches offline show the retry, which brings them once online", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/places`, "light");
    await page.getByTestId("arenas-list").waitFor();
    await context.setOffline(true);
    // This request is made by the test process and not by the page, so it gets through although
    // the browser context is offline.
    const arena = await firstOf<{ id: number }>("/arenas");
    await tap(page, `arena-open-${arena.id}`);
    await page.getByTestId("arena-games-error").waitFor();
    // Nothing is tapped from here on: the matches have to appear through the return of the
    // connection alone.
    await context.setOffline(false);
    await page.getByTestId("arena-games").waitFor();
    await context.close();
  });
});

describe("narrow phones", () => {
  for (const width of [390, 320]) {
    for (const scheme of ["light", "dark"] as const satisfies Scheme[]) {
      it(`at ${width} px in the ${scheme} theme every tab fits`, async () => {
        const { context, page } = await openPhone(browser, `${server.url}/`, scheme);
        // The width is set before the addresses are opened, so each of them is laid out for it
        // from the start.
        await page.setViewportSize({ width, height: 740 });
        // The tables and the bracket are added by hand because they are pages within the overview
        // tab, which is therefore the tab expected for both.
        for (const [label, address, loaded] of [
          ...TAB_PAGES,
          ["overview", "/tables", "groups-list"],
          ["overview", "/bracket", "bracket"],
        ] as const) {
          await page.goto(`${server.url}${address}`);
          await page.getByTestId(loaded).waitFor();
          // Names the picture after the address: "/" becomes `web_home_320`, "/tables" becomes
          // `web_tables_320`.
          const name = address === "/" ? "home" : address.slice(1);
          await shot(page, `web_${name}_${width}`, scheme);
          assert.ok(await isSelected(page, `tab-${label}`));
        }
        await matchTabsFit(page, width);
        await shot(page, `web_match_${width}`, scheme);
        await context.close();
      });
    }
  }
});

/** Opens the first match of the calendar: all four of its tabs are in view, the last whole. */
async function matchTabsFit(page: Page, width: number): Promise<void> {
  // The server groups the matches by day, so the first match is the first game of the first day.
  // That day needs at least one game.
  const day = await firstOf<{ games: { slug: string }[] }>("/games/grouped_by_date");
  await page.goto(`${server.url}/match/${day.games[0]!.slug}`);
  await page.getByTestId("game-screen").waitFor();
  const last = await page.getByTestId("game-tab-statistics").boundingBox();
  // The tabs stand in a row, so the right edge of the last one decides. On a 320 px phone a tab at
  // x 240 fits with a width of 80 and fails with 81. A tab that is not drawn has no box and fails
  // too.
  assert.ok(last && last.x + last.width <= width, `the statistics tab ends at ${last?.x}`);
}
