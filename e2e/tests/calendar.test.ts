// The first road through the app in a real browser: the calendar on today and the coming
// days with a live score, the earlier days, the favourites heart, the group tables and the
// bracket, against our server's fixed snapshot, in the light and the dark theme.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, BrowserContext, Page, Request } from "playwright-core";

import { SNAPSHOT_NOW, startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import {
  gameRows,
  openPhone,
  shot,
  tap,
  testIds,
  untilOnlyRows,
  type Scheme,
} from "./support/phone.ts";
import { addFavouriteTeam } from "./support/web_db.ts";

/**
 * Expected as the browser's computed style gives it, in rgb() form, so the string has to match to
 * the character. This one is the score of a running match in the dark theme.
 */
const GREEN = "rgb(76, 175, 80)";
// The same green a shade darker, where it reads on the light theme's cards.
const GREEN_ON_LIGHT = "rgb(53, 123, 56)";
const PURPLE = "rgb(156, 39, 176)";
/**
 * The date part alone, in the form of the server's day dates. Year first and zero-padded, such
 * dates sort as plain strings, which the filters below rely on.
 */
const TODAY = SNAPSHOT_NOW.slice(0, 10);

/**
 * Only the fields these tests read. A status of 10 or less is treated as not yet started, one
 * between 10 and 50 as running; the scores may be absent.
 */
interface ServerGame {
  slug: string;
  status: number;
  team_1_code: string;
  team_2_code: string;
  score_reg_1?: number;
  score_reg_2?: number;
}
interface ServerDay {
  date: string;
  games?: ServerGame[];
}

/**
 * Shared by every test and filled once in the before hook. Describe bodies run earlier than that
 * hook, so these may be read only inside a test.
 */
let server: AppServer;
let browser: Browser;
let days: ServerDay[];

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  days = (await (await fetch(`${server.url}/games/grouped_by_date`)).json()) as ServerDay[];
});

after(async () => {
  // Either may be unset if the start-up failed part-way, hence the optional calls. The browser
  // goes first, so no page is still talking to the server as it closes.
  await browser?.close();
  await server?.close();
});

/** The app's calendar on a phone-sized page, once its first days are drawn. */
async function openApp(scheme: Scheme): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhone(browser, `${server.url}/`, scheme);
  // The helpers below read the page once without waiting for cards, so a caller must not get the
  // page before the list exists. The caller also has to close the context.
  await opened.page.getByTestId("days-x").waitFor();
  return opened;
}

/** A read of the calendar (after a change, with the revision in its query). */
const isCalendarRead = (r: Request) => new URL(r.url()).pathname === "/games/grouped_by_date";

/**
 * Anchored to a full date, because other test ids, such as date-card-header, begin the same way.
 */
const visibleDays = (page: Page) => testIds(page, /^date-card-\d{4}-\d{2}-\d{2}$/);
const isSelected = async (page: Page, id: string) =>
  (await page.getByTestId(id).getAttribute("aria-selected")) === "true";

/**
 * Looks for the centre cell inside the match's own row, since each row has a cell with that same
 * test id.
 */
async function centre(page: Page, slug: string): Promise<{ text: string; color: string }> {
  const cell = page.getByTestId(`game-row-${slug}`).getByTestId("game-row-centre");
  return {
    text: (await cell.textContent()) ?? "",
    color: await cell.evaluate((e) => getComputedStyle(e).color),
  };
}

function todaysGames(): ServerGame[] {
  return days.find((d) => d.date === TODAY)?.games ?? [];
}

