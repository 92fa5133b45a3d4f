/*
 * Exercises HelperWidgets through what it draws, stores and opens, along with the text styles of S
 * that go with it. Network-like edges are replaced by spies: picture loading, the connection
 * listener and the URL opener, which lets a test decide when a picture arrives or the connection
 * returns. Stored preferences are read back through Mem itself. Dialogs are opened by plain static
 * calls and then looked for on a screen that renderInApp has already drawn.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import i18next from "i18next";
import { Image, StyleSheet, type TextStyle } from "react-native";

import * as connection from "../../platform/connection";
import { svgAsset } from "../../platform/svg_asset";
import { urlOpener } from "../../platform/url_opener";
import { Mem } from "../mem";
import { PREFS_RATED } from "../prefs_keys";
import { S } from "../s";
import { closeAllDialogsForTests } from "./dialog_host";
import { flagAsset } from "./flag_assets";
import { HelperWidgets } from "./helper_widgets";
import { renderInApp } from "../../../test/render";

const t = (key: string) => i18next.t(key);

// The rate and update buttons leave their dialog open, so without this it could still be showing
// when the next test looks for texts and buttons.
afterEach(() => act(() => closeAllDialogsForTests()));

describe("svgFlag", () => {
  // Three letters go through the countries table in upper case: "ger" is looked up as GER, gives
  // DE and ends as "de". "nat" has three letters but no entry, hence "null". Codes of any other
  // length skip the table, so "ABCD" only becomes lower case.
  it.each([
    ["GER", "de"],
    ["ger", "de"],
    ["Ger", "de"],
    ["DE", "de"],
    ["de", "de"],
    ["EOR", "rt"],
    ["MGO", "me"],
    ["MNE", "me"],
    ["IRI", "ir"],
    ["IRN", "ir"],
    ["ENG", "en"],
    ["nat", "null"],
    ["ABCD", "abcd"],
  ])("code %s shows the flag named %s", (code, name) => {
    expect(HelperWidgets.flagName(code)).toBe(name);
  });

  it("shows circle_dots until the picture is read, then the picture", async () => {
    // A Promise runs its executor at once, so deliver is the real resolver before anything is
    // drawn; the empty function only gives the variable a value until then.
    let deliver: (xml: string) => void = () => undefined;
    // Spying on a method that is already spied on returns the same mock with its old calls, so
    // mockClear is needed for the count of one below.
    const load = jest
      .spyOn(svgAsset, "loadXml")
      .mockClear()
      .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    await renderInApp(HelperWidgets.svgFlag("GER", 25));
    const flag = screen.getByTestId("flag-de");
    expect(StyleSheet.flatten(flag.props.style)).toMatchObject({ width: 25, height: 25 });
    // The placeholder is the only raster Image in the tree, so counting Images tells whether it is
    // still shown.
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);

    await act(async () => deliver('<svg viewBox="0 0 4 3"><rect width="4" height="3"/></svg>'));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // White and black fields would melt into the card: the line hugs the flag's 4:3 band, and
  // only once the picture shows.
  it.each([
    // A flag each: a picture once read is drawn at once the next time.
    ["light", "JPN", "jp", "#0000001F"],
    ["dark", "KOR", "kr", "#FFFFFF29"],
  ] as const)(
    "outlines the flag's own rectangle in the %s theme",
    async (themeId, code, name, color) => {
      let deliver: (xml: string) => void = () => undefined;
      jest
        .spyOn(svgAsset, "loadXml")
        .mockReturnValue(new Promise((resolve) => (deliver = resolve)));
      await renderInApp(HelperWidgets.svgFlag(code, 40), themeId);
      const edge = () => within(screen.getByTestId(`flag-${name}`)).queryByTestId("flag_edge");
      expect(edge()).toBeNull();

      await act(async () => deliver('<svg viewBox="0 0 4 3"><rect width="4" height="3"/></svg>'));
      // At size 40 the flag is 40 * 3/4 = 30 high, and (40 - 30) / 2 = 5 is left above it.
      expect(StyleSheet.flatten(edge()?.props.style)).toMatchObject({
        position: "absolute",
        left: 0,
        right: 0,
        top: 5,
        height: 30,
        borderColor: color,
      });
    },
  );

  it("a code whose picture does not exist shows the neutral flag", async () => {
    // This promise never settles: the test is about which picture is asked for, not about drawing
    // it.
    const load = jest
      .spyOn(svgAsset, "loadXml")
      .mockClear()
      .mockReturnValue(new Promise(() => undefined));
    await renderInApp(HelperWidgets.svgFlag("XY", 20));
    // The test id keeps the name made from the code, "xy"; only the asset falls back to the
    // neutral flag.
    expect(screen.getByTestId("flag-xy")).toBeTruthy();
    expect(load).toHaveBeenCalledWith(flagAsset("null"));
  });
});

describe("groupChip", () => {
  // Group types look up their colour as they are, knock-out rounds with an "f" in front: "8f"
  // finds its blue under "f8f", and "f3" its brown under "ff3". "gri" still gets its letter from
  // the third character but has no colour entry, so it turns grey. Padding is 9 for types
  // containing "gr" and 5 otherwise.
  it.each([
    ["gra", "A", "#003DFF", 9],
    ["grc", "C", "#41016C", 9],
    ["grh", "H", "#8F2521", 9],
    ["8f", "1/8", "#2F90D2", 5],
    ["4f", "1/4", "#2F90D2", 5],
    ["2f", "1/2", "#2F90D2", 5],
    ["f3", "3rd", "#A34B19", 5],
    ["ff", "FIN", "#B1A306", 5],
    [undefined, "", "#9E9E9E", 5],
    ["gri", "I", "#9E9E9E", 9],
  ])("type %s shows %j on %s with padding %d", (type, label, color, padding) => {
    expect(HelperWidgets.groupChipLook(type)).toEqual({ label, color, padding });
  });

  it("draws the label on the badge colour", async () => {
    await renderInApp(HelperWidgets.groupChip("gra"));
    expect(screen.getByText("A")).toBeTruthy();
    // The chip passes its colour through readable for the white label; this blue must come out
    // unchanged.
    expect(StyleSheet.flatten(screen.getByTestId("group-chip").props.style)).toMatchObject({
      backgroundColor: "#003DFF",
      padding: 9,
    });
  });
});

describe("placeholders", () => {
  it.each([
    ["errorState", "something_wrong"],
    ["emptyResults", "no_data_yet"],
  ] as const)("%s shows %s and retries", async (helper, message) => {
    const onRefresh = jest.fn();
    await renderInApp(HelperWidgets[helper](onRefresh));
    expect(screen.getByText(t(message))).toBeTruthy();
    fireEvent.press(screen.getByText(t("refresh")));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // Only errorState sets retryOnReconnect. emptyResults never subscribes, so its listener set
  // stays empty and two returns of the connection give no retry.
  it.each([
    ["errorState", 2],
    ["emptyResults", 0],
  ] as const)(
    "%s retries by itself %i times as the connection comes back twice",
    async (helper, times) => {
      const listeners = new Set<() => void>();
      jest.spyOn(connection, "onConnectionBack").mockImplementation((listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      });
      const onRefresh = jest.fn();
      const view = await renderInApp(HelperWidgets[helper](onRefresh));
      const comeBack = () => act(() => listeners.forEach((l) => l()));
      comeBack();
      comeBack();
      expect(onRefresh).toHaveBeenCalledTimes(times);
      view.unmount();
      expect(listeners.size).toBe(0);
    },
  );
});

describe("dialogs", () => {
  const url = "https://store.example/kickvale";

  // "later" stores nothing, so its false is the default given to getB. That row follows one that
  // stored true, so the rows depend on Mem starting empty for each test.
  it.each([
    ["rate", true, true, url],
    ["later", false, false, undefined],
    ["never", true, false, undefined],
  ])("rate dialog: %s stores rated=%s, stays open=%s", async (button, rated, staysOpen, opened) => {
    const open = jest.spyOn(urlOpener, "open").mockClear().mockResolvedValue();
    await renderInApp(<></>);
    act(() => HelperWidgets.rateDialog(url));
    expect(screen.getByText(t("rate_title"))).toBeTruthy();
    expect(screen.getByText(t("rate_text"))).toBeTruthy();

    fireEvent.press(screen.getByTestId(`dialog-button-${button}`));
    // The button handler does not wait for Mem.setB, so the stored value is polled for instead of
    // read once.
    await waitFor(async () => expect(await Mem.getB(PREFS_RATED, false)).toBe(rated));
    expect(screen.queryByText(t("rate_title")) !== null).toBe(staysOpen);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : []);
  });

  it("rate dialog offers never, later and rate in this order", async () => {
    await renderInApp(<></>);
    act(() => HelperWidgets.rateDialog(url));
    // Matches come in tree order, which is the order of the buttons; the anchored pattern keeps
    // out longer ids that merely start the same way.
    const labels = screen.getAllByTestId(/^dialog-button-[a-z]+$/).map((b) => b.props.testID);
    expect(labels).toEqual(["dialog-button-never", "dialog-button-later", "dialog-button-rate"]);
  });

  it("update dialog: update opens the URL and stays, later closes", async () => {
    const open = jest
      .spyOn(urlOpener, "open")
      .mockClear()
      .mockRejectedValue(new Error("no browser"));
    await renderInApp(<></>);
    act(() => HelperWidgets.alertDialog(url));
    expect(screen.getByText(t("noti_update_msg"))).toBeTruthy();

    fireEvent.press(screen.getByTestId("dialog-button-update"));
    expect(open).toHaveBeenCalledWith(url);
    expect(screen.getByText(t("noti_update_title"))).toBeTruthy();

    fireEvent.press(screen.getByTestId("dialog-button-later"));
    expect(screen.queryByText(t("noti_update_title"))).toBeNull();
    // Both dialogs have a "later" button; this one must leave the rating preference alone.
    expect(await Mem.getB(PREFS_RATED, false)).toBe(false);
  });
});

describe("text styles", () => {
  it.each<[string, TextStyle]>([
    ["HELPER_GROUP_CHIP", { fontSize: 12, color: "#FFFFFF" }],
    ["GAME_ROW_TEAM_FULL_BOLD", { fontSize: 17, fontWeight: "700" }],
    ["GAME_ROW_SCORE", { fontSize: 17, fontWeight: "700" }],
    ["GAME_ROW_TEAM_FULL", { fontSize: 17, fontWeight: "400" }],
    ["CARD_HEADER", { fontSize: 15, fontWeight: "700" }],
    ["BOLD", { fontWeight: "700" }],
    ["WHITE", { color: "#FFFFFF" }],
    ["HELPER_ERROR_WIDGET_TEXT", { fontSize: 18 }],
    ["CARD_INFO_TITLE", { fontSize: 15, color: "#9E9E9E" }],
    ["CARD_INFO_CONTENT", { fontSize: 18 }],
  ])("%s", (name, style) => {
    // toEqual compares the whole style, so an extra property added to one of these fails the test
    // as well.
    expect(S[name as keyof typeof S]).toEqual(style);
  });

  // The X_ styles are functions of the row width. The finished score sets no colour, leaving it to
  // the text it is applied to.
  it.each<[string, string | undefined]>([
    ["X_GAME_ROW_SCORE_UPCOMING", "#0000008A"],
    ["X_GAME_ROW_SCORE_UPCOMING_DARK", "#9E9E9E"],
    ["X_GAME_ROW_SCORE_FINISHED", undefined],
    ["X_GAME_ROW_SCORE_RUNNING", "#4CAF50"],
  ])("%s is bold in %s", (name, color) => {
    const style = (S[name as keyof typeof S] as (width: number) => TextStyle)(360);
    expect(style.fontWeight).toBe("700");
    expect(style.color).toBe(color);
  });
});

describe("score styles", () => {
  // Kick-off times are 3.5% of the width and scores 5%: 360 gives 12.6 and 18. The products are
  // floating-point numbers, hence toBeCloseTo.
  it.each([
    [360, 12.6, 18],
    [400, 14, 20],
  ])("at width %d kick-off times are %d and scores %d high", (width, time, score) => {
    expect(S.X_GAME_ROW_SCORE_UPCOMING(width).fontSize).toBeCloseTo(time);
    expect(S.X_GAME_ROW_SCORE_UPCOMING_DARK(width).fontSize).toBeCloseTo(time);
    expect(S.X_GAME_ROW_SCORE_FINISHED(width).fontSize).toBeCloseTo(score);
    expect(S.X_GAME_ROW_SCORE_RUNNING(width).fontSize).toBeCloseTo(score);
  });
});
