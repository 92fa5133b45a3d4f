// Every page as a screen-reader or keyboard user meets it: axe's WCAG 2.1 A and AA rules on
// each page in both themes, and a keyboard walk from the page's start.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

import { snapshotDayGames, startAppServer, type AppServer } from "./support/app_server.ts";
import { axeViolations } from "./support/axe.ts";
import { launchBrowser } from "./support/browser.ts";
import { openPhone } from "./support/phone.ts";

/**
 * One server and one browser serve all the tests, while each test opens and closes its own
 * context. The two slugs are filled in by `before`, so they may be read only inside callbacks that
 * run later, not while `PAGES` or the test names are being built.
 */
let server: AppServer;
let browser: Browser;
let todaysSlug: string;
let runningSlug: string;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  const today = await snapshotDayGames(server);
  todaysSlug = today[0]!.slug;
  // Both bounds are exclusive: a status of 10 or 50 does not qualify. If no game of the day does,
  // reading `slug` throws here, in the hook, rather than later in a page that has no such row.
  runningSlug = today.find((g) => g.status > 10 && g.status < 50)!.slug;
});

after(async () => {
  // The optional calls cover a `before` that failed before it had assigned both.
  await browser?.close();
  await server?.close();
});

/**
 * Waits until the page comes to rest, so axe judges what a user sees: React Native's
 * animations on the web write inline styles frame by frame, so rest is a spell without
 * style changes (or three seconds, whichever comes first). Given as text: the test runner's
 * transform wraps functions in a naming helper that does not exist in the page.
 */
const UNTIL_AT_REST = `new Promise((resolve) => {
  let quiet;
  const observer = new MutationObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(done, 400);
  });
  const giveUp = setTimeout(done, 3000);
  function done() {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(giveUp);
    resolve();
  }
  quiet = setTimeout(done, 400);
  observer.observe(document.body, { attributes: true, subtree: true, attributeFilter: ["style"] });
})`;

/**
 * `evaluate` waits for the promise the text yields. Each style change restarts the 400 ms spell,
 * so a last change at 250 ms ends the wait at 650 ms, while an endless animation ends it at 3000
 * ms.
 */
const settle = (page: Page) => page.evaluate(UNTIL_AT_REST);

/**
 * `ready` is the test id of something the tab shows; waiting for it lets callers click inside the
 * new page straight away.
 */
async function openTab(page: Page, tab: string, ready: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId(ready).waitFor();
}

/**
 * Matches by prefix and takes the first, so no particular team has to head the list. The squad
 * view is what opens first; the matches entry below goes on from here.
 */
async function openFirstTeam(page: Page): Promise<void> {
  await openTab(page, "teams", "teams-list");
  await page.locator('[data-testid^="team-open-"]').first().click();
  await page.getByTestId("role-card-coach").waitFor();
}

/** Each page of the app and how a user gets there from the calendar. */
const PAGES: { name: string; open: (page: Page) => Promise<void> }[] = [
  { name: "calendar", open: async () => {} },
  {
    name: "calendar, earlier days",
    open: async (page) => {
      await page.getByTestId("period-past").click();
      // The click changes the list within the same page, so the tab's own selected state is the
      // sign that the switch has happened.
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="period-past"][aria-selected="true"]'),
      );
    },
  },
  {
    name: "groups",
    open: async (page) => {
      await page.getByTestId("page-groups").click();
      await page.getByTestId("groups-list").waitFor();
    },
  },
  {
    name: "a group",
    open: async (page) => {
      await page.getByTestId("page-groups").click();
      await page.getByTestId("group-card-A").click();
      await page.getByTestId("group-screen").waitFor();
    },
  },
  {
    name: "bracket",
    open: async (page) => {
      await page.getByTestId("page-playoffs").click();
      await page.getByTestId("bracket").waitFor();
    },
  },
  { name: "settings", open: (page) => openTab(page, "settings", "settings-nav") },
  { name: "teams", open: (page) => openTab(page, "teams", "teams-list") },
  { name: "a team, squad", open: openFirstTeam },
  {
    name: "a team, matches",
    open: async (page) => {
      await openFirstTeam(page);
      // Found by role and name instead of test id, so this step also fails if the tab stops
      // exposing either to assistive technology.
      await page.getByRole("tab", { name: "Matches" }).click();
      await page.getByTestId("team-games").waitFor();
    },
  },
  { name: "places", open: (page) => openTab(page, "places", "arenas-list") },
  {
    name: "a venue",
    open: async (page) => {
      await openTab(page, "places", "arenas-list");
      await page.locator('[data-testid^="arena-open-"]').first().click();
      await page.getByTestId("arena-games").waitFor();
    },
  },
  {
    name: "a venue's map",
    open: async (page) => {
      await openTab(page, "places", "arenas-list");
      await page.locator('[data-testid^="arena-map-"]').first().click();
      await page.getByTestId("map-fallback").waitFor();
    },
  },
  ...["overview", "events", "lineup", "statistics"].map((tab) => ({
    name: `a running match, ${tab}`,
    // `runningSlug` is read when the test calls this, after `before` has set it; the array itself
    // is built earlier.
    open: async (page: Page) => {
      await page.getByTestId(`game-row-${runningSlug}`).click();
      await page.getByTestId("game-screen").waitFor();
      await page.getByTestId(`game-tab-${tab}`).click();
      // This function runs in the page and cannot see `tab`, so the id is handed over as an
      // argument.
      await page.waitForFunction(
        (id) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-selected") === "true",
        `game-tab-${tab}`,
      );
    },
  })),
];

