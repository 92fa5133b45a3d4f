/*
 * Draws the whole settings page, acts on its cards and compares what is shown with the values in G
 * and those read back from the store. Stored values are written before showSettings, because the
 * cards read them as they open. The avatar tests also check the requests that reach a test API
 * server, and the database held by G is closed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import i18next from "i18next";
import { StyleSheet } from "react-native";

import { startTestApiServer } from "../../../test/api_server";
import { renderPage } from "../../../test/render";
import { device } from "../../platform/device";
import { kvStore } from "../../platform/kv_store";
import { G } from "../../utils/g";
import { chooseLanguage, savedLanguage } from "../../utils/localization";
import { Mem } from "../../utils/mem";
import {
  PREFS_24_TIME,
  PREFS_AVATAR_ACTIVE,
  PREFS_AVATAR_CODE,
  PREFS_AVATAR_NAME,
  PREFS_THEME_INT_ID,
  PREFS_TIMEZONE,
  PREFS_TIP_SHOW,
} from "../../utils/prefs_keys";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../../utils/view/themes";
import { SettingsNav } from "./settings_nav";

// The web build's slider keys (jest picks the phones' file by default, which has none).
jest.mock("../../platform/key_steps", () =>
  jest.requireActual<typeof import("../../platform/key_steps")>("../../platform/key_steps.ts"),
);

/**
 * The avatar tests read its requests from the first one on, so they count on no /tip/user_update
 * being left over from an earlier test.
 */
const api = startTestApiServer();

// The theme service of the test helper keeps its theme under this key.
const SAVED_THEME = "theme_service_test";

/**
 * Returns with the stored values on screen: the empty async act lets pending reads settle and
 * their state updates apply. Without it a test could still see a default, such as an offset of 0.
 */
async function showSettings() {
  await renderPage(SettingsNav);
  await screen.findByTestId("settings-nav");
  // The cards read their stored values as they open.
  await act(async () => undefined);
}

/** Lays the time-zone track out, as a screen does; the slider is drawn only then. */
const layOutTrack = () =>
  fireEvent(screen.getByTestId("timezone-track"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 60 } },
  });

