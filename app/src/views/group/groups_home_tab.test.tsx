/*
 * Renders the groups tab against a test server that logs its requests, then checks what is on the
 * screen and how often the server was asked. The tab fetches as soon as it mounts, so the server's
 * answer has to be set before the page is rendered. The request log is shared by the tests and
 * emptied before each one, which makes the request counts hold per test. The second suite starts
 * from the same tab and taps its way into a group's page and a team's page.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { StyleSheet } from "react-native";

import { datedGameJson, groupJson, teamJson } from "../../../test/fixtures";
import { startTestApiServer } from "../../../test/api_server";
import type { JsonObject } from "../../utils/json_reader";
import { G } from "../../utils/g";
import { Mem } from "../../utils/mem";
import { PREFS_GROUPS_MODE } from "../../utils/prefs_keys";
import { contrastRatio } from "../../utils/view/contrast";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../../utils/view/themes";
import { renderPage, testNavigation } from "../../../test/render";
import { GroupsHomeTab } from "./groups_home_tab";

const server = startTestApiServer();
const LETTERS = "ABCDEFGH";
const NATS: readonly (readonly [string, string])[] = [
  ["DE", "GER"],
  ["JP", "JPN"],
  ["ES", "ESP"],
  ["CR", "CRC"],
];

/** Group `letter` with four teams in table order; the last one scored 1 and conceded 4. */
function group(letter: string, o: JsonObject = {}): JsonObject {
  // Ids count from 1: "A" is 1 and "B" is 2, which is why group B's page is answered at
  // `/group/2/with_games`.
  const id = LETTERS.indexOf(letter) + 1;
  // Team ids are the group's id times ten plus the table index, so A's teams are 10 to 13 and CRC
  // is 13. Points run 9, 6, 3, 0. The spread of `o` comes last so that a test can replace a field
  // or add `games`.
  return groupJson({
    id,
    title: letter,
    teams: NATS.map(([nat2, nat3], i) =>
      teamJson({
        id: id * 10 + i,
        nat2,
        nat3,
        gr_pts: 9 - 3 * i,
        gr_gf: i === 3 ? 1 : 5,
        gr_ga: i === 3 ? 4 : 2,
      }),
    ),
    ...o,
  });
}

const groups = (count: number) => [...LETTERS.slice(0, count)].map((l) => group(l));
const lines = () => screen.getAllByTestId("group-line");
/**
 * The pattern is anchored at both ends, so an element inside a card whose id merely starts like a
 * card's is not counted.
 */
const cardsIn = (line: ReturnType<typeof lines>[number]) =>
  within(line).getAllByTestId(/^group-card-[A-H]$/);
/**
 * Compares the whole path, which keeps requests for a single group, such as `/group/1/with_games`,
 * out of the count.
 */
const groupRequests = () => server.requests.filter((r) => r.path === "/groups").length;

/**
 * Sets the answer before rendering and returns once the list is on the screen, so callers can
 * query cards straight away.
 */
async function showGroups(count = 8) {
  server.answerJson("/groups", groups(count));
  await renderPage(GroupsHomeTab);
  await screen.findByTestId("groups-list");
}

// Without this, an expectation such as `toBe(1)` would also count the requests of earlier tests.
beforeEach(() => {
  server.requests.length = 0;
});

// The optional calls let a test pass through here even when no database has been set.
afterEach(async () => {
  await G().db?.close();
});

