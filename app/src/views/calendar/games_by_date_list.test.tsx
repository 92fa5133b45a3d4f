/*
 * Tests the calendar list under a fake clock set to noon UTC on 23 November 2022, with a local
 * server answering a fixed set of match days. Timers are fake but requests are real, so a test
 * typically moves the clock and then waits for the number of day requests to change. Lifecycle
 * notices and, in the last block, change-stream messages are sent by hand through fakes. Most
 * tests follow one question: what causes a reload, what holds it back, and which period stays on
 * display afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { setTimeout as realTimeout } from "node:timers/promises";
import { StyleSheet } from "react-native";

import { Teamfav } from "../../db/model/teamfav";
import { gameJson } from "../../../test/fixtures";
import type { LifecycleNotice } from "../../platform/lifecycle.types";
import { startTestApiServer } from "../../../test/api_server";
import { G } from "../../utils/g";
import { captureLog } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_FAVS_TEAMS } from "../../utils/prefs_keys";
import { THEME_DATA_LIGHT } from "../../utils/view/themes";
import { GamesByDateList, loadCalendarAhead } from "./games_by_date_list";
import { renderPage, testNavigation } from "../../../test/render";
import { FakeEventSource, installFakeEventSource } from "../../../test/event_source";

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use outer variables only
 * if their names begin with `mock`. The set is read when something subscribes, by which time it
 * exists.
 */
const mockLifecycle = new Set<(notice: LifecycleNotice) => void>();
jest.mock("../../platform/lifecycle", () => ({
  lifecycle: {
    subscribe: (listener: (notice: LifecycleNotice) => void) => {
      mockLifecycle.add(listener);
      // Handing back an unsubscribe function lets an unmounted calendar drop out, so later notices
      // do not reach it.
      return () => mockLifecycle.delete(listener);
    },
  },
}));
const notify = (notice: LifecycleNotice) => act(() => mockLifecycle.forEach((l) => l(notice)));

const DAYS = "/games/grouped_by_date";
const PURPLE = "#9C27B0";
const GREY = "#9E9E9E";
const server = startTestApiServer();

/**
 * The overrides are spread last and so win over the defaults. Kick-off is at 16:00 UTC, so a match
 * on 23 November given no status of its own is still four hours ahead of the test clock.
 */
const match = (slug: string, team1: string, team2: string, day: string, o = {}) =>
  gameJson({
    slug,
    tpe: "gra",
    team_1_code: team1,
    team_2_code: team2,
    dte: day,
    tme: `${day}T16:00:00Z`,
    ...o,
  });

// Served in date order; the clock stands on 23 November 2022, 12:00 UTC.
const CALENDAR = [
  {
    date: "2022-11-21",
    games: [
      match("eng-irn", "ENG", "IRN", "2022-11-21", { status: 60, score_reg_1: 6, score_reg_2: 2 }),
    ],
  },
  {
    date: "2022-11-22",
    games: [
      match("arg-ksa", "ARG", "KSA", "2022-11-22", { status: 60, score_reg_1: 1, score_reg_2: 2 }),
    ],
  },
  {
    date: "2022-11-23",
    games: [
      match("ger-jpn", "GER", "JPN", "2022-11-23", { status: 30, score_reg_1: 1, score_reg_2: 0 }),
      match("esp-crc", "ESP", "CRC", "2022-11-23"),
    ],
  },
  { date: "2022-11-24", games: [match("bra-srb", "BRA", "SRB", "2022-11-24")] },
];

const dayLoads = () => server.requests.filter((r) => r.path === DAYS).length;
/**
 * The callback is async so that promises settled by the fired timers are worked through before
 * `act` returns.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** Gives a request that was wrongly sent the time to arrive before its absence is checked. */
const quiet = () => act(() => realTimeout(150));
/**
 * The pattern admits only digits and dashes after the prefix, which keeps out longer test IDs.
 * Cards come in drawing order, so comparing the list checks the order of days too. With no card at
 * all `getAllByTestId` throws, so the empty case needs a `queryAll` call instead.
 */
