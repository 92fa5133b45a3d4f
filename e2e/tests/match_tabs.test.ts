// The match page's four tabs on phones from 320 px to the common 390 px, in every language of
// the app: the tab bar's content fits the screen, so no tab hides past its edge behind a
// sideways scroll. Above them, the header's half-time line stands clear of the flags.
import assert from "node:assert/strict";
import { readdirSync, readFileSync } from "node:fs";
import { after, before, describe, it } from "node:test";

import type { Browser } from "playwright-core";

import { startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { glyphs, openPhone, shot, type Scheme } from "./support/phone.ts";

const WIDTH = 320;
/** The narrowest phone, the width where labels keep their full size, and a common phone. */
const WIDTHS = [WIDTH, 360, 390];
const TABS = ["overview", "lineup", "events", "statistics"];
const I18N = new URL("../../app/assets/i18n/", import.meta.url);
/** Every language the app has a translation file of. */
const LANGUAGES = readdirSync(I18N).map((file) => file.replace(/\.json$/, ""));

/** A text of the app in `language`, from its translation file. */
function label(language: string, key: string): string {
  const texts = JSON.parse(readFileSync(new URL(`${language}.json`, I18N), "utf8"));
  return (texts as Record<string, string>)[key]!;
}

let server: AppServer;
let browser: Browser;
let matchUrl: string;

before(async () => {
  [server, browser] = await Promise.all([startAppServer(), launchBrowser()]);
  const days = (await (await fetch(`${server.url}/games/grouped_by_date`)).json()) as {
    games: { slug: string }[];
  }[];
  matchUrl = `${server.url}/match/${days[0]!.games[0]!.slug}`;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

/** The match page on a phone `width` px wide in `language`, once its tabs are labelled in it. */
async function openMatch(language: string, scheme: Scheme, width = WIDTH) {
  const opened = await openPhone(browser, matchUrl, scheme, {
    locale: language,
    viewport: { width, height: 740 },
  });
  await opened.page
    .getByTestId("game-tab-statistics")
    .getByText(label(language, "statistics"))
    .first()
    .waitFor();
  await opened.page.evaluate(() => document.fonts.ready);
  return opened;
}

for (const width of WIDTHS) {
  describe(`the match tabs at ${width} px`, () => {
    for (const language of LANGUAGES) {
      it(`fit the screen in ${language}`, async () => {
        const { context, page } = await openMatch(language, "light", width);
        // The widest content of the bar's scrolling boxes: the row of tabs the bar scrolls.
        const content = await page
          .getByTestId("game-tabs-bar")
          .evaluate((bar) =>
            Math.max(
              ...[bar, ...bar.querySelectorAll("*")]
                .filter((e) => getComputedStyle(e).overflowX !== "visible")
                .map((e) => e.scrollWidth),
            ),
          );
        assert.ok(content <= width, `the tab bar's content is ${content} px wide`);
        for (const tab of TABS) {
          const box = await page.getByTestId(`game-tab-${tab}`).boundingBox();
          assert.ok(box && box.x >= 0 && box.x + box.width <= width, `${tab} at ${box?.x}`);
        }
        await context.close();
      });
    }
  });
}

describe(`the match header at ${WIDTH} px`, () => {
  for (const language of LANGUAGES) {
    it(`keeps the half-time line between the flags in ${language}`, async () => {
      const { context, page } = await openMatch(language, "light");
      const boxes = await Promise.all(
        ["game-team1-flag", "game-team2-flag"].map(
          async (id) => (await page.getByTestId(id).boundingBox())!,
        ),
      );
      const [left, right] = boxes.sort((a, b) => a.x - b.x);
      const line = await glyphs(page.getByTestId("game-score2"));
      assert.ok(
        line.x >= left!.x + left!.width && line.right <= right!.x,
        `the line from ${line.x} to ${line.right}, the flags end at ${left!.x + left!.width} and start at ${right!.x}`,
      );
      await context.close();
    });
  }
});

describe(`the match tabs at ${WIDTH} px`, () => {
  for (const scheme of ["light", "dark"] as const satisfies Scheme[]) {
    // Italian's four labels are the widest together, a few pixels short of the screen.
    it(`in Italian, the widest, in the ${scheme} theme`, async () => {
      const { context, page } = await openMatch("it", scheme);
      await shot(page, `match_tabs_it_${WIDTH}`, scheme);
      await context.close();
    });
  }
});
