/*
 * Renders the match screen from fixture records and checks its header, video, menu and tabs. The
 * show helper supplies the safe-area insets and the layout event that a device would give, and
 * small helpers read the flattened styles, so the collapse of the header can be checked as
 * arithmetic. Sharing, the calendar and the device language are replaced by spies. The clock and
 * time zone live in the shared G() object and are set anew before each test, because some tests
 * change them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import i18next from "i18next";
import { StyleSheet } from "react-native";
import { Menu } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { Game } from "../../../models/game";
import { calendarEntry } from "../../../platform/calendar_entry";
import { device } from "../../../platform/device";
import { share } from "../../../platform/share";
import { BUILD_SETTINGS } from "../../../utils/build_settings";
import { G } from "../../../utils/g";
import type { JsonObject } from "../../../utils/json_reader";
import { captureLog } from "../../../utils/log";
import { TAB_BAR_HEIGHT } from "../../../utils/view/collapsing_tabs";
import { closeAllDialogsForTests, closeTopDialog } from "../../../utils/view/dialog_host";
import { matchJson } from "../../../../test/fixtures";
import { renderPage, TEST_METRICS, testNavigation } from "../../../../test/render";
import { GameScreen } from "./game_screen";

// The header's animations run in the page here, as on the web build, so a scroll reaches it.
jest.mock("../../../platform/native_animation", () => ({ USE_NATIVE_DRIVER: false }));

/**
 * Also part of the collapsed header's height in the scroll test below.
 */
const STATUS_BAR = 24;
const t = (key: string) => i18next.t(key);
/**
 * Fields passed in override the fixture's, so each test names just what matters to it.
 */
const game = (o: JsonObject = {}) => Game.fromJson(matchJson(o));

/** The match screen as the first page, on a phone whose status bar is 24 high. */
async function show(record: Game, onRefresh = jest.fn()) {
  // Copies the metrics and their insets instead of changing the shared TEST_METRICS, which other
  // tests use.
  const metrics = { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, top: STATUS_BAR } };
  await renderPage(function Page() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <GameScreen game={record} onRefresh={onRefresh} />
      </SafeAreaProvider>
    );
  });
  // The test renderer lays nothing out, so the size of the tabs has to be sent by hand.
  act(() => {
    fireEvent(screen.getByTestId("game-tabs"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
    });
  });
  // Gives work queued during rendering a turn to finish inside act, so that it does not land in
  // the middle of a check.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return onRefresh;
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Reads the first transform entry alone. A missing transform counts as no shift, so an element
 * that has not moved gives 0.
 */
const translateY = (testID: string) =>
  ((style(testID).transform ?? []) as { translateY?: number }[])[0]?.translateY ?? 0;
/**
 * A missing scale counts as 1, the natural size. As above, a scale placed second in the list would
 * not be seen.
 */
const scale = (testID: string) =>
  ((style(testID).transform ?? []) as { scale?: number }[])[0]?.scale ?? 1;

function scrollOverview(y: number) {
  act(() => {
    fireEvent.scroll(screen.getByTestId("game-tabs-page-overview"), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });
  });
}

beforeEach(() => {
  // The 24-hour clock at UTC makes a kick-off at 13:00 UTC read 13:00 on whatever machine runs the
  // tests.
  G().is24h = true;
  G().timeZoneHours = 0;
});

afterEach(async () => {
  jest.restoreAllMocks();
  // An open menu or dialog would otherwise still be on top when the next test starts.
  act(() => closeAllDialogsForTests());
  await G().db?.close();
});

