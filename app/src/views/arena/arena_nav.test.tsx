/*
 * Renders the venues tab against a test API server and follows it into the venue page, by a card's
 * tap or by address. The tests cover badges, placeholders, stored replies and the games by date.
 * Counting the requests to /arenas shows when the list is fetched again and when a venue already
 * at hand is reused.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { startTestApiServer } from "../../../test/api_server";
import { arenaJson, datedGameJson } from "../../../test/fixtures";
import { renderPage, testNavigation } from "../../../test/render";
import { G } from "../../utils/g";
import { ArenaNav } from "./arena_nav";

const server = startTestApiServer();
const arenasRequests = () => server.requests.filter((r) => r.path === "/arenas").length;

/**
 * The first venue has groups and rounds, while the second is given neither, for the check that its
 * badge rows are left out.
 */
const ARENAS = [
  arenaJson({ id: 1, title: "Estadio Sierra Nueva", gamegroups: "gra,grb", gameplayoffs: "8f,4f" }),
  arenaJson({ id: 2, title: "Estadi Mar Blava", city: "Barcelona" }),
];

const game = datedGameJson;

/**
 * Waits for the list itself, so the cards can be pressed as soon as this returns.
 */
async function showArenas() {
  server.answerJson("/arenas", ARENAS);
  await renderPage(ArenaNav);
  await screen.findByTestId("arenas-list");
}

/**
 * Reads the text drawn inside each chip, in row order, so a test compares what the user sees and
 * not the server's codes.
 */
const badgeLabels = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row)
    .getAllByTestId("group-chip")
    .map((chip) => within(chip).queryByText(/.+/)?.props.children as string);

// The database is opened only by tests that need it, hence the optional call.
afterEach(async () => {
  await G().db?.close();
});

describe("ArenaNav", () => {
  it("shows each venue's groups and rounds as badges, and neither row for a venue without", async () => {
    await showArenas();
    const first = within(screen.getByTestId("arena-card-1"));
    expect(first.getByText("Estadio Sierra Nueva")).toBeTruthy();
    expect(first.getByText("Al Khor")).toBeTruthy();
    // The list "gra,grb" is split at the comma into two chips, drawn as A and B.
    expect(badgeLabels(first.getByTestId("arena-groups"))).toEqual(["A", "B"]);
    expect(badgeLabels(first.getByTestId("arena-playoffs"))).toEqual(["1/8", "1/4"]);
    expect(first.getByText("Groups")).toBeTruthy();
    expect(first.getByText("Knockout")).toBeTruthy();

    const second = within(screen.getByTestId("arena-card-2"));
    expect(second.queryByTestId("arena-groups")).toBeNull();
    expect(second.queryByTestId("arena-playoffs")).toBeNull();
    expect(second.getByRole("button", { name: "Show on map" })).toBeTruthy();
  });

  it.each([
    ["fails", { status: 503 }, "Something went wrong"],
    ["is empty", { contentType: "application/json", body: "[]" }, "No data yet"],
  ])(
    "a list that %s shows its placeholder; the retry fills the same list",
    async (_n, answer, text) => {
      server.answer("/arenas", answer);
      await renderPage(ArenaNav);
      expect(await screen.findByText(text)).toBeTruthy();
      server.answerJson("/arenas", ARENAS);
      fireEvent.press(screen.getByTestId("refresh-button"));
      expect(await screen.findByTestId("arena-card-2")).toBeTruthy();
      expect(screen.getByTestId("arena-nav")).toBeTruthy();
      // One request from the first load and one from the button: the retry fetches exactly once.
      expect(arenasRequests()).toBe(2);
    },
  );

  it("with the server down shows the kept venues and their time, until a retry gets through", async () => {
    // Timers are faked so the test can jump to the automatic retry; nextTick and setImmediate stay
    // real because pending promises and network replies need them to finish.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    const fetchedAt = Date.parse("2022-11-22T18:45:00Z");
    // Stored under the request's path, this reply is what the tab falls back on when the server
    // answers 503.
    await (await G().replies()).put("/arenas", { body: JSON.stringify(ARENAS), fetchedAt });
    server.answer("/arenas", { status: 503 });
    await renderPage(ArenaNav);
    expect(await screen.findByTestId("arena-card-2")).toBeTruthy();
    expect(within(screen.getByTestId("updated-line")).getByText(/^Updated 22 Nov/)).toBeTruthy();

    server.answerJson("/arenas", ARENAS);
    // The server is healthy again by now, so moving the clock 40 seconds lets the timed retry
    // fetch a fresh list, which has no kept time and removes the line.
    await act(async () => void jest.advanceTimersByTime(40_000));
    await waitFor(() => expect(screen.queryByTestId("updated-line")).toBeNull());
    jest.useRealTimers();
  });
});

