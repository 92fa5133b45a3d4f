// The teams tab in a real browser: favourites marked on the list and the calendar filtering to
// them, a team's page with its squad and its matches, and the other ways onto a team's page,
// against our server's fixed snapshot, in the light and the dark theme.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Browser, Page } from "playwright-core";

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

/**
 * Takes what the pages should show from the server's own JSON and compares it with what the
 * browser displays. Teams and matches are fetched once before the tests, which only read them; a
 * squad or a group's table is fetched by the test that needs it. Each test opens a browser context
 * of its own, so favourites marked in one are unknown to the next, and the whole set runs once in
 * each theme. The day of the server's standing clock separates matches of past days from the rest.
 */
const TODAY = SNAPSHOT_NOW.slice(0, 10);

interface ServerGame {
  slug: string;
  /**
   * Compared with TODAY as text, so it must begin with year, month and day in that order.
   */
  dte: string;
  team_1_code: string;
  team_2_code: string;
}
interface ServerTeam {
  id: number;
  nat3: string;
  players?: { position: string }[];
  games?: ServerGame[];
}
interface ServerGroup {
  id: number;
  title: string;
  teams: ServerTeam[];
}

let server: AppServer;
let browser: Browser;
let teams: ServerTeam[];
let games: ServerGame[];

/**
 * The cast checks nothing about the reply. server.url is read at the call, so this works only once
 * the before hook has started the server.
 */
const json = async <T>(path: string): Promise<T> =>
  (await (await fetch(`${server.url}${path}`)).json()) as T;

before(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
  teams = await json<ServerTeam[]>("/teams");
  const days = await json<{ games?: ServerGame[] }[]>("/games/grouped_by_date");
  games = days.flatMap((d) => d.games ?? []);
});

after(async () => {
  await browser?.close();
  await server?.close();
});

const isChecked = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute("aria-checked")) === "true";

/** The teams tab on a phone-sized page. */
async function openTeams(scheme: Scheme) {
  const opened = await openPhone(browser, `${server.url}/`, scheme);
  await opened.page.getByTestId("days-x").waitFor();
  await opened.page.getByTestId("tab-teams").click();
  await opened.page.getByTestId("teams-list").waitFor();
  return opened;
}

