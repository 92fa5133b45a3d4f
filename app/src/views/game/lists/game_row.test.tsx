/*
 * Draws day cards holding one or two matches through the app's page stack and checks what each row
 * shows, what it says to a screen reader, and how it opens and closes the match page. Each test
 * builds matches from a shared fixture, wraps them in a page component, renders that page and then
 * looks the row's parts up by test ID or by role. Expected centre styles pass through one helper
 * that repeats the row's own sizing and contrast steps. The database handle is shared through G,
 * so it is closed after every test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Dimensions, processColor, StyleSheet, View, type TextStyle } from "react-native";

import { Game } from "../../../models/game";
import { gameJson, teamJson } from "../../../../test/fixtures";
import type { JsonObject } from "../../../utils/json_reader";
import { device } from "../../../platform/device";
import { G } from "../../../utils/g";
import { readable } from "../../../utils/view/contrast";
import { APP_MAX_WIDTH } from "../../../platform/phone_frame";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../../../utils/view/themes";
import { renderPage, testNavigation } from "../../../../test/render";
import { GamesDateCard } from "./games_date_card";

/**
 * The overrides are spread last, so a test's fields win over these defaults: a group E match from
 * ger to jpn, kicking off at 13:00 UTC. Without team records, names come from the codes.
 */
const game = (o: JsonObject = {}) =>
  Game.fromJson(
    gameJson({
      id: 9,
      slug: "ger-jpn",
      tpe: "gre",
      team_1_code: "ger",
      team_2_code: "jpn",
      tme: "2022-11-23T13:00:00Z",
      ...o,
    }),
  );

/**
 * Returns a component rather than an element because renderPage mounts it as the app's first page.
 * The default mocks are created anew on each call, so call counts do not leak between tests.
 */
function card(games: Game[], callbacks = { onOpen: jest.fn(), onBack: jest.fn() }) {
  return function Page() {
    return (
      <View>
        <GamesDateCard date="2022-11-23" games={games} showGroup {...callbacks} />
      </View>
    );
  };
}

/**
 * Fits only pages with a single row: getByTestId throws when two rows carry the same ID.
 */
const centre = () => StyleSheet.flatten(screen.getByTestId("game-row-centre").props.style);

afterEach(async () => {
  await G().db?.close();
});

const GREEN = "#4CAF50";
const BLACK_54 = "rgba(0, 0, 0, 0.54)";
const GREY = "#9E9E9E";
/**
 * Rows adjust their text colour against this same elevation level, so the expected colour must be
 * worked out from it too.
 */
const LIGHT_CARD = THEME_DATA_LIGHT.colors.elevation.level1;
const DARK_CARD = THEME_DATA_DARK.colors.elevation.level1;

/** Size as a share of the screen width, and colour; a finished score keeps the theme's text colour. */
function expectCentreStyle(
  style: TextStyle,
  share: number,
  color: string | undefined,
  card = LIGHT_CARD,
) {
  // Wide windows are capped at the app's maximum width. At a width of 400, a share of 0.05 gives a
  // font size of 20 and 0.035 gives 14.
  const screenWidth = Math.min(Dimensions.get("window").width, APP_MAX_WIDTH);
  expect(style.fontSize).toBeCloseTo(screenWidth * share);
  expect(style.fontWeight).toBe("700");
  // Compared as colour values, whatever notation the style writes them in.
  const value = processColor(style.color);
  // A designed colour that does not read on the card is drawn a shade darker.
  if (color) expect(value).toBe(processColor(readable(color, card)));
  else expect([GREEN, BLACK_54, GREY].map((c) => processColor(c))).not.toContain(value);
}