describe("ArenaScreen", () => {
  it("opens from a card with its facts and its games, a card per match day in day order", async () => {
    // The days arrive as 16, 12, 16, 14, so neither the order of the cards nor the sharing of one
    // card by games 1 and 3 can come from the reply's order alone.
    server.answerJson("/arena/1/only_games", [
      game(1, "2026-06-16"),
      game(2, "2026-06-12"),
      game(3, "2026-06-16", { team_1_code: "ENG" }),
      game(4, "2026-06-14", { tpe: "8f" }),
    ]);
    await showArenas();
    fireEvent.press(screen.getByTestId("arena-open-1"));
    const page = within(await screen.findByTestId("arena-screen"));
    expect(page.getAllByText("Estadio Sierra Nueva").length).toBeGreaterThan(0);
    const details = within(page.getByTestId("arena-details"));
    for (const text of ["City", "Al Khor", "Capacity", "68,895", "Built", "2021"])
      expect(details.getByText(text)).toBeTruthy();

    await page.findByTestId("arena-games");
    // The pattern allows only digits and dashes after the prefix, so just the cards named by a
    // date are counted.
    const days = page.getAllByTestId(/^date-card-[\d-]+$/).map((c) => c.props.testID as string);
    expect(days).toEqual(["date-card-2026-06-12", "date-card-2026-06-14", "date-card-2026-06-16"]);
    const first = within(page.getByTestId("date-card-2026-06-16")).getAllByTestId(/^game-row-g/);
    expect(first.map((r) => r.props.testID as string)).toEqual(["game-row-g1", "game-row-g3"]);
    // The venue's rows carry their group or round badge.
    expect(page.getAllByTestId("group-chip")).toHaveLength(4);
    expect(page.getByTestId("ad-placeholder")).toBeTruthy();
    // The list's own venue request is the only one.
    expect(arenasRequests()).toBe(1);
  });

  it("shows the error view in place of the games when they cannot be fetched, and retries", async () => {
    server.answer("/arena/1/only_games", { status: 500 });
    await showArenas();
    fireEvent.press(screen.getByTestId("arena-open-1"));
    const page = within(await screen.findByTestId("arena-screen"));
    const failed = within(await page.findByTestId("arena-games-error"));
    expect(page.queryByTestId("arena-games")).toBeNull();
    expect(page.getByTestId("arena-details")).toBeTruthy();

    // An empty reply is enough to prove the retry worked, since the games view is drawn even
    // without games.
    server.answerJson("/arena/1/only_games", []);
    fireEvent.press(failed.getByTestId("refresh-button"));
    expect(await page.findByTestId("arena-games")).toBeTruthy();
  });

  it.each([
    ["finds its venue in the list of all venues", 2, "arena-games"],
    ["of an unknown venue says there is nothing to show", 77, "refresh-button"],
  ])("opened by its address, the page %s", async (_n, id, shown) => {
    server.answerJson(`/arena/${id}/only_games`, []);
    await showArenas();
    act(() => testNavigation.navigate("Arena", { id }));
    expect(await screen.findByTestId(shown)).toBeTruthy();
    // The tab's own load is the first request; the page looking up its venue by id makes the
    // second, whether or not the id is found.
    expect(arenasRequests()).toBe(2);
  });
});