// The loop registers the tests while the module loads, before the hook has filled teams and games,
// so those two may be read only inside a test.
for (const scheme of ["light", "dark"] as const) {
  describe(`the teams in the ${scheme} theme`, () => {
    it("marks two teams on the list; the calendar shows the heart and filters to their matches", async () => {
      const { context, page } = await openTeams(scheme);
      // Two of the first teams on the list that still play today or later.
      const playing = (nat3: string) =>
        games.some((g) => g.dte >= TODAY && (g.team_1_code === nat3 || g.team_2_code === nat3));
      // With fewer than two such teams among the first eight, second is undefined, and the
      // assertion below reports that before either is used.
      const [first, second] = teams.slice(0, 8).filter((t) => playing(t.nat3));
      assert.ok(first && second, "two of the first teams play today or later");
      for (const team of [first, second]) {
        assert.equal(await isChecked(page, `team-heart-${team.nat3}`), false);
        await tap(page, `team-heart-${team.nat3}`);
        // tap ends with a bare mouse click that awaits no result, so the heart's state is polled
        // before the next step.
        await page.waitForFunction(
          (id) =>
            document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-checked") ===
            "true",
          `team-heart-${team.nat3}`,
        );
      }
      await shot(page, "teams", scheme);

      await page.getByTestId("tab-overview").click();
      await tap(page, "favourites-heart");
      // A match between the two favourites counts once, as one row. The set takes in matches of
      // past days too, and the page is only asked to show some of it.
      const theirs = new Set(
        games
          .filter((g) =>
            [first, second].some((t) => g.team_1_code === t.nat3 || g.team_2_code === t.nat3),
          )
          .map((g) => `game-row-${g.slug}`),
      );
      // An empty list also satisfies this wait, which is why the number of rows is asserted after
      // it.
      await untilOnlyRows(page, theirs);
      const rows = await gameRows(page);
      assert.ok(rows.length > 0);
      assert.ok(
        rows.every((id) => theirs.has(id)),
        rows.join(", "),
      );
      await shot(page, "calendar_two_favourites", scheme);
      await context.close();
    });

    it("opens a team with its squad, the coaches first, and its matches; a reload keeps it", async () => {
      const { context, page } = await openTeams(scheme);
      const team = teams[0]!;
      const full = await json<ServerTeam>(`/team/${team.id}/with_players_and_games`);
      await tap(page, `team-open-${team.nat3}`);
      await page.getByTestId("team-header").waitFor();
      assert.ok(page.url().endsWith(`/nation/${team.id}/${team.nat3}`), page.url());

      // A Set keeps the order of first appearance: the positions coach, coach, x, y, x give coach,
      // x, y. The page's cards must follow that order.
      const roles = [...new Set(full.players!.map((p) => p.position))];
      await page.getByTestId("role-card-coach").waitFor();
      assert.deepEqual(
        await testIds(page, /^role-card-[a-z]+$/),
        roles.map((r) => `role-card-${r}`),
      );
      // The comparison above only ties the page to the server's order; this pins the coaches to
      // the front.
      assert.equal(roles[0], "coach");
      const coaches = full.players!.filter((p) => p.position === "coach").length;
      const coachCard = page.getByTestId("role-card-coach");
      assert.equal(await coachCard.getByTestId("coach-shirt").count(), coaches);
      assert.equal(await coachCard.getByTestId("shirt-number").count(), 0);
      assert.ok((await page.getByTestId("shirt-number").count()) > 0);
      await shot(page, "team_squad", scheme);
      // Scrolled on, the header folds to its bar and the tabs, which stay.
      await page.mouse.move(200, 700);
      // The wheel scrolls what lies under the pointer, hence the move before it, and returns
      // without waiting for the scrolling to end, hence the pause.
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
      await shot(page, "team_squad_scrolled", scheme);

      await page.getByRole("tab", { name: "Matches" }).click();
      await page.getByTestId("team-games").waitFor();
      assert.deepEqual(
        await gameRows(page),
        full.games!.map((g) => `game-row-${g.slug}`),
      );
      await shot(page, "team_matches", scheme);

      await page.reload();
      await page.getByTestId("team-header").waitFor();
      await context.close();
    });

    it("opens a team from its line in a group's table", async () => {
      const group = (await json<ServerGroup[]>("/groups"))[0]!;
      const team = group.teams[2]!;
      const { context, page } = await openPhone(
        browser,
        `${server.url}/table/${group.id}/${group.title}`,
        scheme,
      );
      await page.getByTestId("group-screen-list").waitFor();
      await tap(page, `group-open-${team.nat3}`);
      await page.getByTestId("team-header").waitFor();
      assert.ok(page.url().endsWith(`/nation/${team.id}/${team.nat3}`), page.url());
      // The table was opened by its address, so one step back from the team returns to it.
      await page.goBack();
      await page.getByTestId("group-screen-list").waitFor();
      await context.close();
    });

    it("opens either team from a match's header, by its name or its flag", async () => {
      const game = games.find((g) => g.dte >= TODAY)!;
      const { context, page } = await openPhone(
        browser,
        `${server.url}/match/${game.slug}`,
        scheme,
      );
      for (const [testId, code] of [
        ["game-team1-name", game.team_1_code],
        ["game-team2-flag", game.team_2_code],
      ] as const) {
        const team = teams.find((t) => t.nat3 === code.toUpperCase())!;
        await tap(page, testId);
        await page.getByTestId("team-header").waitFor();
        assert.ok(page.url().endsWith(`/nation/${team.id}/${team.nat3}`), page.url());
        // The second round taps on the same match page, so the first has to return there and see
        // the header again.
        await page.goBack();
        await page.getByTestId("game-team1-name").waitFor();
      }
      await context.close();
    });
  });
}
