/*
 * Drives the three-page tab navigator against a local test server and judges it mainly by how many
 * requests reach each path. Every test starts with an empty request log and fresh canned answers,
 * renders the navigator, then presses tabs by test ID and waits for an element of the new page
 * before going on. An unchanged count shows that a page was kept, and one more shows that it was
 * built again or reloaded. Where no request may follow, a short real wait comes before the count
 * is read.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import i18next from "i18next";
import { setTimeout as realTimeout } from "node:timers/promises";

import { gameJson, groupJson, teamJson } from "../../../test/fixtures";
import { os } from "../../platform/os";
import { share } from "../../platform/share";
import { startTestApiServer } from "../../../test/api_server";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { G } from "../../utils/g";
import { captureLog } from "../../utils/log";
import { closeAllDialogsForTests } from "../../utils/view/dialog_host";
import { GroupBloc } from "../../bloc/group/group_bloc";
import { PlayOffGridd } from "../game/playoff/play_off_gridd";
import { GroupsHomeTab } from "../group/groups_home_tab";
import { CalendarNav } from "./calendar_nav";
import { renderPage, testNavigation } from "../../../test/render";

const server = startTestApiServer();
const DAYS = "/games/grouped_by_date";
/**
 * Reads the log at the moment of the call, so `waitFor` can poll it until a request has arrived.
 */
const loads = (path: string) => server.requests.filter((r) => r.path === path).length;
const dayLoads = () => loads(DAYS);

beforeEach(() => {
  server.requests.length = 0;
  // The match day lies far ahead of the real clock, so the calendar opens on the coming days and
  // `days-x`, which the tests wait for, appears.
  server.answerJson(DAYS, [
    {
      date: "2099-11-23",
      games: [
        gameJson({
          slug: "ger-jpn",
          team_1_code: "GER",
          team_2_code: "JPN",
          tme: "2099-11-23T13:00:00Z",
        }),
      ],
    },
  ]);
  server.answerJson("/groups", [groupJson({ id: 1, title: "A", teams: [teamJson()] })]);
  server.answerJson("/group/1/with_games", groupJson({ id: 1, title: "A", teams: [teamJson()] }));
  server.answerJson("/games/playoff", [
    gameJson({ id: 101, slug: "final", tpe: "ff", playoff: 101 }),
  ]);
});

// A test may end with a dialog still open, and closing it changes what is drawn, hence `act`. Real
// timers return before the database is closed, so the close cannot wait on a clock that nobody
// advances.
afterEach(async () => {
  act(() => closeAllDialogsForTests());
  jest.useRealTimers();
  await G().db?.close();
});

const Overview = () => <CalendarNav groupsPage={GroupsHomeTab} playoffsPage={PlayOffGridd} />;