/**
 * The page's style is an array, so it is flattened before the colour taken from the theme can be
 * read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId("settings-nav").props.style).backgroundColor;

// Awaited, so the next test does not begin while the database is closing; db may be unset if
// nothing opened it.
afterEach(async () => {
  await G().db?.close();
});

describe("the time-zone card", () => {
  it("shows the stored offset and clock", async () => {
    // Both values differ from the card's defaults, 0 and the 24-hour clock, so a card that ignored
    // the store would fail.
    await Mem.setI(PREFS_TIMEZONE, -5);
    await Mem.setB(PREFS_24_TIME, false);
    await showSettings();
    expect(screen.getByText("UTC: -5")).toBeTruthy();
    expect(screen.getByTestId("switch-24h").props.value).toBe(false);
  });

  // The slider's own positions run from 0 to 24.
  it.each([
    [0, -12],
    [24, 12],
    [14, 2],
  ])("at position %i stores %i, puts it into G and shows it", async (position, hours) => {
    await showSettings();
    // The slider is drawn once its track has laid out.
    expect(screen.queryByTestId("timezone-slider")).toBeNull();
    layOutTrack();
    // The card adds MIN_OFFSET to the position: 14 + (-12) = 2, and 0 and 24 give the two ends.
    fireEvent(screen.getByTestId("timezone-slider"), "valueChange", position);
    expect(screen.getByText(`UTC: ${hours}`)).toBeTruthy();
    expect(G().timeZoneHours).toBe(hours);
    // 99 lies outside the range of offsets, so a missing entry cannot pass for a stored one.
    expect(await Mem.getI(PREFS_TIMEZONE, 99)).toBe(hours);
  });

  // A step is added to the rounded offset and the sum is held within -12 and 12: 3 + 1 = 4, while
  // 12 + 1 = 13 is cut back to 12. Home and End go to the ends from wherever the offset stands.
  it.each([
    [3, "ArrowRight", 4],
    [3, "ArrowDown", 2],
    [12, "ArrowUp", 12],
    [-12, "ArrowLeft", -12],
    [3, "Home", -12],
    [3, "End", 12],
  ])("from %i, the key %s moves the offset to %i", async (stored, key, hours) => {
    await Mem.setI(PREFS_TIMEZONE, stored);
    await showSettings();
    layOutTrack();
    const slider = screen.getByTestId("timezone-slider");
    expect(slider.props.focusable).toBe(true);
    const preventDefault = jest.fn();
    fireEvent(slider, "keyDown", { key, preventDefault });
    // Expected even where the limit leaves the offset unchanged, so that the key does not scroll
    // the page as well.
    expect(preventDefault).toHaveBeenCalled();
    expect(screen.getByText(`UTC: ${hours}`)).toBeTruthy();
    expect(G().timeZoneHours).toBe(hours);
    expect(await Mem.getI(PREFS_TIMEZONE, 99)).toBe(hours);
  });

  it("leaves other keys to the page", async () => {
    await showSettings();
    layOutTrack();
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId("timezone-slider"), "keyDown", { key: "Tab", preventDefault });
    // Tab has to keep its default action, or the keyboard focus could not move on from the slider.
    expect(preventDefault).not.toHaveBeenCalled();
    expect(screen.getByText("UTC: 0")).toBeTruthy();
  });

  it("switches to the 12-hour clock in G and in the store", async () => {
    await showSettings();
    fireEvent(screen.getByTestId("switch-24h"), "valueChange", false);
    expect(G().is24h).toBe(false);
    // The fallback is the opposite of the expected value, so false has to come from the store.
    expect(await Mem.getB(PREFS_24_TIME, true)).toBe(false);
    expect(screen.getByTestId("switch-24h").props.value).toBe(false);
  });
});

describe("the theme card", () => {
  it.each([
    ["theme-tile-2", 2, THEME_DATA_DARK],
    ["theme-tile-1", 1, THEME_DATA_LIGHT],
  ])("%s applies its theme and records %i", async (tile, mode, data) => {
    await showSettings();
    fireEvent.press(screen.getByTestId(tile));
    expect(background()).toBe(data.colors.background);
    // The fallback 0 is what the System tile records, so it cannot be mistaken for either mode
    // tested here.
    expect(await Mem.getI(PREFS_THEME_INT_ID, 0)).toBe(mode);
    expect(screen.getByTestId(tile)).toBeChecked();
  });

  it("follows a dark phone with the phone tile and forgets the saved theme", async () => {
    // The phone is dark while both saved entries say light, so a dark background after the press
    // has to come from the phone.
    jest.spyOn(device, "isDark").mockReturnValue(true);
    await Mem.setI(PREFS_THEME_INT_ID, 1);
    await kvStore.set(SAVED_THEME, "light");
    await showSettings();
    expect(screen.getByRole("radio", { name: "Light" })).toBeChecked();
    fireEvent.press(screen.getByRole("radio", { name: "System" }));
    expect(background()).toBe(THEME_DATA_DARK.colors.background);
    expect(screen.getByRole("radio", { name: "System" })).toBeChecked();
    // Since 0 is the expected mode, the fallback must be some other number.
    expect(await Mem.getI(PREFS_THEME_INT_ID, 9)).toBe(0);
    // Nothing on screen tells when the saved theme has been removed, so the store is asked until
    // it is gone.
    await waitFor(async () => expect(await kvStore.get(SAVED_THEME)).toBeUndefined());
  });
});

describe("the language card", () => {
  it("shows the app in the chosen language at once and keeps it; the phone's again forgets it", async () => {
    jest.spyOn(device, "localeTag").mockReturnValue("en-US");
    await showSettings();
    expect(screen.getByRole("radio", { name: "Phone's language" })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Deutsch" })));
    expect(await screen.findByText("Einstellungen")).toBeTruthy();
    expect(await savedLanguage()).toBe("de");
    expect(screen.getByRole("radio", { name: "Deutsch" })).toBeChecked();
    // The app is in German by now, so the phone's entry is found by its German label; the
    // languages themselves keep their own names.
    await act(async () =>
      fireEvent.press(screen.getByRole("radio", { name: "Sprache des Telefons" })),
    );
    expect(await screen.findByText("Settings")).toBeTruthy();
    expect(await savedLanguage()).toBeUndefined();
    expect(i18next.language).toBe("en");
  });

  it("writes the version line and the name's hint in the phone's language", async () => {
    jest.spyOn(device, "localeTag").mockReturnValue("ja-JP");
    await showSettings();
    // The figures come from F.VERSION_NAME and F.VERSION_CODE, so a new version means changing
    // this text too.
    expect(await screen.findByText("バージョン: 0.3.8、コード: 15")).toBeTruthy();
    expect(screen.getByTestId("avatar-name").props.placeholder).toBe("あなたの名前");
    // The language outlives the test, and later ones look for English labels. The locale is
    // replaced first, because chooseLanguage(undefined) goes back to whatever the phone then
    // reports.
    jest.spyOn(device, "localeTag").mockReturnValue("en-US");
    await act(() => chooseLanguage(undefined));
  });

  it("lists every language by its own name, and an old Hebrew locale as the phone's", async () => {
    // iw is the former code for Hebrew, now he; the labels must come out in Hebrew all the same.
    jest.spyOn(device, "localeTag").mockReturnValue("iw-IL");
    await showSettings();
    await screen.findByRole("radio", { name: "שפת הטלפון" });
    // The theme card has radio buttons too, so the search is kept to the language card.
    const card = within(screen.getByTestId("settings-language"));
    // The accessible name may sit under either of the two props, so both are tried.
    const names = card
      .getAllByRole("radio")
      .map((r) => String(r.props.accessibilityLabel ?? r.props["aria-label"]));
    expect(names).toEqual([
      "שפת הטלפון",
      ...["English", "Deutsch", "Dansk", "Français", "Español", "Português", "Italiano"],
      ...["Nederlands", "Polski", "Türkçe", "العربية", "עברית", "日本語", "한국어", "简体中文"],
      "Bahasa Indonesia",
    ]);
    expect(card.getByRole("radio", { name: "שפת הטלפון" })).toBeChecked();
    jest.spyOn(device, "localeTag").mockReturnValue("en-US");
    await act(() => chooseLanguage(undefined));
  });
});

describe("the tip card switch", () => {
  it("starts from G and turns the cards off in G and in the store", async () => {
    await showSettings();
    expect(screen.getByTestId("switch-tip").props.value).toBe(true);
    fireEvent(screen.getByTestId("switch-tip"), "valueChange", false);
    expect(G().showTip).toBe(false);
    expect(await Mem.getB(PREFS_TIP_SHOW, true)).toBe(false);
  });
});

describe("the avatar card", () => {
  // Functions rather than values, because the requests and the state of the button change in the
  // course of a test.
  const userUpdates = () => api.requests.filter((r) => r.path === "/tip/user_update");
  const saveButton = () => screen.getByRole("button", { name: "Save" });
  const stored = async () => [
    await Mem.getS(PREFS_AVATAR_CODE, ""),
    await Mem.getS(PREFS_AVATAR_NAME, ""),
  ];

  async function showAvatar(active: boolean) {
    await Mem.setS(PREFS_AVATAR_CODE, "Code1234");
    await Mem.setS(PREFS_AVATAR_NAME, "Ana");
    await Mem.setB(PREFS_AVATAR_ACTIVE, active);
    await showSettings();
  }

  it("keeps save off while inactive, also after an edit", async () => {
    await showAvatar(false);
    fireEvent.changeText(screen.getByTestId("avatar-name"), "Ana B");
    // The edit marks the avatar as changed, but saving also needs it to be active.
    expect(saveButton()).toBeDisabled();
  });

  it("turns the avatar on without sending anything", async () => {
    await showAvatar(false);
    fireEvent(screen.getByTestId("switch-avatar"), "valueChange", true);
    expect(await Mem.getB(PREFS_AVATAR_ACTIVE, false)).toBe(true);
    // The switch stores its value by itself and does not count as an edit, so there is nothing to
    // save yet.
    expect(saveButton()).toBeDisabled();
    expect(userUpdates()).toEqual([]);
  });

  it("saves a new picture and name, and stores them once the server took them", async () => {
    api.answer("/tip/user_update", { status: 200 });
    await showAvatar(true);
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId("avatar-random"));
    fireEvent.changeText(screen.getByTestId("avatar-name"), "Ana B");
    fireEvent.press(saveButton());
    // After the server's answer the name is written first and then the code, so the check repeats
    // until both are there. The new code is random; here it only has to differ from the old one.
    await waitFor(async () =>
      expect(await stored()).toEqual([expect.not.stringMatching(/^Code1234$/), "Ana B"]),
    );
    const sent = JSON.parse(userUpdates()[0]!.body) as { avatar_code: string; name: string };
    expect(sent.name).toBe("Ana B");
    expect(sent.avatar_code).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(sent.avatar_code).not.toBe("Code1234");
    expect(await stored()).toEqual([sent.avatar_code, "Ana B"]);
    // The edit mark is cleared after both writes, so the button may turn off a little later than
    // the store changes.
    await waitFor(() => expect(saveButton()).toBeDisabled());
  });

  // The failures are functions, so each takes effect inside its own test and not while the table
  // is built.
  it.each([
    ["refuses", () => api.answer("/tip/user_update", { status: 500 })],
    [
      "cannot be reached",
      () =>
        jest.spyOn(global, "fetch").mockRejectedValueOnce(new TypeError("Network request failed")),
    ],
  ])("stores nothing and says so when the server %s", async (_case, failure) => {
    await showAvatar(true);
    // Set up only after the page is drawn: mockRejectedValueOnce fails just the next fetch, and
    // that has to be the one made by saving.
    failure();
    fireEvent.changeText(screen.getByTestId("avatar-name"), "Ana B");
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByTestId("toast")).toHaveTextContent("No connection", { exact: false });
    expect(await stored()).toEqual(["Code1234", "Ana"]);
    // The edit is still unsaved, so the user can press Save again.
    expect(saveButton()).toBeEnabled();
  });

  it("offers a first-time user a random avatar without storing it", async () => {
    await showSettings();
    // Exactly eight characters must follow the prefix, which keeps out avatar-name and
    // avatar-random with their four and six.
    expect(screen.getByTestId(/^avatar-[A-Za-z0-9]{8}$/)).toBeTruthy();
    expect(await stored()).toEqual(["", ""]);
  });
});