describe("GameRow", () => {
  // The cases sit on both sides of the row's limits: 10 still shows the time, 11 to 49 the running
  // style, 50 and up the finished one. Missing scores count as 0, and the half-time score given
  // with 49 must not appear.
  it.each([
    ["10 shows the kick-off time", { status: 10 }, "13:00", 0.035, BLACK_54],
    ["11 without scores shows 0 - 0 running", { status: 11 }, "0 - 0", 0.05, GREEN],
    [
      "49 shows only the regular score, running",
      { status: 49, score_reg_1: 2, score_reg_2: 1, score_hf_1: 1, score_hf_2: 0, runmin: "88" },
      "2 - 1",
      0.05,
      GREEN,
    ],
    [
      "50 shows the final score",
      { status: 50, score_reg_1: 1, score_reg_2: 2 },
      "1 - 2",
      0.05,
      undefined,
    ],
  ])("status %s", async (_name, fields, text, share, color) => {
    await renderPage(card([game(fields)]));
    expect(await screen.findByTestId("game-row-centre")).toHaveTextContent(text, { exact: true });
    expectCentreStyle(centre(), share, color);
  });

  it("shows the kick-off in the user's zone and clock style", async () => {
    // With two hours added, 13:00 UTC becomes 15:00, which the 12-hour clock writes as 3:00PM.
    G().timeZoneHours = 2;
    G().is24h = false;
    await renderPage(card([game()]));
    expect(await screen.findByTestId("game-row-centre")).toHaveTextContent("3:00PM");
  });

  it("uses the dark upcoming style in the dark theme, for matches not started only", async () => {
    const finished = { id: 2, slug: "b", status: 60, score_reg_1: 3, score_reg_2: 0 };
    await renderPage(card([game({ id: 1, slug: "a" }), game(finished)]), "dark");
    // Both rows use the same ID for their centre, so the lookup is narrowed to one row by its
    // slug. It runs only when called, after the rows have been awaited.
    const style = (slug: string) =>
      StyleSheet.flatten(
        within(screen.getByTestId(`game-row-${slug}`)).getByTestId("game-row-centre").props.style,
      );
    await screen.findByTestId("game-row-a");
    expectCentreStyle(style("a"), 0.035, GREY, DARK_CARD);
    expectCentreStyle(style("b"), 0.05, undefined, DARK_CARD);
  });

  // A team record takes precedence: its nat2 is translated, so DE reads Germany. The second match
  // has no records, so ger is shown as GER.
  it("names teams by their records' translated codes, else by their codes in capitals", async () => {
    const withRecords = game({
      id: 1,
      slug: "a",
      team_1: teamJson({ nat2: "DE", nat3: "GER" }),
      team_2: teamJson({ id: 8, nat2: "JP", nat3: "JPN" }),
    });
    await renderPage(card([withRecords, game({ id: 2, slug: "b" })]));
    const first = within(await screen.findByTestId("game-row-a"));
    expect(first.getByTestId("game-row-team1")).toHaveTextContent("Germany");
    expect(first.getByTestId("game-row-team2")).toHaveTextContent("Japan");
    const second = within(screen.getByTestId("game-row-b"));
    expect(second.getByTestId("game-row-team1")).toHaveTextContent("GER");
    expect(second.getByTestId("game-row-team2")).toHaveTextContent("JPN");
  });

  it("a day without matches shows its header only", async () => {
    await renderPage(card([]));
    expect(await screen.findByTestId("date-card-header")).toHaveTextContent(
      "23 November, Wednesday",
    );
    expect(screen.queryByTestId("game-row-centre")).toBeNull();
  });

  // The closing actions are functions because the match page does not exist yet when this table is
  // built.
  it.each([
    ["its back arrow", () => fireEvent.press(screen.getByTestId("game-back"))],
    ["the system's back action", () => testNavigation.goBack()],
  ])("opens the match and calls onBack once it is closed by %s", async (_how, close) => {
    const callbacks = { onOpen: jest.fn(), onBack: jest.fn() };
    await renderPage(card([game()], callbacks));
    fireEvent.press(await screen.findByTestId("game-row-ger-jpn"));
    expect(callbacks.onOpen).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId("game-page")).toBeTruthy();
    expect(testNavigation.getCurrentRoute()).toMatchObject({ params: { slug: "ger-jpn" } });
    // The return callback must wait for the match page to close; firing on opening would resume
    // the caller's work too early.
    expect(callbacks.onBack).not.toHaveBeenCalled();

    act(close);
    await act(async () => undefined);
    expect(callbacks.onBack).toHaveBeenCalledTimes(1);
    expect(testNavigation.getCurrentRoute()?.name).toBe("Main");
  });
});

