// The match page in a real browser: opened from the calendar, from the bracket and from a
// share link, its header and four tabs, its address through a reload, the calendar file and
// the share without a share sheet, against our server's fixed snapshot, light and dark.
import assert from "node:assert/strict";
import { readFile } from "node:fs/promises";
import { after, before, describe, it } from "node:test";

import type { Browser, Page, Request } from "playwright-core";

import { SNAPSHOT_NOW, startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, shot, showTab, tap } from "./support/phone.ts";

/**
 * The date part of the snapshot's time. It is compared as a plain string with each day's `date`,
 * so no time zone comes into it.
 */
const TODAY = SNAPSHOT_NOW.slice(0, 10);

/**
 * The fields these tests read from the server's JSON. The optional lists are read with `?.`, so a
 * missing one turns up as `undefined` in a comparison and fails there instead of throwing.
 */
interface ServerGame {
  slug: string;
  status: number;
  runmin: string;
  score_reg_1?: number;
  score_reg_2?: number;
  tme: string;
  team_1: { nat2: string; title: string };
  team_2: { nat2: string; title: string };
  arena?: { title: string };
  events?: { event_type: string; min: number }[];
  lineup_rows?: { team_id: number }[];
  stats?: unknown[];
  youtube?: string;
}

let server: AppServer;
let browser: Browser;
let running: ServerGame;

/**
 * `T` is the caller's word for the reply's shape; nothing checks it at run time. `server` is read
 * at the call, so this works once the `before` hook has started it.
 */