describe("CalendarNav", () => {
  it("shows the title, the three pages with the calendar first, and the actions", async () => {
    const shared = jest.spyOn(share, "text").mockResolvedValue("shared");
    const logged = captureLog();
    await renderPage(Overview);
    await screen.findByTestId("days-x");
    expect(screen.getByText(i18next.t("overview"))).toBeTruthy();
    for (const page of ["calendar", "groups", "playoffs"]) {
      // The tab bar draws each label twice, in two colours, so a query for a single match would
      // fail here.
      expect(
        within(screen.getByTestId(`page-${page}`)).getAllByText(i18next.t(page)).length,
      ).toBeGreaterThan(0);
    }
    expect(screen.getByTestId("page-calendar").props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId("share-action"));
    expect(shared).toHaveBeenCalledWith(`${i18next.t("share_app")} ${BUILD_SETTINGS.shareUrl}`);
    expect(logged.lines).toContain("I want to share the app!");
    logged.stop();

    fireEvent.press(screen.getByTestId("rate-action"));
    expect(await screen.findByTestId("dialog-rate_title")).toBeTruthy();
  });

  it("names its icon buttons and marks the page on display in its tab list", async () => {
    await renderPage(Overview);
    await screen.findByTestId("days-x");
    expect(screen.getByRole("button", { name: i18next.t("a11y_rate_app") })).toBeTruthy();
    expect(screen.getByRole("button", { name: i18next.t("a11y_share_app") })).toBeTruthy();
    const period = (key: string, selected: boolean) =>
      screen.getByRole("tab", { name: i18next.t(key), selected });
    // `getByRole` throws when no tab has that name and selected state, so building the array is
    // already the check.
    expect([period("today_upcoming", true), period("passt_events", false)]).toBeTruthy();
    fireEvent.press(period("passt_events", false));
    await waitFor(() => expect(period("passt_events", true)).toBeTruthy());
    expect(period("today_upcoming", false)).toBeTruthy();
  });

  it("keeps the calendar and its timer while the other pages show", async () => {
    // `nextTick` and `setImmediate` stay real because requests to the test server need them to
    // make progress.
    jest.useFakeTimers({
      now: new Date("2022-11-23T12:00:00Z"),
      doNotFake: ["nextTick", "setImmediate"],
    });
    await renderPage(Overview);
    await screen.findByTestId("days-x");
    fireEvent.press(screen.getByTestId("page-groups"));
    await screen.findByTestId("groups-list");
    fireEvent.press(screen.getByTestId("page-playoffs"));
    await screen.findByTestId("bracket");

    await act(async () => void jest.advanceTimersByTime(40_000));
    // One load on opening plus one from the 40-second timer makes two, although the bracket is the
    // page on show.
    await waitFor(() => expect(dayLoads()).toBe(2));
    fireEvent.press(screen.getByTestId("page-calendar"));
    // This wait runs on real time while the fake clock stands still, so the timer cannot add a
    // load; only a reload caused by the return itself could raise the count.
    await act(() => realTimeout(100));
    expect(screen.getByTestId("days-x")).toBeTruthy();
    expect(dayLoads()).toBe(2);
  });

  it("releases the group tables once they are left", async () => {
    // The page creates its bloc itself, out of the test's reach, so the spy sits on the prototype;
    // the real `close` still runs.
    const closed = jest.spyOn(GroupBloc.prototype, "close");
    await renderPage(Overview);
    await screen.findByTestId("days-x");
    fireEvent.press(screen.getByTestId("page-groups"));
    await screen.findByTestId("groups-list");
    fireEvent.press(screen.getByTestId("page-calendar"));
    // The page is released 500 ms after it is left, so the call has to be waited for.
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId("groups-list")).toBeNull();
    expect(screen.getByTestId("days-x")).toBeTruthy();
  });

  it("fetches the group tables again on each visit, in the stored mode; the bracket once", async () => {
    await renderPage(Overview);
    await screen.findByTestId("days-x");
    fireEvent.press(screen.getByTestId("page-groups"));
    await screen.findByTestId("groups-list");
    fireEvent.press(screen.getByTestId("group-mode-2"));
    await waitFor(() => expect(screen.getByTestId("group-mode-2")).toBeChecked());

    // A group's own screen lies over the tab; coming back from it is no new visit.
    fireEvent.press(screen.getByTestId("group-card-A"));
    await screen.findByTestId("group-screen-list");
    act(() => testNavigation.goBack());
    await screen.findByTestId("groups-list");
    // A screen laid over the tabs leaves the selected tab as it was, so the visit count and the
    // key of the group page do not change.
    expect(loads("/groups")).toBe(1);

    fireEvent.press(screen.getByTestId("page-playoffs"));
    await screen.findByTestId("bracket");
    fireEvent.press(screen.getByTestId("page-groups"));
    // Leaving and coming back raises the visit count from 0 to 1; the new key mounts a fresh page,
    // which sends the second request.
    await waitFor(() => expect(loads("/groups")).toBe(2));
    await screen.findByTestId("groups-list");
    expect(screen.getByTestId("group-mode-2")).toBeChecked();

    fireEvent.press(screen.getByTestId("page-playoffs"));
    await act(() => realTimeout(100));
    expect(loads("/games/playoff")).toBe(1);
  });

  describe("where lists cannot be pulled (a browser)", () => {
    beforeEach(() => {
      // Both flags are set before the page renders, since it reads them while drawing its title
      // bar.
      jest.replaceProperty(os, "hasPullToRefresh", false);
      jest.replaceProperty(os, "offersStorePrompts", false);
    });

    it("offers no rating, and its title bar's refresh reloads the page on show", async () => {
      await renderPage(Overview);
      await screen.findByTestId("days-x");
      expect(screen.queryByTestId("rate-action")).toBeNull();
      const refresh = () =>
        fireEvent.press(screen.getByRole("button", { name: i18next.t("refresh") }));
      refresh();
      await waitFor(() => expect(dayLoads()).toBe(2));

      fireEvent.press(screen.getByTestId("page-playoffs"));
      await screen.findByTestId("bracket");
      refresh();
      await waitFor(() => expect(loads("/games/playoff")).toBe(2));

      // The group tables, released on leaving, hand the bar back to the page that took it.
      fireEvent.press(screen.getByTestId("page-groups"));
      await screen.findByTestId("groups-list");
      refresh();
      await waitFor(() => expect(loads("/groups")).toBe(2));
      fireEvent.press(screen.getByTestId("page-calendar"));
      // Longer than the 500 ms after which the group page is released, so the refresh below finds
      // the bar already handed back.
      await act(() => realTimeout(700));
      refresh();
      await waitFor(() => expect(dayLoads()).toBe(3));
      // Unchanged counts show that the last refresh reached the calendar and neither of the other
      // two pages.
      expect([loads("/groups"), loads("/games/playoff")]).toEqual([2, 2]);
    });
  });
});