for (const scheme of ["light", "dark"] as const) {
  describe(`the calendar tab in the ${scheme} theme`, () => {
    it("opens on today and the coming days, a running match in the running style", async () => {
      const { context, page } = await openApp(scheme);
      const upcoming = days.filter((d) => d.date >= TODAY).map((d) => `date-card-${d.date}`);
      // Read once: the list draws its later days after the first paint.
      const shown = await visibleDays(page);
      // Only as many days as are drawn so far are compared: with three cards shown, the first
      // three expected. An empty list would pass here, so the next line also demands today's card.
      assert.deepEqual(shown, upcoming.slice(0, shown.length));
      assert.equal(shown[0], `date-card-${TODAY}`);
      assert.equal(await isSelected(page, "period-upcoming"), true);
      assert.equal(await isSelected(page, "period-past"), false);

      const running = todaysGames().find((g) => g.status > 10 && g.status < 50);
      assert.ok(running, "the snapshot has a running match today");
      // A score the server leaves out counts as 0, so a running match without goals is expected to
      // read "0 - 0".
      assert.deepEqual(await centre(page, running.slug), {
        text: `${running.score_reg_1 ?? 0} - ${running.score_reg_2 ?? 0}`,
        color: scheme === "light" ? GREEN_ON_LIGHT : GREEN,
      });
      const later = todaysGames().find((g) => g.status <= 10);
      if (later) assert.match((await centre(page, later.slug)).text, /^\d{2}:\d{2}$/);
      await shot(page, "calendar", scheme);

      await context.close();
    });

    it("without the change stream refreshes itself every 40 seconds", async () => {
      // Starts on a blank page so that the block on the change stream is in place before the app's
      // first request; openApp would load the app too early for that.
      const { context, page } = await openPhone(browser, "about:blank", scheme);
      await page.route("**/changes*", (route) => route.abort());
      await page.goto(`${server.url}/`);
      await page.getByTestId("days-x").waitFor();
      // The wait is set up before the clock moves, or a request sent during the jump would be
      // missed. The 40 seconds pass on the page's clock, not in real time.
      const reload = page.waitForRequest(isCalendarRead);
      await page.clock.fastForward(40_000);
      await reload;
      await context.close();
    });

    it("shows the earlier days newest first", async () => {
      const { context, page } = await openApp(scheme);
      await tap(page, "period-past");
      // The filter makes a new array, so reversing it leaves the shared days in their order for
      // the other tests.
      const past = days
        .filter((d) => d.date < TODAY)
        .map((d) => `date-card-${d.date}`)
        .reverse();
      await page.getByTestId(past[0]!).waitFor();
      // The whole list is compared here, not just its beginning, so every earlier day has to be
      // drawn once the newest card is there.
      assert.deepEqual(await visibleDays(page), past);
      assert.equal(await isSelected(page, "period-past"), true);
      await shot(page, "calendar_past", scheme);
      await context.close();
    });

    it("shows the heart once a favourite exists; it filters to the favourite's matches", async () => {
      const { context, page } = await openApp(scheme);
      assert.equal(await page.getByTestId("favourites-heart").count(), 0);
      const running = todaysGames().find((g) => g.status > 10 && g.status < 50)!;
      await addFavouriteTeam(page, running.team_1_code);
      const heart = page.getByTestId("favourites-heart");
      await tap(page, "favourites-heart");
      // The tap's effect is awaited through aria-checked, so the rows are not judged before the
      // filter is on.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="favourites-heart"][aria-checked="true"]'),
      );
      const favourite = running.team_1_code;
      // A favourite counts on either side and on any day, so the set is gathered from both team
      // codes across all days.
      const theirs = new Set(
        days
          .flatMap((d) => d.games ?? [])
          .filter((g) => g.team_1_code === favourite || g.team_2_code === favourite)
          .map((g) => `game-row-${g.slug}`),
      );
      await untilOnlyRows(page, theirs);
      const rows = await gameRows(page);
      // An empty list would satisfy the check that every row belongs to the favourite; this match
      // has to be there as well.
      assert.ok(rows.includes(`game-row-${running.slug}`));
      assert.ok(
        rows.every((id) => theirs.has(id)),
        rows.join(", "),
      );
      // The icon is an SVG path, painted in its fill.
      const heartColor = await heart.evaluate((e) => {
        const path = e.querySelector("svg path");
        return path ? getComputedStyle(path).fill : "no icon";
      });
      assert.equal(heartColor, PURPLE);
      await shot(page, "calendar_favourites", scheme);
      await context.close();
    });

    it("opens a match and, on the browser's back, returns to a refreshed calendar", async () => {
      const { context, page } = await openApp(scheme);
      const slug = todaysGames()[0]!.slug;
      await tap(page, `game-row-${slug}`);
      await page.getByTestId("game-page").waitFor();
      assert.ok(page.url().endsWith(`/match/${slug}`));
      // Registered after the first load, so the calendar's opening read cannot satisfy it, and
      // before going back, so the new read cannot slip past.
      const reload = page.waitForRequest(isCalendarRead);
      await page.goBack();
      await reload;
      await page.getByTestId("days-x").waitFor();
      await context.close();
    });

    it("shows the eight groups, in full columns in mode 1, and a group's own page", async () => {
      const { context, page } = await openApp(scheme);
      await page.getByTestId("page-groups").click();
      await page.getByTestId("groups-list").waitFor();
      assert.deepEqual(
        await testIds(page, /^group-card-[A-H]$/),
        [..."ABCDEFGH"].map((l) => `group-card-${l}`),
      );
      // Eight cards on four lines, two to a line. Mode 1 below gives each group a line of its own,
      // hence eight.
      assert.equal(await page.getByTestId("group-line").count(), 4);
      assert.equal(await page.getByTestId("group-goals").count(), 0);
      await shot(page, "groups", scheme);

      await tap(page, "group-mode-1");
      await page.getByTestId("group-goals").first().waitFor();
      assert.equal((await page.getByTestId("groups-list").boundingBox())?.x, 0);
      // Eight groups of four teams make 32 goal cells, while the column's heading appears once for
      // each group.
      assert.equal(await page.getByTestId("group-goals").count(), 32);
      assert.equal(await page.getByText("Goals", { exact: true }).count(), 8);
      assert.equal(await page.getByTestId("group-line").count(), 8);
      await shot(page, "groups_mode1", scheme);

      await tap(page, "group-card-A");
      await page.getByTestId("group-screen-list").waitFor();
      assert.ok((await visibleDays(page)).length > 0);
      await shot(page, "group_screen", scheme);
      await context.close();
    });

    it("shows the bracket in seven rows", async () => {
      const { context, page } = await openApp(scheme);
      await page.getByTestId("page-playoffs").click();
      await page.getByTestId("bracket").waitFor();
      const rows = await testIds(page, /^bracket-row-f\d\d$/);
      assert.deepEqual(
        rows,
        ["f81", "f41", "f21", "f12", "f22", "f42", "f82"].map((k) => `bracket-row-${k}`),
      );
      // Counts the boxes of each row in the page. The prefix selector may also catch longer ids,
      // so only those ending in a plain number count; Promise.all keeps the rows' order.
      const sizes = await Promise.all(
        rows.map((id) =>
          page
            .getByTestId(id)
            .locator('[data-testid^="bracket-box-"]')
            .evaluateAll(
              (els) =>
                els.filter((e) => /^bracket-box-\d+$/.test(e.getAttribute("data-testid") ?? ""))
                  .length,
            ),
        ),
      );
      // From the outside in, each half has 4, 2 and 1 boxes, and the middle row has 2: sixteen in
      // all.
      assert.deepEqual(sizes, [4, 2, 1, 2, 1, 2, 4]);
      await shot(page, "bracket", scheme);
      await context.close();
    });
  });
}