const cardDates = () =>
  screen.getAllByTestId(/^date-card-[\d-]+$/).map((c) => c.props.testID as string);
// A host view carries the state as given (aria-selected) or as React Native turned it.
const selected = (id: string) => {
  const props = screen.getByTestId(id).props as {
    "aria-selected"?: boolean;
    accessibilityState?: { selected?: boolean };
  };
  // `??` falls through only when `aria-selected` is absent; an explicit false is kept. When
  // neither form is present the result is false.
  return (props["aria-selected"] ?? props.accessibilityState?.selected) === true;
};

/**
 * Waits for the coming days, so it suits only data that makes the calendar open on that period; a
 * test that opens on the earlier days has to render for itself.
 */
async function showCalendar() {
  await renderPage(GamesByDateList);
  await screen.findByTestId("days-x");
}

beforeEach(() => {
  // The date is faked along with the timers, which fixes what counts as today. `nextTick` and
  // `setImmediate` stay real, or requests to the test server would stall.
  jest.useFakeTimers({
    now: new Date("2022-11-23T12:00:00Z"),
    doNotFake: ["nextTick", "setImmediate"],
  });
  server.answerJson(DAYS, CALENDAR);
  server.requests.length = 0;
  mockLifecycle.clear();
});

afterEach(async () => {
  jest.useRealTimers();
  await G().db?.close();
});