describe("GroupsHomeTab", () => {
  it("with the server down shows the kept groups and their time, and retries until it answers", async () => {
    // The test moves the clock itself, so the retry needs no real waiting. `nextTick` and
    // `setImmediate` stay real so that asynchronous work can still finish while the clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    await showGroups(2);
    server.answer("/groups", { status: 503 });
    // Calls the pull-to-refresh handler directly from the list's props, in place of a pull
    // gesture.
    act(() => screen.getByTestId("groups-list").props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId("updated-line")).toBeTruthy();
    // The failed reload must leave the two groups from the first answer in place, still as one
    // pair.
    expect(lines().map((l) => cardsIn(l).length)).toEqual([2]);

    // The server has to be answering again before the clock moves, so that the retry finds four
    // groups.
    server.answerJson("/groups", groups(4));
    await act(async () => void jest.advanceTimersByTime(40_000));
    await waitFor(() => expect(screen.queryByTestId("updated-line")).toBeNull());
    expect(lines().map((l) => cardsIn(l).length)).toEqual([2, 2]);
    // Three requests: the first load, the refresh that got 503, and one retry that succeeded.
    expect(groupRequests()).toBe(3);
    jest.useRealTimers();
  });

  it("opens in mode 4 with the x4 button red; eight groups make four lines of two", async () => {
    await showGroups();
    // Takes the first element inside the button that has a text `color` prop, and so reads the
    // tint as it was passed down.
    const tint = (mode: number) =>
      screen
        .getByTestId(`group-mode-${mode}`)
        .findAll(
          (n: { props: { style?: unknown; color?: unknown } }) => typeof n.props.color === "string",
        )[0]?.props.color as string;
    expect([tint(4), tint(2), tint(1)]).toEqual(["#F44336", "#9E9E9E", "#9E9E9E"]);
    expect(lines().map((l) => cardsIn(l).length)).toEqual([2, 2, 2, 2]);
    // Points only, no labels.
    expect(screen.queryByText("Goals")).toBeNull();
    expect(screen.queryAllByTestId("group-goals")).toHaveLength(0);
  });

  it.each([
    ["light", THEME_DATA_LIGHT],
    ["dark", THEME_DATA_DARK],
  ] as const)("heads group A in its colour, readable on the %s card", async (theme, data) => {
    // Does not go through `showGroups`, because that helper has no way to pass a theme to
    // `renderPage`.
    server.answerJson("/groups", groups(1));
    await renderPage(GroupsHomeTab, theme);
    const header = within(await screen.findByTestId("group-card-A")).getByText("Group A");
    // A style can be a nested array, so it is flattened before the colour is read.
    const color = String(StyleSheet.flatten(header.props.style).color);
    // Group A's blue reads on the light card as it is, and is lightened on the dark one.
    expect(color === "#003DFF").toBe(theme === "light");
    // 4.5 to 1 is the contrast that WCAG level AA asks for normal-size text.
    expect(contrastRatio(color, data.colors.elevation.level1)).toBeGreaterThanOrEqual(4.5);
  });

  it("mode 4 with seven groups: three pairs and one alone", async () => {
    await showGroups(7);
    expect(lines().map((l) => cardsIn(l).map((c) => c.props.testID as string))).toEqual([
      ["group-card-A", "group-card-B"],
      ["group-card-C", "group-card-D"],
      ["group-card-E", "group-card-F"],
      ["group-card-G"],
    ]);
  });

  it("mode 2 puts places 1 and 2 left with the bar, 3 and 4 right without, points only", async () => {
    // Saved before rendering, because the tab takes its opening mode from the stored value;
    // otherwise it would open in mode 4.
    await Mem.setI(PREFS_GROUPS_MODE, 2);
    await showGroups(1);
    const card = screen.getByTestId("group-card-A");
    const columns = within(card)
      .getAllByTestId(/^group-row-/)
      .map((r) => [r.props.testID as string, within(r).queryByTestId("qualifying-bar") !== null]);
    // Rows are found line by line across the two columns: place 1 beside place 3, then 2 beside 4.
    // The fixture's table order is GER, JPN, ESP, CRC, hence GER, ESP, JPN, CRC here.
    expect(columns).toEqual([
      ["group-row-GER", true],
      ["group-row-ESP", false],
      ["group-row-JPN", true],
      ["group-row-CRC", false],
    ]);
    expect(within(card).queryAllByTestId("group-goals")).toHaveLength(0);
  });

  it("mode 1 shows the labels and every column, the goals as 1/4(-3)", async () => {
    await showGroups(2);
    fireEvent.press(screen.getByTestId("group-mode-1"));
    // The mode change goes through the bloc, so the new table can be queried once the button
    // reports itself checked.
    await waitFor(() => expect(screen.getByTestId("group-mode-1")).toBeChecked());
    const card = screen.getByTestId("group-card-A");
    for (const label of ["P", "W", "D", "L", "Goals", "Pts"])
      expect(within(card).getByText(label)).toBeTruthy();
    const last = within(within(card).getByTestId("group-row-CRC"));
    // Scored 1 and conceded 4 gives a difference of -3. GER below has 5 and 2, and its positive 3
    // is written without a plus sign.
    expect(last.getByTestId("group-goals")).toHaveTextContent("1/4(-3)", { exact: true });
    expect(
      within(within(card).getByTestId("group-row-GER")).getByTestId("group-goals"),
    ).toHaveTextContent("5/2(3)");
    // Outside mode 4 a line holds a single card, so two groups make two lines.
    expect(lines().map((l) => cardsIn(l).length)).toEqual([1, 1]);
    // The fallback 0 differs from the expected 1, so this passes only if the press stored the
    // mode.
    expect(await Mem.getI(PREFS_GROUPS_MODE, 0)).toBe(1);
    // Still the request of the first load: changing the mode redraws groups already in hand.
    expect(groupRequests()).toBe(1);
  });

  it("pressing the current mode again redraws the same table without a request", async () => {
    await showGroups();
    fireEvent.press(screen.getByTestId("group-mode-4"));
    await screen.findByTestId("groups-list");
    expect(lines()).toHaveLength(4);
    expect(groupRequests()).toBe(1);
  });

  it("a failed fetch shows the error with a retry that fetches again", async () => {
    server.answer("/groups", { status: 500 });
    await renderPage(GroupsHomeTab);
    fireEvent.press(await screen.findByTestId("refresh-button"));
    server.answerJson("/groups", groups(8));
    // The failed load and the retry make two.
    await waitFor(() => expect(groupRequests()).toBe(2));
    await screen.findByTestId("groups-list");
  });
});