describe("GameRow for a screen reader", () => {
  const belgium = teamJson({ id: 1, nat2: "BE", nat3: "BEL" });
  const colombia = teamJson({ id: 2, nat2: "CO", nat3: "COL" });
  const live = { status: 21, runmin: "67'", score_reg_1: 0, score_reg_2: 1 };

  // A minute with an apostrophe is read as a number, so 67' becomes minute 67, while ht is looked
  // up as a phrase. From status 50 the match reads as over, and at 0 the kick-off time replaces
  // the score. The leading E is the group's badge.
  it.each([
    ["en-US", live, "E Belgium 0 - 1 Colombia, Group E, live, minute 67"],
    ["de-DE", live, "E Belgien 0 - 1 Kolumbien, Gruppe E, live, Minute 67"],
    [
      "en-US",
      { ...live, status: 20, runmin: "ht" },
      "E Belgium 0 - 1 Colombia, Group E, Half-time",
    ],
    [
      "de-DE",
      { ...live, status: 50, runmin: "ft" },
      "E Belgien 0 - 1 Kolumbien, Gruppe E, Abpfiff",
    ],
    ["en-US", { status: 0 }, "E Belgium 13:00 Colombia, Group E, not started"],
  ])("reads the row as one button in %s", async (locale, o, name) => {
    // The locale is replaced before rendering, so the page is drawn in that language from the
    // start.
    jest.spyOn(device, "localeTag").mockReturnValue(locale);
    await renderPage(card([game({ team_1: belgium, team_2: colombia, ...o })]));
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

describe("GameRow of a knock-out match", () => {
  const spain = teamJson({ id: 1, nat2: "ES", nat3: "ESP" });
  const brazil = teamJson({ id: 2, nat2: "BR", nat3: "BRA" });
  const over = { tpe: "8f", team_1: spain, team_2: brazil, runmin: "ft" };

  // The centre keeps the regular score even after penalties: 0 - 0 stays, with 4–5 beneath it. The
  // spoken sentence puts the winner's count first, hence Brazil won 5 to 4.
  it.each([
    [
      "in 90 minutes",
      { status: 50, score_reg_1: 2, score_reg_2: 1 },
      "2 - 1",
      undefined,
      "Spain 2 - 1 Brazil, Round of 16, Full-time",
    ],
    [
      "after extra time",
      { status: 51, score_reg_1: 2, score_reg_2: 1 },
      "2 - 1",
      "a.e.t.",
      "Spain 2 - 1 Brazil, Round of 16, Full-time, after extra time",
    ],
    [
      "on penalties",
      { status: 52, score_reg_1: 0, score_reg_2: 0, score_pen_1: 4, score_pen_2: 5 },
      "0 - 0",
      "4–5 pen.",
      "Spain 0 - 0 Brazil, Round of 16, Full-time, Brazil won 5 to 4 on penalties",
    ],
  ])("decided %s shows it under the score and says it", async (_n, o, score, note, name) => {
    jest.spyOn(device, "localeTag").mockReturnValue("en-US");
    await renderPage(card([game({ ...over, ...o })]));
    expect(screen.getByTestId("game-row-centre")).toHaveTextContent(score, { exact: true });
    // A match settled in 90 minutes has no note element at all, so its absence is checked with a
    // query that returns null instead of throwing.
    if (note) expect(screen.getByTestId("game-row-decider")).toHaveTextContent(note);
    else expect(screen.queryByTestId("game-row-decider")).toBeNull();
    // After the round's badge, which the row's first test reads.
    expect(screen.getByRole("button", { name: new RegExp(` ${name}$`) })).toBeTruthy();
  });

  // The origin outranks the code W81, which all these cases share. Only an origin that cannot be
  // put into words, such as elsewhere, falls back to the code.
  it.each([
    ["w:49", "Winner match 49"],
    ["l:61", "Loser match 61"],
    ["gra:1", "Winner group A"],
    ["grb:2", "Runner-up group B"],
    ["elsewhere", "W81"],
  ])("names a side still open from %s as %s", async (from, name) => {
    await renderPage(card([game({ tpe: "4f", team_2_code: "W81", team_2_from: from })]));
    expect(screen.getByTestId("game-row-team2")).toHaveTextContent(name, { exact: true });
  });
});
