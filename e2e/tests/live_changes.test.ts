// An operator's goal on open screens in a real browser: entered through the admin endpoint of
// our server (whose clock stands still, so the change is the only one), it shows on the open
// calendar and the open match page as the change stream names them, with no page reload and
// long before the screens' 30- and 40-second reloads would have fetched it.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

import { SNAPSHOT_NOW, startAppServer, type AppServer } from "./support/app_server.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone, shot, tap } from "./support/phone.ts";

const TOKEN = "e2e-operator-token";
const TODAY = SNAPSHOT_NOW.slice(0, 10);
/** Well below the screens' own reloads: a goal that comes later did not come by the stream. */
const BY_STREAM_MS = 10_000;

interface ServerGame {
  slug: string;
  status: number;
  runmin: string;
  score_reg_1: number;
  score_reg_2: number;
}

let server: AppServer;
let browser: Browser;
let running: ServerGame;

before(async () => {
  server = await startAppServer(undefined, undefined, { ADMIN_TOKEN: TOKEN });
  browser = await launchBrowser();
  const days = (await (await fetch(`${server.url}/games/grouped_by_date`)).json()) as {
    date: string;
    games?: ServerGame[];
  }[];
  const found = days
    .find((d) => d.date === TODAY)
    ?.games?.find((g) => g.status > 10 && g.status < 50);
  assert.ok(found, "the snapshot has a running match today");
  running = found;
});

after(async () => {
  await browser?.close();
  await server?.close();
});

let goals = 0;

/** One more goal for the home side, as an operator enters it; resolves once it is stored. */
async function operatorGoal(): Promise<string> {
  goals++;
  const home = running.score_reg_1 + goals;
  const res = await fetch(`${server.url}/admin/games/${running.slug}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${TOKEN}` },
    body: JSON.stringify({
      score_reg_1: home,
      // Scored in the running minute by the home side's number 9, named from the squad.
      add_events: [
        { event_type: "goal", team: 1, min: parseInt(running.runmin, 10) || 1, player_num: 9 },
      ],
    }),
  });
  assert.equal(res.status, 200);
  return `${home} - ${running.score_reg_2}`;
}

/** Resolves once the page's change stream is open. */
function streamOpen(page: Page): Promise<unknown> {
  return page.waitForResponse((r) => new URL(r.url()).pathname === "/changes" && r.ok());
}

/** Waits for `text` in the element `testId` (within `rowTestId` when given); the time it took. */
async function until(page: Page, text: string, testId: string, rowTestId?: string) {
  const started = Date.now();
  await page.waitForFunction(
    ([id, row, want]) => {
      const scope = row ? document.querySelector(`[data-testid="${row}"]`) : document;
      const el = scope?.querySelector(`[data-testid="${id}"]`);
      return (el?.textContent ?? "").trim() === want;
    },
    [testId, rowTestId ?? "", text] as const,
    { timeout: BY_STREAM_MS },
  );
  return Date.now() - started;
}

for (const scheme of ["light", "dark"] as const) {
  describe(`an operator's goal on open screens in the ${scheme} theme`, () => {
    it("shows on the calendar, then on the open match page, without a page reload", async () => {
      const { context, page } = await openPhone(browser, "about:blank", scheme);
      try {
        const opened = streamOpen(page);
        await page.goto(server.url);
        const row = `game-row-${running.slug}`;
        await page.getByTestId(row).waitFor();
        await opened;
        // Survives anything but a reload of the page.
        await page.evaluate(() => ((window as { kept?: number }).kept = 1));

        const onCalendar = await operatorGoal();
        const calendarMs = await until(page, onCalendar, "game-row-centre", row);
        await shot(page, "live-calendar", scheme);

        await tap(page, row);
        await page.getByTestId("game-score").waitFor();
        assert.equal(
          ((await page.getByTestId("game-score").textContent()) ?? "").trim(),
          onCalendar,
        );
        const onMatch = await operatorGoal();
        const matchMs = await until(page, onMatch, "game-score");
        await shot(page, "live-match", scheme);
        assert.equal(await page.evaluate(() => (window as { kept?: number }).kept), 1);
        console.log(`goal shown: calendar ${calendarMs} ms, match page ${matchMs} ms`);
      } finally {
        await context.close();
      }
    });
  });
}