describe("GamesByDateList", () => {
  it("opens on today and the coming days, banner first, the right period tab marked", async () => {
    await renderPage(GamesByDateList);
    // Rendered without `showCalendar`, which would wait past the spinner that stands until the
    // first answer arrives.
    expect(await screen.findByTestId("spinner")).toBeTruthy();
    await screen.findByTestId("days-x");
    // Today belongs to the coming period: 23 November is listed, while 21 and 22 November are left
    // out.
    expect(cardDates()).toEqual(["date-card-2022-11-23", "date-card-2022-11-24"]);
    expect(screen.getAllByTestId("ad-placeholder")).toHaveLength(1);
    expect([selected("period-upcoming"), selected("period-past")]).toEqual([true, false]);
    expect(
      within(screen.getByTestId("game-row-ger-jpn")).getByTestId("game-row-centre"),
    ).toHaveTextContent("1 - 0");
    expect(screen.queryByTestId("favourites-heart")).toBeNull();
  });

  it("after the final opens on the earlier days, the last first, and says when none are to come", async () => {
    // The first two entries are 21 and 22 November, both before today, so nothing is left to come.
    server.answerJson(DAYS, CALENDAR.slice(0, 2));
    await renderPage(GamesByDateList);
    await screen.findByTestId("days-y");
    expect(cardDates()).toEqual(["date-card-2022-11-22", "date-card-2022-11-21"]);
    expect([selected("period-upcoming"), selected("period-past")]).toEqual([false, true]);
    // The 40-second reload keeps the period it opened on.
    await advance(40_000);
    await waitFor(() => expect(dayLoads()).toBe(2));
    expect(screen.getByTestId("days-y")).toBeTruthy();

    fireEvent.press(screen.getByTestId("period-upcoming"));
    await screen.findByTestId("days-x");
    expect(await screen.findByTestId("period-empty")).toHaveTextContent("No more matches to come");
  });

  it("before the first kick-off opens on the days to come, and the earlier days say none was played", async () => {
    // Only the entry for 24 November remains, so the earlier period is the empty one.
    server.answerJson(DAYS, CALENDAR.slice(3));
    await showCalendar();
    expect(cardDates()).toEqual(["date-card-2022-11-24"]);
    expect(screen.queryByTestId("period-empty")).toBeNull();
    fireEvent.press(screen.getByTestId("period-past"));
    await screen.findByTestId("days-y");
    expect(await screen.findByTestId("period-empty")).toHaveTextContent("No matches played yet");
  });

  it("drawn first after a load started ahead, shows its days without a spinner or a second request", async () => {
    await loadCalendarAhead();
    expect(dayLoads()).toBe(1);
    await renderPage(GamesByDateList);
    // `getByTestId` does not wait, so the days must be there in the very first drawing.
    expect(screen.getByTestId("days-x")).toBeTruthy();
    expect(screen.queryByTestId("spinner")).toBeNull();
    expect(cardDates()).toEqual(["date-card-2022-11-23", "date-card-2022-11-24"]);
    await quiet();
    expect(dayLoads()).toBe(1);
    // The next calendar starts its own load.
    screen.unmount();
    await showCalendar();
    // The load made ahead serves one calendar only; the second one sends its own request, which
    // brings the count from 1 to 2.
    expect(dayLoads()).toBe(2);
  });

  it("reloads every 40 seconds, silently", async () => {
    await showCalendar();
    expect(dayLoads()).toBe(1);
    // Stops a second short of the interval. The gap also leaves room for the small steps by which
    // `waitFor` itself moves a fake clock.
    await advance(39_000);
    await quiet();
    expect(dayLoads()).toBe(1);
    await advance(1_000);
    await waitFor(() => expect(dayLoads()).toBe(2));
    expect(screen.queryByTestId("spinner")).toBeNull();
    await advance(40_000);
    await waitFor(() => expect(dayLoads()).toBe(3));
  });

  it("stays still while a match is open, reloads once on return and then every 40 seconds", async () => {
    await showCalendar();
    fireEvent.press(screen.getByTestId("game-row-esp-crc"));
    await screen.findByTestId("game-page");
    // Three intervals pass under the open match, and a resumed notice follows; neither may send a
    // request, so the count stays at 1.
    await advance(120_000);
    notify("resumed");
    await quiet();
    expect(dayLoads()).toBe(1);

    act(() => testNavigation.goBack());
    await waitFor(() => expect(dayLoads()).toBe(2));
    // The extra wait would let a second reload show itself, for instance one for a missed
    // interval, before the count is checked again.
    await quiet();
    expect(dayLoads()).toBe(2);
    await advance(40_000);
    await waitFor(() => expect(dayLoads()).toBe(3));
  });

  it("stops in the background and reloads once on resumed, then goes on", async () => {
    const logged = captureLog();
    await showCalendar();
    notify("inactive");
    notify("paused");
    // Three intervals go by in the background, yet the return below is answered by one reload, not
    // three.
    await advance(120_000);
    await quiet();
    expect(dayLoads()).toBe(1);

    notify("resumed");
    await waitFor(() => expect(dayLoads()).toBe(2));
    await quiet();
    expect(dayLoads()).toBe(2);
    await advance(40_000);
    await waitFor(() => expect(dayLoads()).toBe(3));
    expect(logged.lines).toEqual(expect.arrayContaining(["inactive", "paused", "resumed"]));
    logged.stop();
  });

  it("shows earlier days newest first, from the top, and a pull keeps them", async () => {
    await showCalendar();
    fireEvent.press(screen.getByTestId("period-past"));
    await waitFor(() =>
      expect(cardDates()).toEqual(["date-card-2022-11-22", "date-card-2022-11-21"]),
    );
    expect(screen.getByTestId("days-y")).toBeTruthy();
    expect([selected("period-upcoming"), selected("period-past")]).toEqual([false, true]);
    expect(screen.queryByTestId("spinner")).toBeNull();

    // The timer reloads the period on display.
    await advance(40_000);
    // The three loads are the opening one, the one made by switching period and the one from the
    // timer.
    await waitFor(() => expect(dayLoads()).toBe(3));
    expect(screen.getByTestId("days-y")).toBeTruthy();

    // The handler is called directly through the list's `refreshControl` prop, standing in for the
    // pull gesture. Unlike the timer's reload, a pull shows the spinner, and it must do so at
    // once.
    act(() => screen.getByTestId("days-y").props.refreshControl.props.onRefresh());
    expect(screen.getByTestId("spinner")).toBeTruthy();
    await screen.findByTestId("days-y");
    expect(cardDates()).toEqual(["date-card-2022-11-22", "date-card-2022-11-21"]);
    expect(selected("period-past")).toBe(true);
  });

  it("shows the heart once a favourite exists; it switches to the favourites' matches", async () => {
    // The database has to be opened before the favourite can be added, and both happen before
    // rendering, so the calendar finds the favourite when it starts.
    await G().initDb();
    await G().db!.teamfavDao.add(new Teamfav("GER"));
    await showCalendar();
    // Looks for any drawn node inside the heart with the given fill, so the colour is checked on
    // the picture itself: grey while the filter is off, purple while it is on.
    const heartIn = (color: string) =>
      screen
        .getByTestId("favourites-heart")
        .findAll((n: { props: { fill?: unknown } }) => n.props.fill === color).length > 0;
    expect(screen.getByTestId("favourites-heart")).not.toBeChecked();
    expect([heartIn(GREY), heartIn(PURPLE)]).toEqual([true, false]);
    // On the colour of the cards around it.
    expect(
      StyleSheet.flatten(screen.getByTestId("favourites-heart-container").props.style)
        .backgroundColor,
    ).toBe(THEME_DATA_LIGHT.colors.elevation.level1);
    expect(screen.getByTestId("game-row-esp-crc")).toBeTruthy();

    fireEvent.press(screen.getByTestId("favourites-heart"));
    await waitFor(() => expect(screen.queryByTestId("game-row-esp-crc")).toBeNull());
    // Germany plays only on 23 November in this data, so the card for 24 November goes as a whole.
    expect(cardDates()).toEqual(["date-card-2022-11-23"]);
    expect(screen.getByTestId("favourites-heart")).toBeChecked();
    expect([heartIn(GREY), heartIn(PURPLE)]).toEqual([false, true]);
    // The choice is also written to the stored preferences, not just held by the view.
    expect(await Mem.getB(PREFS_FAVS_TEAMS, false)).toBe(true);
  });

  it("with no day in the period shows the header and the banner only", async () => {
    // The remaining entries are 23 and 24 November, so no earlier day exists.
    server.answerJson(DAYS, CALENDAR.slice(2));
    await showCalendar();
    fireEvent.press(screen.getByTestId("period-past"));
    await waitFor(() => expect(screen.queryAllByTestId(/^date-card-[\d-]+$/)).toHaveLength(0));
    expect(screen.getByTestId("ad-placeholder")).toBeTruthy();
    expect(screen.getByTestId("period-header")).toBeTruthy();
  });

  it("with the server down shows the kept days and their time until a refresh succeeds", async () => {
    await showCalendar();
    server.answer(DAYS, { status: 503 });
    // Setting the system time moves the date without firing timers; the 40 seconds advanced next
    // cause the failing reload.
    jest.setSystemTime(new Date("2022-11-23T12:05:00Z"));
    await advance(40_000);
    const line = await screen.findByTestId("updated-line");
    // The line gives the time of the last good reply, 12:00, not that of the failed attempt after
    // 12:05. As that reply is from today, no date is shown.
    expect(within(line).getByText("Updated 12:00")).toBeTruthy();
    expect(cardDates()).toEqual(["date-card-2022-11-23", "date-card-2022-11-24"]);
    expect(screen.queryByTestId("refresh-button")).toBeNull();

    server.answerJson(DAYS, CALENDAR);
    await advance(40_000);
    await waitFor(() => expect(screen.queryByTestId("updated-line")).toBeNull());
    expect(cardDates()).toEqual(["date-card-2022-11-23", "date-card-2022-11-24"]);
  });

  it("opened with the server down shows yesterday's kept days in either period", async () => {
    const fetchedAt = Date.parse("2022-11-22T18:45:00Z");
    // The reply is stored under the request path, with its body as JSON text, before the page
    // renders, so the failed first load has something to fall back on.
    await (await G().replies()).put(DAYS, { body: JSON.stringify(CALENDAR), fetchedAt });
    server.answer(DAYS, { status: 503 });
    await showCalendar();
    // A reply from another day is shown with its date as well as its time.
    expect(
      within(screen.getByTestId("updated-line")).getByText("Updated 22 Nov, 18:45"),
    ).toBeTruthy();
    // Kept days are divided by today's date, not by the day they were fetched: 23 November counts
    // as today although the reply dates from the 22nd.
    expect(cardDates()).toEqual(["date-card-2022-11-23", "date-card-2022-11-24"]);

    fireEvent.press(screen.getByTestId("period-past"));
    await waitFor(() =>
      expect(cardDates()).toEqual(["date-card-2022-11-22", "date-card-2022-11-21"]),
    );
    expect(screen.getByTestId("updated-line")).toBeTruthy();
  });

  it("after an error the retry reloads the period on display", async () => {
    await showCalendar();
    fireEvent.press(screen.getByTestId("period-past"));
    // Waits for the request that the switch of period sends, the second after the opening one,
    // before the failure is set up.
    await waitFor(() => expect(dayLoads()).toBe(2));
    // Without a kept reply a failure shows the error view.
    await (await G().replies()).remove(DAYS);
    server.answer(DAYS, { status: 500 });
    await advance(40_000);
    await screen.findByTestId("refresh-button");

    server.answerJson(DAYS, CALENDAR);
    fireEvent.press(screen.getByTestId("refresh-button"));
    // `days-y` shows that the retry asked for the earlier days again and did not fall back to the
    // coming ones.
    await screen.findByTestId("days-y");
    expect(cardDates()).toEqual(["date-card-2022-11-22", "date-card-2022-11-21"]);
  });
});

