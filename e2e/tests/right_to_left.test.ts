// Arabic and Hebrew in a real browser: the whole app mirrored, with what must not mirror kept
// as it is (the scores read team 1 – team 2 as their row does, the pitch, the time-zone
// slider), and no accessibility violation on any page.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Locator, Page } from "playwright-core";

import {
  snapshotDayGames,
  startAppServer,
  type AppServer,
  type SnapshotGame,
} from "./support/app_server.ts";
import { axeViolations } from "./support/axe.ts";
import { launchBrowser } from "./support/browser.ts";
import {
  glyphs,
  openPhone,
  scoreOnScreen,
  type Scheme,
  shot,
  showTab,
  tap,
} from "./support/phone.ts";

let server: AppServer;
let browser: Browser;
let running: SnapshotGame;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  const today = await snapshotDayGames(server);
  const found = today.find((g) => g.status > 10 && g.status < 50);
  assert.ok(found, "the snapshot has a running match today");
  running = found;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const left = async (target: Locator) => (await target.boundingBox())?.x ?? NaN;

/** A button's icon inside the button, on its right, before the label. */
async function iconInside(page: Page, testId: string): Promise<void> {
  const button = page.getByTestId(testId);
  await button.waitFor();
  const buttonBox = (await button.boundingBox())!;
  const icon = (await button.locator("svg").first().boundingBox())!;
  const label = await glyphs(page.getByTestId(`${testId}-text`));
  assert.ok(
    icon.x > label.right && icon.x + icon.width <= buttonBox.x + buttonBox.width - 8,
    `${testId}: the icon at ${icon.x} to ${icon.x + icon.width}, the button's end at ${buttonBox.x + buttonBox.width}`,
  );
}

/** The direction an element is laid out in: that of its nearest ancestor with one. */
const directionOf = (target: Locator) =>
  target.evaluate((element) => element.closest("[dir]:not([dir=auto])")?.getAttribute("dir"));

/** Waits until the page tabs' labels have finished their cross-fade as the pages slide. */
const labelsAtRest = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('[role="tab"] [style*="opacity"]')].every(
      (e) => e.style.opacity === "0" || e.style.opacity === "1",
    ),
  );

async function noViolations(page: Page, where: string): Promise<void> {
  await labelsAtRest(page);
  assert.deepEqual({ where, violations: await axeViolations(page) }, { where, violations: [] });
}

const RUNS: [string, Scheme][] = [
  ["ar", "light"],
  ["ar", "dark"],
  ["he", "light"],
  ["he", "dark"],
];

