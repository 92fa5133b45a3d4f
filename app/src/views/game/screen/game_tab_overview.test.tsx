/*
 * Renders the overview tab from match JSON and checks which cards appear, in what order, and where
 * its links lead. A helper turns a test's overrides into a game, draws the tab and hands back the
 * card ids it finds. Settings live on the shared `G()` object, so a test that depends on one
 * assigns it before rendering.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { Game } from "../../../models/game";
import { urlOpener } from "../../../platform/url_opener";
import { BUILD_SETTINGS } from "../../../utils/build_settings";
import { G } from "../../../utils/g";
import type { JsonObject } from "../../../utils/json_reader";
import { eventJson, gameTvJson, matchJson } from "../../../../test/fixtures";
import { renderPage, testNavigation } from "../../../../test/render";
import { testIdsIn } from "../../../../test/tree";
import { GameTabOverview } from "./game_tab_overview";

/**
 * Keeps just the listed cards and the group tables, so `toEqual` checks both presence and order.
 * Other ids are dropped, the tip card's among them, which is why its test reads the tree again.
 */
async function show(o: JsonObject = {}, video?: string) {
  const game = Game.fromJson(matchJson(o));
  await renderPage(() => <GameTabOverview game={game} video={video} />);
  return testIdsIn(screen.getByTestId("game-overview")).filter(
    (id) =>
      ["game-video", "events-card-overview", "game-summary", "ads-box"].includes(id) ||
      /^group-card-[A-H]$/.test(id),
  );
}

const GOAL = eventJson({ event_type: "goal", score: "1-0" });

// Spies and the database outlive a single test, so both are released here; the `?.` covers a test
// that opened no database.
afterEach(async () => {
  jest.restoreAllMocks();
  await G().db?.close();
});

describe("the overview tab", () => {
  it("of a running group match: video, goals, facts, the group's table and an ad", async () => {
    expect(await show({ events: [GOAL] }, "abc")).toEqual([
      "game-video",
      "events-card-overview",
      "game-summary",
      "group-card-E",
      "ads-box",
    ]);
  });

  it("before the kick-off has no goals card, even with events; without a video it starts with the facts", async () => {
    // Status 10 is the last value the header still treats as before the kick-off. The goal is
    // passed in so that the status, not an empty event list, accounts for the missing card.
    expect(await show({ status: 10, events: [GOAL] })).toEqual([
      "game-summary",
      "group-card-E",
      "ads-box",
    ]);
  });

  it("of a knock-out match has no group table", async () => {
    expect(await show({ tpe: "8f", events: [GOAL] })).toEqual([
      "events-card-overview",
      "game-summary",
      "ads-box",
    ]);
  });

  it("opens the video's page from its box", async () => {
    // The stub must be in place before the press, so that no real page is opened.
    const open = jest.spyOn(urlOpener, "open").mockResolvedValue();
    await show({}, "abc");
    fireEvent.press(screen.getByTestId("game-video"));
    expect(open).toHaveBeenCalledWith(`https://${BUILD_SETTINGS.videoWebHost}/watch?v=abc`);
  });
});

describe("the tip card in the overview", () => {
  it.each([
    ["stands right after the facts, with both teams and the card on", {}, true, true],
    ["is absent without the second team's record", { team_2: null }, true, false],
    ["is absent while the settings keep it off", {}, false, false],
  ])("%s", async (_name, o, showTip, shown) => {
    G().showTip = showTip;
    await show(o);
    const ids = testIdsIn(screen.getByTestId("game-overview"));
    const tip = ids.indexOf("game-card-tip");
    // `indexOf` gives -1 for an absent card, so the order is compared only when the card is
    // expected.
    expect(tip >= 0).toBe(shown);
    if (shown) expect(ids.indexOf("game-summary")).toBeLessThan(tip);
  });
});

describe("the facts card", () => {
  // With the country set to "de", ARD and ZDF match and TF1 does not; the last match, ZDF, is
  // shown.
  it.each([
    [
      "the later of two entries for the user's country",
      [
        gameTvJson({ tvs: "ARD" }),
        gameTvJson({ nat: "fr", tvs: "TF1" }),
        gameTvJson({ tvs: "ZDF" }),
      ],
      "ZDF",
    ],
    ["none without an entry for the user's country", [gameTvJson({ nat: "fr" })], undefined],
    ["none without broadcasters", null, undefined],
  ])("shows %s", async (_name, tvs, shown) => {
    G().country = "de";
    await show({ game_tvs: tvs });
    if (shown) expect(within(screen.getByTestId("game-summary-tv")).getByText(shown)).toBeTruthy();
    else expect(screen.queryByTestId("game-summary-tv")).toBeNull();
  });

  it("shows the kick-off in the user's zone and clock, and opens the venue", async () => {
    G().timeZoneHours = 1;
    // Selects the twelve-hour form, so 14:00 reads "2:00PM".
    G().is24h = false;
    await show();
    expect(
      within(screen.getByTestId("game-summary-time")).getByText("Wednesday, 23 Nov, 2:00PM"),
    ).toBeTruthy();
    fireEvent.press(within(screen.getByTestId("game-summary")).getByText("Al Bayt Stadium"));
    expect(testNavigation.getCurrentRoute()).toMatchObject({ name: "Arena", params: { id: 12 } });
  });

  it("has no venue line without a venue", async () => {
    await show({ arena: null });
    expect(screen.queryByTestId("game-summary-arena")).toBeNull();
  });
});