describe("GroupScreen", () => {
  const game = datedGameJson;

  it("opens from a tap on a team line of the tab, with the table and the games by date", async () => {
    // The games arrive out of date order and two share a day, so the page has to both sort the
    // days and gather the games under them.
    server.answerJson(
      "/group/1/with_games",
      group("A", {
        games: [
          game(1, "2022-11-23"),
          game(2, "2022-11-21"),
          game(3, "2022-11-23", { team_1_code: "ESP" }),
        ],
      }),
    );
    await showGroups();
    fireEvent.press(within(screen.getByTestId("group-card-A")).getByTestId("group-row-CRC"));
    await screen.findByTestId("group-screen-list");
    // Queries are limited to the group's page, since the tab's own cards use the same headings and
    // row ids.
    const page = within(screen.getByTestId("group-screen"));
    // The title bar and the card's header.
    expect(page.getAllByText("Group A")).toHaveLength(2);
    expect(page.getByText("Goals")).toBeTruthy();
    expect(page.getAllByTestId("group-goals")).toHaveLength(4);
    const days = page.getAllByTestId(/^date-card-[\d-]+$/).map((c) => c.props.testID as string);
    expect(days).toEqual(["date-card-2022-11-21", "date-card-2022-11-23"]);
    // Games 1 and 3 share 23 November and keep the order in which the server sent them.
    const first = within(page.getByTestId("date-card-2022-11-23")).getAllByTestId(/^game-row-g/);
    expect(first.map((r) => r.props.testID as string)).toEqual(["game-row-g1", "game-row-g3"]);
    // The group screen's rows carry no group chip.
    expect(page.queryAllByTestId("group-chip")).toHaveLength(0);
    expect(page.getByTestId("ad-placeholder")).toBeTruthy();

    act(() => testNavigation.goBack());
    expect(await screen.findByTestId("groups-list")).toBeTruthy();
  });

  it("a tap on a team line of the group's own table opens that team", async () => {
    server.answerJson("/group/1/with_games", group("A"));
    // Team 13 is CRC in group A: group id 1 times ten, plus table index 3.
    server.answerJson(
      "/team/13/with_players_and_games",
      teamJson({ id: 13, nat2: "CR", nat3: "CRC", players: [], games: [] }),
    );
    await showGroups();
    fireEvent.press(screen.getByTestId("group-card-A"));
    await screen.findByTestId("group-screen-list");
    fireEvent.press(screen.getByTestId("group-open-CRC"));
    const team = within(await screen.findByTestId("team-header"));
    expect(team.getByText("CRC")).toBeTruthy();
  });

  it("a failed group fetch shows the error; the retry fetches again", async () => {
    // Group B has id 2. Its page fails while the tab's own list still loads, so the retry button
    // found below belongs to the page.
    server.answer("/group/2/with_games", { status: 500 });
    await showGroups();
    fireEvent.press(screen.getByTestId("group-card-B"));
    fireEvent.press(await screen.findByTestId("refresh-button"));
    server.answerJson("/group/2/with_games", group("B"));
    await screen.findByTestId("group-screen-list");
    expect(server.requests.filter((r) => r.path === "/group/2/with_games")).toHaveLength(2);
  });
});
