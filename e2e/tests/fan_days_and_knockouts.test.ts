// What a fan abroad and a fan of a finished tournament read: a New York phone's calendar
// with every match under the day it is played there, a knock-out match decided on penalties
// in its row, header and bracket box, and the collapsed match header on a 320 px phone,
// whose flags leave the title bar's buttons free. Light and dark.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

import { startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, scoreOnScreen, shot, testIds } from "./support/phone.ts";

/**
 * The playoff number also names the match's box in the bracket. In these tests status 51 stands
 * for a match ended in extra time and 52 for one ended on penalties.
 */
interface ServerGame {
  slug: string;
  tme: string;
  status: number;
  playoff: number;
  score_reg_1: number | null;
  score_reg_2: number | null;
  score_pen_1: number | null;
  score_pen_2: number | null;
}

// Kick-offs at 18:00, 21:00, 00:00 and 03:00 UTC: in New York (UTC-4 in June) the last two
// are the evening's 20:00 and 23:00, on the UTC day before the one the server files them under.
const LATE = { start: "2026-06-12T18:00:00Z", now: "2026-06-14T15:30:00Z" };
// Every match played: the first kick-off five weeks before the clock.
const OVER = { start: "2026-06-12T12:00:00Z", now: "2026-07-20T12:00:00Z" };
/**
 * A fixed offset is enough only because the matches compared with it are played in June; winter
 * dates would need another one.
 */
const NEW_YORK_OFFSET_MS = -4 * 3_600_000;

let browser: Browser;
/**
 * Each test starts a server with its own clock, and they all stay up until the after hook closes
 * them.
 */
const servers: AppServer[] = [];

async function serve(clock: { start: string; now: string }): Promise<AppServer> {
  const server = await startAppServer(undefined, clock);
  servers.push(server);
  return server;
}

/**
 * The type is only asserted, not checked: a changed answer from the server would show up later, in
 * the comparisons.
 */
const getJson = async <T>(server: AppServer, path: string): Promise<T> =>
  (await (await fetch(`${server.url}${path}`)).json()) as T;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  for (const server of servers) await server.close();
});

/** The date cards shown, each with its match rows in order. */
async function cards(page: Page): Promise<[string, string[]][]> {
  const ids = await testIds(page, /^date-card-\d{4}-\d{2}-\d{2}$/);
  // The cards are read side by side, but Promise.all returns them in the order of the ids, so the
  // first entry is still the top card.
  return Promise.all(
    ids.map(async (id): Promise<[string, string[]]> => {
      // A row's inner cells share its test id prefix, so the filter drops the team, centre and
      // decider parts and leaves one id per match.
      const rows = await page
        .getByTestId(id)
        .locator('[data-testid^="game-row-"]')
        .evaluateAll((els) =>
          els
            .map((e) => e.getAttribute("data-testid") ?? "")
            .filter((t) => !/^game-row-(team|centre|decider)/.test(t)),
        );
      return [id.slice("date-card-".length), rows];
    }),
  );
}