describe("GamesByDateList with the change stream", () => {
  // Installed for this block alone: an open stream silences the 40-second timer, on which the
  // tests above depend.
  installFakeEventSource();

  it("reloads silently when the stream names the calendar, and stands still while a match is open", async () => {
    await showCalendar();
    // Taken after the calendar is on screen, since the source does not exist until the page has
    // asked for it.
    const source = FakeEventSource.latest();
    act(() => source.open());
    server.answerJson(DAYS, [
      CALENDAR[0],
      CALENDAR[1],
      {
        date: "2022-11-23",
        games: [
          match("ger-jpn", "GER", "JPN", "2022-11-23", {
            status: 30,
            score_reg_1: 1,
            score_reg_2: 1,
          }),
        ],
      },
    ]);
    // The message carries one path per line, and the calendar's path is the second, so a match on
    // the first line alone would miss it. The clock is not advanced here, so the reload can only
    // come from the stream.
    act(() => source.send("change", "3", "/game/ger-jpn/by_slug\n/games/grouped_by_date"));
    await waitFor(() =>
      expect(
        within(screen.getByTestId("game-row-ger-jpn")).getByTestId("game-row-centre"),
      ).toHaveTextContent("1 - 1"),
    );
    expect(dayLoads()).toBe(2);
    expect(screen.queryByTestId("spinner")).toBeNull();
    // Three intervals pass with the stream open and add no load.
    await advance(120_000);
    await quiet();
    expect(dayLoads()).toBe(2);

    // The match on top follows the stream itself; the calendar catches up on return.
    fireEvent.press(screen.getByTestId("game-row-ger-jpn"));
    await screen.findByTestId("game-page");
    act(() => source.send("change", "4", "/game/ger-jpn/by_slug\n/games/grouped_by_date"));
    await quiet();
    // The message names the calendar, but a match lies over it, so the count stays at 2 until the
    // return brings the third load.
    expect(dayLoads()).toBe(2);
    act(() => testNavigation.goBack());
    await waitFor(() => expect(dayLoads()).toBe(3));
  });
});