for (const [language, scheme] of RUNS) {
  describe(`the app in ${language}, ${scheme} theme`, () => {
    it("lays the calendar, a match, the group tables and the settings out from right to left", async () => {
      const { context, page } = await openPhone(browser, `${server.url}/`, scheme, {
        locale: language,
      });
      const name = (page: string) => `rtl_${language}_${page}`;

      // The calendar: the page mirrored, team 1 on the right with its goals beside it.
      await page.getByTestId("days-x").waitFor();
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        [language, "rtl"],
      );
      const row = page.getByTestId(`game-row-${running.slug}`);
      assert.ok(
        (await left(row.getByTestId("game-row-team1"))) >
          (await left(row.getByTestId("game-row-team2"))),
        "team 1 stands on the right of its row",
      );
      const rowScore = await scoreOnScreen(row.getByTestId("game-row-centre"));
      assert.ok(rowScore.first > rowScore.second, "team 1's goals stand on team 1's side");
      assert.ok(
        (await left(page.getByTestId("tab-overview"))) >
          (await left(page.getByTestId("tab-settings"))),
        "the first tab is on the right",
      );
      await shot(page, name("calendar"), scheme);
      await noViolations(page, "calendar");

      // A match: the header, its events and its line-up.
      await tap(page, `game-row-${running.slug}`);
      await page.getByTestId("game-screen").waitFor();
      assert.ok(
        (await left(page.getByTestId("game-team1-flag"))) >
          (await left(page.getByTestId("game-team2-flag"))),
        "team 1's flag stands on the right of the header",
      );
      const headerScore = await scoreOnScreen(page.getByTestId("game-score"));
      assert.ok(headerScore.first > headerScore.second, "the header's score reads as its flags");
      await page.getByTestId("tip-share").scrollIntoViewIfNeeded();
      await iconInside(page, "tip-share");
      await shot(page, name("match"), scheme);
      await noViolations(page, "match overview");

      await showTab(page, "events");
      await page.getByTestId("events-card").waitFor();
      await shot(page, name("match_events"), scheme);
      await noViolations(page, "match events");

      await showTab(page, "lineup");
      const pitch = page.getByTestId("pitch-team1");
      assert.equal(await directionOf(pitch), "ltr", "the pitch is not mirrored");
      await shot(page, name("match_lineup"), scheme);
      await noViolations(page, "match line-up");

      await showTab(page, "statistics");
      assert.ok(
        (await left(page.getByTestId("stats-bar1").first())) >
          (await left(page.getByTestId("stats-bar2").first())),
        "team 1's bar is on team 1's side",
      );
      await shot(page, name("match_statistics"), scheme);

      // The group tables.
      await page.goBack();
      await page.getByTestId("days-x").waitFor();
      await page.getByTestId("page-groups").click();
      await page.getByTestId("groups-list").waitFor();
      await labelsAtRest(page);
      const card = page.getByTestId("group-card-A");
      const cardBox = (await card.boundingBox())!;
      const cardTitle = await glyphs(card.getByText(/ A$/).first());
      assert.ok(cardTitle.right > cardBox.x + cardBox.width / 2, "a table's title is on the right");
      await shot(page, name("groups"), scheme);
      await noViolations(page, "group tables");

      // A team's squad: each name clear of its shirt on the right, each club logo clear of
      // the card's left edge.
      await page.getByTestId("tab-teams").click();
      await page.locator('[data-testid^="team-open-"]').first().click();
      const coaches = page.getByTestId("role-card-coach");
      await coaches.waitFor();
      const coach = coaches.getByTestId("squad-player").first();
      const shirt = (await coach.getByTestId("coach-shirt").boundingBox())!;
      const text = await glyphs(coach.getByTestId("squad-player-content"));
      assert.ok(
        shirt.x - text.right >= 12,
        `the name stands ${shirt.x - text.right} px off the shirt`,
      );
      const keeper = page.getByTestId("role-card-goalkeeper").getByTestId("squad-player").first();
      const logo = (await keeper.getByTestId("club-logo").boundingBox())!;
      const keepers = (await page.getByTestId("role-card-goalkeeper").boundingBox())!;
      assert.ok(logo.x - keepers.x >= 16, `the logo stands ${logo.x - keepers.x} px off the edge`);
      await shot(page, name("team"), scheme);
      await page.goBack();

      // A venue: its Latin name at the header's right, the map button's icon inside the
      // button, on its right, before the label.
      await page.getByTestId("tab-places").click();
      await page.locator('[data-testid^="arena-open-"]').first().click();
      const arenaTitle = await glyphs(page.getByTestId("arena-title"));
      const pageWidth = page.viewportSize()!.width;
      assert.ok(
        pageWidth - arenaTitle.right <= 18,
        `the venue's name ends ${pageWidth - arenaTitle.right} px off the right edge`,
      );
      await iconInside(page, "arena-show-on-map");
      await shot(page, name("venue"), scheme);
      await page.goBack();

      // The settings: card titles on the right, the slider still running west to east.
      await page.getByTestId("tab-settings").click();
      await page.getByTestId("settings-nav").waitFor();
      const languageCard = page.getByTestId("settings-language");
      const languageBox = (await languageCard.boundingBox())!;
      const title = await glyphs(languageCard.getByRole("heading"));
      assert.ok(title.right > languageBox.x + languageBox.width * 0.75, "titles stand right");
      assert.equal(await directionOf(page.getByTestId("timezone-track")), "ltr");
      await shot(page, name("settings"), scheme);
      await noViolations(page, "settings");

      const barTitle = page.getByTestId("settings-nav").getByTestId("appbar-content");
      const screenWidth = page.viewportSize()!.width;
      const rightToLeftRoom = screenWidth - (await glyphs(barTitle)).right;

      // English chosen on the card lays the page out from left to right at once.
      await page.getByTestId("language-en").click();
      await page.waitForFunction(() => document.documentElement.dir === "ltr");
      const english = await glyphs(languageCard.getByRole("heading"));
      assert.ok(english.x < languageBox.x + languageBox.width * 0.25, "titles stand left");
      // The title bar's title keeps the same room from the screen's edge either way.
      const leftToRightRoom = (await glyphs(barTitle)).x;
      assert.ok(
        Math.abs(rightToLeftRoom - leftToRightRoom) <= 1,
        `the title stands ${rightToLeftRoom} px from the right edge, ${leftToRightRoom} px from the left`,
      );
      await context.close();
    });
  });
}