for (const scheme of ["light", "dark"] as const) {
  // Sixteen pages in two themes make 32 tests, each named after its page, so a failure tells both
  // page and theme.
  describe(`axe on every page in the ${scheme} theme`, () => {
    for (const { name, open } of PAGES) {
      it(name, async () => {
        const { context, page } = await openPhone(browser, `${server.url}/`, scheme);
        // Every `open` starts from the calendar, so the calendar has to be drawn before any of its
        // tabs or rows is clicked.
        await page.getByTestId("days-x").waitFor();
        await open(page);
        await settle(page);
        // Compared with an empty list rather than by length, so a failure prints the violations
        // themselves.
        assert.deepEqual(await axeViolations(page), []);
        await context.close();
      });
    }
  });
}

describe("by keyboard", () => {
  it("reaches the bottom tabs within five Tab presses, opens a match with Enter, leaves it with Escape", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "light");
    await page.getByTestId("days-x").waitFor();

    // Gives an empty string when the focused element has no test id, such as the body, so the
    // prefix check below can take any stop.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
    const reached: string[] = [];
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press("Tab");
      reached.push(await focused());
    }
    // One tab among the five stops is enough; the message lists the stops in order.
    assert.ok(
      reached.some((id) => id.startsWith("tab-")),
      reached.join(", "),
    );

    // Focus is set directly, so this part depends on Enter and Escape alone, not on how many stops
    // come before the row.
    await page.getByTestId(`game-row-${todaysSlug}`).focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("game-screen").waitFor();
    await page.keyboard.press("Escape");
    await page.getByTestId("days-x").waitFor();
    // `count` does not wait, so it has to follow the wait for the calendar.
    assert.equal(await page.getByTestId("game-screen").count(), 0);
    await context.close();
  });

  it("presses a tab, a page's tab and a radio button with the space bar, as a button", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "light");
    await page.getByTestId("days-x").waitFor();
    // Waits for the element but not for a value, so it is called only after the page that the key
    // opens has appeared.
    const selected = (testId: string) => page.getByTestId(testId).getAttribute("aria-selected");
    // The order matters: the groups tab is reached from the calendar, and the last pair leaves the
    // settings open, where the theme tile below is found.
    for (const [testId, shown] of [
      ["page-groups", "groups-page"],
      ["tab-settings", "settings-nav"],
    ] as const) {
      await page.getByTestId(testId).focus();
      await page.keyboard.press(" ");
      await page.getByTestId(shown).waitFor();
      assert.equal(await selected(testId), "true", testId);
    }
    await page.getByTestId("theme-tile-2").focus();
    await page.keyboard.press(" ");
    // A radio button reports its state as `aria-checked`, where the tabs above use
    // `aria-selected`.
    assert.equal(await page.getByTestId("theme-tile-2").getAttribute("aria-checked"), "true");
    await context.close();
  });

  it("reaches the time-zone slider from the settings tab and moves it with the arrows", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/settings`, "light");
    await page.getByTestId("timezone-slider").waitFor();
    // Starting from the settings tab, a single Tab must land on the slider, so nothing focusable
    // may come between the two.
    await page.getByTestId("tab-settings").focus();
    await page.keyboard.press("Tab");
    const slider = await page.evaluate(() => document.activeElement?.getAttribute("data-testid"));
    assert.equal(slider, "timezone-slider");
    // Both arrows are tried: from 0 the value goes 1, 2 and back to 1, which would differ if
    // either key did nothing.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    assert.equal(await page.getByTestId("timezone-utc").textContent(), "UTC: 1");
    // The visible text and the value a screen reader announces are checked separately, since one
    // could change without the other.
    assert.equal(await page.getByTestId("timezone-slider").getAttribute("aria-valuenow"), "1");
    await context.close();
  });

  // The tab bars clip what stands outside a tab, which cut a ring drawn around it in half.
  it("draws a tab's focus ring inside the tab", async () => {
    const { context, page } = await openPhone(browser, `${server.url}/`, "dark");
    await page.getByTestId("days-x").waitFor();
    let ring = "";
    // Stays empty until the groups tab has focus, then ends the loop; if twelve presses never get
    // there, the comparison below fails on an empty string. Tab is pressed, rather than calling
    // `focus()`, so the browser treats it as keyboard focus.
    for (let press = 0; press < 12 && !ring; press++) {
      await page.keyboard.press("Tab");
      ring = await page.evaluate(() => {
        const at = document.activeElement;
        if (at?.getAttribute("data-testid") !== "page-groups") return "";
        const style = getComputedStyle(at);
        return `${style.outlineStyle} ${style.outlineOffset}`;
      });
    }
    // A negative outline offset draws the ring inwards, here 2 px inside the tab's edge.
    assert.equal(ring, "auto -2px");
    await context.close();
  });

  it("keeps Tab inside an open sheet, and gives the page back when it closes", async () => {
    const { context, page } = await openPhone(
      browser,
      `${server.url}/match/${todaysSlug}`,
      "light",
    );
    // While the input is missing the optional call gives undefined, which is not false, so the
    // wait goes on until the input both exists and has lost `readonly`.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="tip-input-1"]')?.hasAttribute("readonly") === false,
    );
    await page.getByTestId("tip-input-1").fill("2");
    await page.getByTestId("tip-input-2").fill("1");
    await page.getByTestId("tip-share").focus();
    await page.keyboard.press("Enter");
    await page.getByTestId("avatar-modal").waitFor();
    // Each stop is the sheet's: its backdrop (which closes it), then its controls.
    const stops: string[] = [];
    // All six stops must be inside, so focus that slips out on a later press is caught as well.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press("Tab");
      stops.push(
        await page.evaluate(() => {
          const at = document.activeElement;
          // A stop belongs to the sheet when it or an ancestor has a test id starting with
          // `avatar-`. It is recorded by its label; a stop elsewhere is recorded with its markup,
          // so the failure shows which element took focus.
          const inSheet = at?.closest('[data-testid^="avatar-"]') !== null;
          return inSheet ? (at?.getAttribute("aria-label") ?? "") : `outside: ${at?.outerHTML}`;
        }),
      );
    }
    assert.deepEqual(
      stops.filter((stop) => stop.startsWith("outside")),
      [],
    );
    // Meeting both names shows that Tab moves on through the sheet instead of staying on one
    // control.
    assert.ok(stops.includes("Close modal") && stops.includes("New avatar"), stops.join(", "));
    // The page stays drawn beneath, out of the keyboard's and the reader's way.
    const underInert = () =>
      page.getByTestId("game-screen").locator("xpath=ancestor::*[@inert]").count();
    // Counts the ancestors of the match page that carry `inert`: exactly one while the sheet is
    // open, none once it has closed.
    assert.equal(await underInert(), 1);

    await page.keyboard.press("Escape");
    // Detached means removed from the document, not merely hidden; the count that follows does not
    // wait by itself.
    await page.getByTestId("avatar-modal").waitFor({ state: "detached" });
    assert.equal(await underInert(), 0);
    // An element under `inert` cannot take focus, so focus arriving here proves that the page
    // answers the keyboard again.
    await page.getByTestId("tip-share").focus();
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute("data-testid")),
      "tip-share",
    );
    await context.close();
  });
});