/**
 * Takes the first match because ids such as date-card-header occur once per card; reading the text
 * waits until the element is there.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? "").trim();

for (const scheme of ["light", "dark"] as const) {
  describe(`a fan's matches in the ${scheme} theme`, () => {
    it("on a New York phone lists each match under the day it is played there, by kick-off", async () => {
      const server = await serve(LATE);
      const days = await getJson<{ date: string; games: ServerGame[] }[]>(
        server,
        "/games/grouped_by_date",
      );
      // The phone gets the same moment as the server, so both agree on which day is today, while
      // its time zone differs.
      const { context, page } = await openPhone(
        browser,
        `${server.url}/`,
        scheme,
        { timezoneId: "America/New_York" },
        LATE.now,
      );
      await page.getByTestId("days-x").waitFor();
      const shown = await cards(page);
      assert.ok(shown.length >= 2);
      // The same matches regrouped by their kick-off in New York.
      const local = (g: ServerGame) =>
        new Date(Date.parse(g.tme) + NEW_YORK_OFFSET_MS).toISOString().slice(0, 10);
      // Flattened first, since a match may belong to another day in New York than the one the
      // server files it under.
      const all = days.flatMap((d) => d.games);
      for (const [day, rows] of shown) {
        // Filtering copies the list, so sorting does not disturb the server's order. Matches with
        // equal kick-offs keep that order, as the sort is stable.
        const expected = all
          .filter((g) => local(g) === day)
          .sort((a, b) => Date.parse(a.tme) - Date.parse(b.tme))
          .map((g) => `game-row-${g.slug}`);
        assert.deepEqual(rows, expected, day);
      }
      // A day of four matches, two of which the server files under the next UTC day.
      const [today, rows] = shown[0]!;
      assert.equal(today, "2026-06-14");
      assert.equal(rows.length, 4);
      const filedUnder = (row: string) =>
        days.find((d) => d.games.some((g) => `game-row-${g.slug}` === row))?.date;
      // Shows that the regrouping really happened: 00:00 UTC on the 15th less four hours is 20:00
      // on the 14th, and 03:00 becomes 23:00.
      assert.deepEqual(rows.map(filedUnder), [today, today, "2026-06-15", "2026-06-15"]);
      assert.match(await text(page, "date-card-header"), /^14 June, Sunday$/);
      const times = await page
        .getByTestId(`date-card-${today}`)
        .getByTestId("game-row-centre")
        .allTextContents();
      // Only the two matches that changed day are checked; in UTC they would read 00:00 and 03:00.
      assert.deepEqual(times.slice(2), ["20:00", "23:00"]);
      await shot(page, "calendar_new_york", scheme);
      await context.close();
    });

    it("tells a knock-out match decided on penalties in its header, its row and the bracket", async () => {
      const server = await serve(OVER);
      const knockOut = await getJson<ServerGame[]>(server, "/games/playoff");
      const shootOut = knockOut.find((g) => g.status === 52);
      assert.ok(shootOut, "a match of the tournament went to penalties");
      // Kicks of 4 and 2 would read "4–2 pen.", with a long dash and no spaces. The bracket and
      // the match header are both held to this one string.
      const pens = `${shootOut.score_pen_1}–${shootOut.score_pen_2} pen.`;

      // After the final the calendar opens on the earlier days, the final's day first.
      const { context, page } = await openPhone(browser, `${server.url}/`, scheme, {}, OVER.now);
      // The earlier days have a list of their own, days-y, where the calendar of coming days uses
      // days-x.
      await page.getByTestId("days-y").waitFor();
      assert.equal(await page.getByTestId("period-past").getAttribute("aria-selected"), "true");
      // A late round is picked on purpose: the earlier days run newest first, and the row is
      // awaited without scrolling, so it has to stand near the top.
      const extra = knockOut.find((g) => g.status === 51 && g.playoff < 300);
      assert.ok(extra, "a semi-final went to extra time");
      const row = page.getByTestId(`game-row-${extra.slug}`);
      await row.waitFor();
      assert.equal(await row.getByTestId("game-row-decider").textContent(), "a.e.t.");
      assert.match((await row.textContent()) ?? "", /Full-time, after extra time$/);
      await shot(page, "calendar_after_final", scheme);

      await page.getByTestId("page-playoffs").click();
      const box = page.getByTestId(`bracket-box-${shootOut.playoff}`);
      await box.waitFor();
      assert.equal(await box.getByTestId("bracket-foot").textContent(), pens);
      // Each team by its own flag, not the neutral one.
      assert.equal(await box.locator('[data-testid="flag-null"]').count(), 0);
      // Together with the line above: without this count, a box with no flags at all would pass.
      assert.equal(await box.locator('[data-testid^="flag-"]').count(), 2);
      await shot(page, "bracket_played", scheme);
      await context.close();

      // A new phone opens the match straight from a link, so the header is checked without the
      // calendar's state from above.
      const opened = await openPhone(
        browser,
        `${server.url}/?g=${shootOut.slug}`,
        scheme,
        {},
        OVER.now,
      );
      await opened.page.getByTestId("game-screen").waitFor();
      // The score proper stays apart from the kicks, which the header tells in its minute line.
      const score = `${shootOut.score_reg_1} - ${shootOut.score_reg_2}`;
      assert.equal(await text(opened.page, "game-score"), score);
      assert.equal(await text(opened.page, "game-minute"), `Full-time · ${pens}`);
      await shot(opened.page, "match_penalties", scheme);
      await opened.context.close();
    });

    it("in Arabic stands a shoot-out's score as its row: team 1's kicks on team 1's side", async () => {
      const server = await serve(OVER);
      const shootOut = (await getJson<ServerGame[]>(server, "/games/playoff")).find(
        (g) => g.status === 52,
      );
      assert.ok(shootOut, "a match of the tournament went to penalties");
      const opened = await openPhone(
        browser,
        `${server.url}/?g=${shootOut.slug}`,
        scheme,
        { locale: "ar" },
        OVER.now,
      );
      const page = opened.page;
      await page.getByTestId("game-screen").waitFor();
      const team1 = (await page.getByTestId("game-team1-flag").boundingBox())!;
      const team2 = (await page.getByTestId("game-team2-flag").boundingBox())!;
      // A larger x lies further right, so this confirms the mirrored layout before the kicks are
      // measured against it.
      assert.ok(team1.x > team2.x, "team 1 stands on the right");
      // Compares places on the screen, not text: an element's text content keeps its logical order
      // however a right-to-left page draws it.
      const inHeader = await scoreOnScreen(page.getByTestId("game-minute"));
      assert.ok(inHeader.first > inHeader.second, "the header's kicks read as its flags");
      await page.getByTestId("game-back").click();
      const row = page.getByTestId(`game-row-${shootOut.slug}`);
      // This match may lie well below the final's day, so its row is brought into view before it
      // is measured.
      await row.scrollIntoViewIfNeeded();
      const inRow = await scoreOnScreen(row.getByTestId("game-row-decider"));
      assert.ok(inRow.first > inRow.second, "the row's kicks read as its teams");
      await shot(page, "calendar_penalties_ar", scheme);
      await opened.context.close();
    });

    for (const width of [320, 360]) {
      it(`at ${width} px keeps the collapsed header's flags off the title bar's buttons`, async () => {
        const server = await serve(OVER);
        const final = (await getJson<ServerGame[]>(server, "/games/playoff")).find(
          (g) => g.playoff === 101,
        );
        assert.ok(final);
        const { context, page } = await openPhone(
          browser,
          `${server.url}/?g=${final.slug}`,
          scheme,
          { viewport: { width, height: 640 } },
          OVER.now,
        );
        await page.getByTestId("game-screen").waitFor();
        // Scrolled until the header is pinned at its two bars.
        await page.mouse.move(width / 2, 500);
        // The wheel scrolls whatever lies under the mouse, so the move above has to come first.
        await page.mouse.wheel(0, 800);
        // The wheel call returns without waiting for the scrolling to end, so the header gets a
        // moment to settle before it is measured.
        await page.waitForTimeout(400);
        const bar = await page.getByTestId("game-tabs-bar").boundingBox();
        // The bottom edge of the tab bar, its top plus its height, rounded to absorb fractions of
        // a pixel. A missing box counts as 0 and fails.
        assert.equal(Math.round((bar?.y ?? 0) + (bar?.height ?? 0)), 112);
        const boxOf = async (id: string) => {
          const box = await page.getByTestId(id).boundingBox();
          assert.ok(box, id);
          return box;
        };
        // Two boxes overlap only if they do so on both axes. Touching edges do not count: a flag
        // ending at x 72 is clear of a button starting at 72.
        const overlaps = (
          a: { x: number; width: number; y: number; height: number },
          b: typeof a,
        ) =>
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height;
        for (const button of ["game-back", "game-refresh", "game-menu"]) {
          for (const flag of ["game-team1-flag", "game-team2-flag"]) {
            assert.ok(!overlaps(await boxOf(flag), await boxOf(button)), `${flag} on ${button}`);
          }
        }
        // A tap on the refresh button reaches it.
        const refresh = await boxOf("game-refresh");
        // Asks the browser for the topmost element at the button's centre and climbs from it, as
        // the hit may be the icon inside. This also catches a cover other than the flags.
        const reached = await page.evaluate(
          ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[data-testid="game-refresh"]'),
          [refresh.x + refresh.width / 2, refresh.y + refresh.height / 2],
        );
        assert.ok(reached);
        await shot(page, `match_header_${width}`, scheme);
        await context.close();
      });
    }
  });
}