const getJson = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${server.url}${path}`)).json()) as T;

// Two requests: the day list gives the slug of a match whose status lies strictly between 10 and
// 50, then the match's own endpoint gives the details the pages are compared with.
before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  const days = await getJson<{ date: string; games?: ServerGame[] }[]>("/games/grouped_by_date");
  const today = days.find((d) => d.date === TODAY)?.games ?? [];
  const slug = today.find((g) => g.status > 10 && g.status < 50)?.slug;
  assert.ok(slug, "the snapshot has a running match today");
  running = await getJson<ServerGame>(`/game/${slug}/by_slug`);
});

// If `before` failed halfway, one of the two may be unset; `?.` still lets the other close.
after(async () => {
  await browser?.close();
  await server?.close();
});

/** Requests to the API whose path matches `pattern`, from now on. */
function watch(page: Page, pattern: RegExp): Request[] {
  // The caller gets this same array and the listener keeps filling it, so its length counts after
  // the wait that follows. Requests sent before the call are not in it, and a query string plays
  // no part in the match.
  const seen: Request[] = [];
  page.on("request", (r) => {
    if (pattern.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? "").trim();

/** How far from the top the tab bar's bottom edge stands: where the header ends. */
const headerBottom = async (page: Page) => {
  // An element that is not visible has no box. The NaN then equals no expected height, so the
  // assertion fails instead of passing by chance. Rounding keeps fractions of a pixel out of the
  // comparison.
  const box = await page.getByTestId("game-tabs-bar").boundingBox();
  return box ? Math.round(box.y + box.height) : NaN;
};

for (const scheme of ["light", "dark"] as const) {
  describe(`the match page in the ${scheme} theme`, () => {
    it("opens a running match from the calendar with its header and four tabs, keeps its address through a reload, and returns to a refreshed calendar", async () => {
      const { context, page } = await openPhone(browser, `${server.url}/`, scheme);
      await page.getByTestId("days-x").waitFor();
      await tap(page, `game-row-${running.slug}`);
      await page.getByTestId("game-screen").waitFor();
      assert.ok(page.url().endsWith(`/match/${running.slug}`));
      // A score the server leaves out counts as 0: with 2 and nothing, the header must read "2 -
      // 0".
      const score = `${running.score_reg_1 ?? 0} - ${running.score_reg_2 ?? 0}`;
      assert.equal(await text(page, "game-score"), score);
      assert.equal(await text(page, "game-minute"), running.runmin);
      await shot(page, "match_overview", scheme);

      await showTab(page, "lineup");
      for (const half of ["pitch-team1", "pitch-team2"])
        assert.equal(await page.getByTestId(half).getByTestId("player-number").count(), 11);
      assert.equal(running.lineup_rows?.length, 22);
      await shot(page, "match_lineup", scheme);

      await showTab(page, "events");
      const goals = (running.events ?? []).filter((e) => e.event_type === "goal");
      assert.ok(goals.length > 0, "the running match has a goal");
      const lines = page.getByTestId("events-card").getByTestId("event-goal");
      assert.equal(await lines.count(), goals.length);
      // Compared by position, so the page must list the goals in the server's order, not merely
      // show the same minutes.
      for (const [i, goal] of goals.entries())
        assert.equal(await lines.nth(i).getByTestId("time").textContent(), String(goal.min));
      await shot(page, "match_events", scheme);

      await showTab(page, "statistics");
      // Each statistic has one bar per team, so both counts must equal the number of statistics.
      assert.equal(await page.getByTestId("stats-bar1").count(), running.stats?.length);
      assert.equal(await page.getByTestId("stats-bar2").count(), running.stats?.length);
      await shot(page, "match_statistics", scheme);

      // Scrolled, the header collapses to its two bars (the web build has no status bar).
      const stats = await page.getByTestId("game-tabs-page-statistics").boundingBox();
      // The wheel scrolls whatever lies under the pointer, so the pointer first moves onto the
      // tab's page, 500 px below its top.
      await page.mouse.move(195, (stats?.y ?? 0) + 500);
      await page.mouse.wheel(0, 600);
      // The wheel call returns before the scrolling has ended; measuring at once could catch the
      // header halfway.
      await page.waitForTimeout(400);
      assert.equal(await headerBottom(page), 112);
      await shot(page, "match_collapsed", scheme);

      // Team 2's half of the pitch, under the collapsed header.
      await showTab(page, "lineup");
      // Changing tabs must leave the header collapsed, at the same height as before.
      assert.equal(await headerBottom(page), 112);
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(400);
      await shot(page, "match_lineup_team2", scheme);

      await page.reload();
      await page.getByTestId("game-screen").waitFor();
      assert.ok(page.url().endsWith(`/match/${running.slug}`));
      assert.equal(await text(page, "game-score"), score);

      // Listening starts before going back, so the calendar's request cannot slip by. Exactly one
      // is expected: none would mean old data, two a doubled refresh.
      const days = watch(page, /^\/games\/grouped_by_date$/);
      await page.goBack();
      await page.getByTestId("days-x").waitFor();
      await page.waitForTimeout(1500);
      assert.equal(days.length, 1);
      await context.close();
    });

    it("opens a match from the bracket, whose refresh does nothing", async () => {
      const { context, page } = await openPhone(browser, `${server.url}/`, scheme);
      await page.getByTestId("page-playoffs").click();
      await page.getByTestId("bracket").waitFor();
      await tap(page, "bracket-box-801");
      await page.getByTestId("game-screen").waitFor();
      assert.ok(page.url().endsWith("/match/round-of-16-1"));
      // Neither the match nor the bracket nor the calendar under it asks the server again.
      const loads = watch(page, /^\/games?\//);
      // The pattern covers both `/game/` and `/games/` paths, and the watch began after the match
      // had loaded, so its own loading does not count.
      await page.getByTestId("game-refresh").click();
      // Moves the page's clock past a 30-second reload without waiting for it; the real half
      // second after it gives a request time to show up.
      await page.clock.fastForward(31_000);
      await page.waitForTimeout(500);
      assert.equal(loads.length, 0);
      await shot(page, "match_bracket", scheme);
      await context.close();
    });
  });
}

describe("the match page's address", () => {
  it("a share-site link opens its match and leaves an address that reloads to it", async () => {
    const { context, page } = await openPhone(
      browser,
      `${server.url}/?g=eng-uru&u=Fr1end00`,
      "light",
    );
    await page.getByTestId("game-screen").waitFor();
    assert.ok(page.url().endsWith("/match/eng-uru"), page.url());
    // Kept from before the reload, to show that the new address alone leads back to the same
    // match.
    const title = await text(page, "game-header-title");
    // The finished match has a video.
    await page.getByTestId("game-video").waitFor();
    await shot(page, "match_shared", "light");
    await page.reload();
    await page.getByTestId("game-screen").waitFor();
    assert.equal(await text(page, "game-header-title"), title);
    await context.close();
  });

  it("an unknown match shows the error view, whose retry asks again", async () => {
    const { context, page } = await openPhone(
      browser,
      `${server.url}/match/no-such-match`,
      "light",
    );
    await page.getByText("Something went wrong").waitFor();
    // Watched from after the error view is up, so the first failed load is not counted and the
    // single request is the retry's.
    const loads = watch(page, /^\/game\/no-such-match\/by_slug$/);
    await page.getByTestId("refresh-button").click();
    await page.waitForTimeout(500);
    assert.equal(loads.length, 1);
    await context.close();
  });
});

describe("the match page's menu", () => {
  it("adds the match to the calendar as an .ics file that parses", async () => {
    const { context, page } = await openPhone(
      browser,
      `${server.url}/match/${running.slug}`,
      "light",
    );
    await page.getByTestId("game-screen").waitFor();
    await page.getByTestId("game-menu").click();
    // The wait starts before the click and is awaited after it; begun later, it could miss the
    // download.
    const download = page.waitForEvent("download");
    await page.getByTestId("game-menu-calendar").click();
    const file = await download;
    const title = `${running.team_1.title} - ${running.team_2.title}`;
    assert.equal(file.suggestedFilename(), `${title}.ics`);
    // `path()` waits for the download to finish. The browser drops the file with its context, so
    // it is read before the context closes.
    const ics = await readFile((await file.path())!, "utf8");

    // The pattern finds a line feed with no carriage return before it, so a single bare one
    // anywhere fails the check.
    assert.ok(ics.endsWith("\r\n") && !/[^\r]\n/.test(ics), "CRLF line ends");
    // A line break followed by a space or tab continues the line above, so these are joined before
    // splitting. Trimming the end keeps an empty string from becoming the last line.
    const lines = ics
      .replace(/\r\n[ \t]/g, "")
      .trimEnd()
      .split("\r\n");
    assert.deepEqual([lines[0], lines.at(-1)], ["BEGIN:VCALENDAR", "END:VCALENDAR"]);
    // Cut at the first colon, so a value keeps its own: "A:B:C" gives "A" and "B:C". A name that
    // occurs twice keeps its last value.
    const props = new Map(
      lines.map((l) => [l.slice(0, l.indexOf(":")), l.slice(l.indexOf(":") + 1)]),
    );
    // UTC in the compact iCalendar form: 2030-01-02T15:00:00.000Z is cut to seconds, loses its
    // dashes and colons and becomes 20300102T150000Z.
    const stamp = (d: Date) => `${d.toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;
    const start = new Date(running.tme);
    assert.equal(props.get("DTSTART"), stamp(start));
    // The entry lasts three hours from the start, 10,800,000 ms.
    assert.equal(props.get("DTEND"), stamp(new Date(start.getTime() + 3 * 3600_000)));
    // iCalendar text escapes a comma with a backslash, so "A, B" is stored as "A\, B".
    assert.equal(props.get("SUMMARY"), title.replace(/,/g, "\\,"));
    assert.equal(props.get("LOCATION"), running.arena?.title.replace(/,/g, "\\,"));
    assert.match(props.get("DESCRIPTION") ?? "", /^Group [A-H]$/);
    await context.close();
  });

  it("without a share sheet copies the share text and says so", async () => {
    // Opened blank because an init script takes effect from the next navigation; the app must not
    // have loaded yet. The permissions let the test read the clipboard back.
    const { context, page } = await openPhone(browser, "about:blank", "light", {
      permissions: ["clipboard-read", "clipboard-write"],
    });
    // A browser without the Web Share API, as most desktop browsers are.
    await page.addInitScript(() => {
      // The method lives on the prototype, so deleting it there is what makes `navigator.share`
      // undefined.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto(`${server.url}/match/${running.slug}`);
    await page.getByTestId("game-screen").waitFor();
    await page.getByTestId("game-menu").click();
    await page.getByTestId("game-menu-share").click();
    await page.getByTestId("toast").waitFor();
    assert.match(await text(page, "toast"), /Copied to the clipboard/);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The start and the end are checked, and the time between them is left open. The copied text
    // doubles as the failure message.
    assert.ok(
      copied.startsWith(`⚽ ${running.team_1.title} - ${running.team_2.title}  🕜`),
      copied,
    );
    // The link opens this match (as a tip's share link does), its time names its zone.
    assert.ok(copied.endsWith(`UTC  📱 ${server.url}/?g=${running.slug}`), copied);
    await context.close();
  });
});