describe("the match header", () => {
  it("before the kick-off shows the time under its day, and no second score", async () => {
    await show(game({ status: 0, runmin: "", score_reg_1: null, score_reg_2: null }));
    expect(screen.getByTestId("game-score")).toHaveTextContent("13:00");
    expect(screen.getByTestId("game-minute")).toHaveTextContent("Wednesday, 23 Nov", {
      exact: true,
    });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId("game-score2")).toBeNull();
    expect(screen.getByTestId("game-header-title")).toHaveTextContent(`${t("group")} E`);
  });

  it.each([
    ["a minute as it stands", "45'", "45'"],
    ["a phase by its name", "ht", "Half-time"],
  ])("shows %s", async (_name, runmin, text) => {
    await show(game({ runmin }));
    expect(screen.getByTestId("game-minute")).toHaveTextContent(text, { exact: true });
  });

  // The line needs both half-time figures, and 0 is a figure: 0 and 0 give "Half-time 0 - 0",
  // while team 2's figure by itself gives no line. The third row shows that the match status plays
  // no part in this.
  it.each([
    ["both figures", { score_hf_1: 1, score_hf_2: 0 }, "Half-time 1 - 0"],
    ["team 2's figure only", { score_hf_2: 0 }, undefined],
    [
      "before the kick-off, both figures",
      { status: 0, score_hf_1: 0, score_hf_2: 0 },
      "Half-time 0 - 0",
    ],
  ])("with %s shows the second score line accordingly", async (_name, fields, text) => {
    await show(game(fields));
    if (text) expect(screen.getByTestId("game-score2")).toHaveTextContent(text, { exact: true });
    else expect(screen.queryByTestId("game-score2")).toBeNull();
  });

  // The status decides the addition after "Full-time": none for 50, "a.e.t." for 51 and the
  // shoot-out figures for 52. The shoot-out stays out of the main score, which remains 2 - 2
  // beside 4–5.
  it.each([
    ["in 90 minutes", { status: 50, runmin: "ft" }, "2 - 1", "Full-time"],
    ["after extra time", { status: 51, runmin: "ft" }, "2 - 1", "Full-time · a.e.t."],
    [
      "on penalties",
      { status: 52, runmin: "ft", score_reg_2: 2, score_pen_1: 4, score_pen_2: 5 },
      "2 - 2",
      "Full-time · 4–5 pen.",
    ],
    // A server that still sends the phase of a finished match: the status says it is over.
    ["with an old phase", { status: 51, runmin: "et" }, "2 - 1", "Full-time · a.e.t."],
  ])("a knock-out match decided %s tells it above the score", async (_n, fields, score, minute) => {
    // The row's fields are spread last, so the penalties row can turn the default 2 - 1 into 2 -
    // 2.
    await show(game({ tpe: "4f", score_reg_1: 2, score_reg_2: 1, ...fields }));
    expect(screen.getByTestId("game-score")).toHaveTextContent(score, { exact: true });
    expect(screen.getByTestId("game-minute")).toHaveTextContent(minute, { exact: true });
  });

  it("names a side not known yet by where it comes from", async () => {
    // There is no team record, but there is a code. The origin "w:49" must win over the code W81
    // and read "Winner match 49".
    const open = { team_2: null, team_2_id: null, team_2_code: "W81", team_2_from: "w:49" };
    await show(game({ tpe: "4f", status: 0, runmin: "", ...open }));
    expect(within(screen.getByTestId("game-team2-name")).getByText("Winner match 49")).toBeTruthy();
    // The same words label the flag, so a screen reader hears the origin there too.
    expect(screen.getByLabelText("Winner match 49").props.testID).toBe("game-team2-flag");
  });

  // The longer of the two lists sets the height: three scorers against one give 280 + 3 × 30 =
  // 370. An empty string still counts as one line, 310, while null counts as none.
  it.each([
    ["3 and 1 scorers: 370", "Havertz 12';Füllkrug 70';Musiala 80'", "Doan 75'", 370],
    ["no scorer lists: 280", null, null, 280],
    ["an empty list: 310", "", null, 310],
  ])(
    "open, it is as high as 280 and 30 per scorer line, with %s",
    async (_name, goals1, goals2, height) => {
      await show(game({ goals1, goals2 }));
      // The page starts its content below the header by padding it with the header's full height.
      expect(
        StyleSheet.flatten(
          screen.getByTestId("game-tabs-page-overview").props.contentContainerStyle,
        ),
      ).toMatchObject({ paddingTop: height });
      // The tab bar lies inside the header, along its bottom edge.
      expect(style("game-tabs-bar").top).toBe(height - TAB_BAR_HEIGHT);
    },
  );

  it("collapses to the status bar and two bars; the faded parts go within 50 px, flags and a shrinking score stay", async () => {
    await show(game({ score_hf_1: 1, score_hf_2: 0 }));
    const faded = ["game-header-title", "game-minute-layer", "game-score2-layer", "game-names"];
    for (const id of faded) expect(style(id).opacity).toBe(1);

    // Halfway through the 50 px, so each faded part is at half strength.
    scrollOverview(25);
    for (const id of faded) expect(style(id).opacity).toBeCloseTo(0.5);

    scrollOverview(50);
    for (const id of faded) expect(style(id).opacity).toBe(0);
    // The flags carry no opacity at all, rather than one that happens to be 1.
    expect(style("game-flags").opacity).toBeUndefined();
    // 30 - 0.07 × 50 of 30.
    expect(scale("game-score")).toBeCloseTo(26.5 / 30);

    // Far beyond the collapse, to show that the movement stops at its end.
    scrollOverview(2000);
    // The open height less the collapsed one: 280 - (24 + 112) = 144 px of travel.
    const range = 280 - (STATUS_BAR + 112);
    expect(style("game-tabs-bar").top + translateY("game-tabs-bar") + TAB_BAR_HEIGHT).toBe(
      STATUS_BAR + 112,
    );
    // The flags and the score rise into the title bar and stay.
    expect(style("game-flags").top + translateY("game-flags")).toBe(STATUS_BAR + 4);
    // At the end of the travel the size is 30 - 0.07 × 144 = 19.92, a scale of 0.664. Without the
    // stop at 144, the 2000 px scrolled would have made it negative.
    expect(scale("game-score")).toBeCloseTo((30 - 0.07 * range) / 30);
  });

  it("the refresh button calls onRefresh", async () => {
    const onRefresh = await show(game());
    fireEvent.press(screen.getByTestId("game-refresh"));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each(["flag", "name"])(
    "the team's %s opens the team page, by its id and code",
    async (part) => {
      await show(game());
      fireEvent.press(screen.getByTestId(`game-team2-${part}`));
      // The title passed on is the team's code, JPN, and not its full name.
      expect(testNavigation.getCurrentRoute()).toMatchObject({
        name: "Team",
        params: { id: 8, title: "JPN" },
      });
    },
  );

  it("without team records shows the codes, and taps on flags and names do nothing", async () => {
    // The ids stay in the record, so it is the missing team records that make the presses do
    // nothing.
    await show(game({ team_1: null, team_2: null }));
    expect(screen.getByTestId("game-team1-name")).toHaveTextContent("GER", { exact: true });
    for (const id of ["game-team1-flag", "game-team1-name", "game-team2-flag", "game-team2-name"])
      fireEvent.press(screen.getByTestId(id));
    expect(testNavigation.getCurrentRoute()?.name).toBe("Main");
  });

  it("writes its two lines to the debug log each time it is drawn", async () => {
    // Capturing starts before the screen is shown, since the lines are written while it is drawn.
    const logged = captureLog();
    await show(game({ youtube: "en:abc" }));
    // Finds the marker line first; the record's video text must come directly after it.
    const at = logged.lines.indexOf("xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx");
    expect(logged.lines[at + 1]).toBe("en:abc");
    logged.stop();
  });
});

describe("the video", () => {
  // Entries are a language and a video id joined by a colon. The bare "xx" has no id and must be
  // passed over. German and English both occur twice, so the rows can tell the last entry from the
  // first.
  const YOUTUBE = "xx,en:first,de:german,en:second,de:german2";
  it.each([
    ["a German device takes the last German entry", "de-DE", YOUTUBE, "german2"],
    [
      "a device in a language without an entry takes the first English one",
      "fr-FR",
      YOUTUBE,
      "first",
    ],
    ["no entries, no video", "de-DE", null, undefined],
  ])("%s", async (_name, locale, youtube, id) => {
    // Fixes the device's language, which would otherwise depend on the test environment.
    jest.spyOn(device, "localeTag").mockReturnValue(locale);
    await show(game({ youtube }));
    // Without entries there is no still picture to look up, so the check ends here.
    if (id === undefined) {
      expect(screen.queryByTestId("game-video")).toBeNull();
      return;
    }
    expect(screen.getByTestId("game-video-still").props.source).toEqual({
      uri: `https://${BUILD_SETTINGS.videoThumbHost}/vi/${id}/0.jpg`,
    });
  });
});

describe("the menu", () => {
  async function choose(record: Game, item: "calendar" | "share") {
    await show(record);
    fireEvent.press(screen.getByTestId("game-menu"));
    // The item appears after the menu has opened, so it is awaited rather than read at once.
    fireEvent.press(await screen.findByTestId(`game-menu-${item}`));
    // Lets the promises started by the press settle before the caller looks at its spies.
    await act(async () => undefined);
  }

  // The offset moves both the time and its label: 13:00 becomes 08:00 at -5, and 5.75 hours make
  // it 18:45 with "+5:45". At zero the label is plain UTC.
  it.each([
    [0, "23 Nov 2022 - 13:00 UTC"],
    [-5, "23 Nov 2022 - 08:00 UTC-5"],
    [5.75, "23 Nov 2022 - 18:45 UTC+5:45"],
  ])(
    "shares the match with its kick-off on the 24-hour clock in its zone (%s) and its own link",
    async (hours, kickOff) => {
      // Set to the 12-hour clock on purpose: the shared text must keep to 24 hours all the same.
      G().is24h = false;
      G().timeZoneHours = hours;
      const shared = jest.spyOn(share, "text").mockResolvedValue("shared");
      await choose(game(), "share");
      expect(shared).toHaveBeenCalledWith(
        `⚽ Germany - Japan  🕜${kickOff}  📱 ${BUILD_SETTINGS.shareUrl}?g=ger-jpn`,
      );
    },
  );

  it("is what closing the top closes (Escape on the web), before the page and only once", async () => {
    await show(game());
    fireEvent.press(screen.getByTestId("game-menu"));
    await screen.findByTestId("game-menu-share");
    // Visibility is a prop of the Menu component and not of a rendered element, so it is read from
    // the component, afresh at each call.
    const menu = () => screen.UNSAFE_getByType(Menu).props as { visible: boolean };
    expect(menu().visible).toBe(true);
    // True means that something was on top and has been told to close; with nothing open the same
    // call gives false.
    act(() => expect(closeTopDialog()).toBe(true));
    // It fades out before it goes: closed is what it was told.
    expect(menu().visible).toBe(false);
    expect(screen.getByTestId("game-menu")).toBeTruthy();
    // Nothing is left on top: the next Escape is the page's.
    expect(closeTopDialog()).toBe(false);
  });

  it("names the teams by their codes without their records", async () => {
    const shared = jest.spyOn(share, "text").mockResolvedValue("shared");
    await choose(game({ team_1: null, team_2: null }), "share");
    // With no names to use, the codes take their place. The pattern also holds the two spaces
    // before the kick-off.
    expect(shared.mock.calls[0]?.[0]).toMatch(/^⚽ GER - JPN {2}/);
  });

  // The end is worked out from the start, 13:00 to 16:00 UTC. Without a venue the location is
  // undefined, which this matcher treats like a missing property.
  it.each([
    ["at its venue", {}, "Al Bayt Stadium"],
    ["without a place for a match without a venue", { arena: null }, undefined],
  ])(
    "adds the match to the calendar %s, three hours from the kick-off",
    async (_n, o, location) => {
      const logged = captureLog();
      const added = jest.spyOn(calendarEntry, "add").mockResolvedValue();
      await choose(game(o), "calendar");
      expect(added).toHaveBeenCalledWith({
        title: "Germany - Japan",
        description: `${t("group")} E`,
        location,
        start: new Date("2022-11-23T13:00:00Z"),
        end: new Date("2022-11-23T16:00:00Z"),
      });
      // Compared letter for letter with the line the screen logs, so the two texts have to change
      // together.
      expect(logged.lines).toContain("add to clanedar");
      logged.stop();
    },
  );

  it("says so when the calendar cannot take the match", async () => {
    // The rejected promise must end in a message to the user instead of going unhandled.
    jest.spyOn(calendarEntry, "add").mockRejectedValue(new Error("no calendar app"));
    await choose(game(), "calendar");
    expect(await screen.findByTestId("toast")).toHaveTextContent(t("calendar_failed"));
  });
});

describe("the tabs", () => {
  it("are the overview, line-ups, events and statistics, the overview shown first", async () => {
    await show(game());
    // Limits the search to the bar, as the pages below may contain the same words.
    const tabs = within(screen.getByTestId("game-tabs-bar"));
    const names = ["overview", "lineup", "events", "statistics"].map((key) => t(key));
    for (const name of names) expect(tabs.getByRole("tab", { name })).toBeTruthy();
    // The loop above proves that each tab is present; this list proves their order and that there
    // is no fifth.
    expect(tabs.getAllByRole("tab").map((tab) => tab.props.testID as string)).toEqual(
      ["overview", "lineup", "events", "statistics"].map((key) => `game-tab-${key}`),
    );
    expect(tabs.getByRole("tab", { name: t("overview") })).toBeSelected();
  });
});
