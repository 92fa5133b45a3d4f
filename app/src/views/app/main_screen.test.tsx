/*
 * Starts the whole app against a local API server and checks what its start brings: links and
 * install referrers that open a match, the dialogs and push set-up that follow the server record,
 * and the tabs. Before each test the platform's services are replaced by stubs for an iOS device
 * without a start link. A test changes those stubs or the server's answers first and then calls
 * `startApp`, because the main screen reads them once, when it mounts. `restartApp` repeats the
 * start on the same stored data.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import i18next from "i18next";
import { I18nextProvider } from "react-i18next";

import { FCM } from "../../fcm/fcm";
import { startUp } from "../../start_up";
import { installReferrer } from "../../platform/install_referrer";
import { links } from "../../platform/links";
import { windowMetrics } from "../../platform/window_metrics";
import { startTestApiServer, type Answer } from "../../../test/api_server";
import { F } from "../../utils/f";
import { G, resetGForTests } from "../../utils/g";
import { captureLog } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_APP_STARTS, PREFS_REFERRER_INSTALLED } from "../../utils/prefs_keys";
import { closeAllDialogsForTests } from "../../utils/view/dialog_host";
import { TEST_METRICS } from "../../../test/render";
import { MyApp } from "./my_app";

const t = (key: string) => i18next.t(key);
const SHARE = "https://kickvale.example/";
const STORE = "https://store.example/kickvale";

const server = startTestApiServer();
/**
 * Filled when `initUniLinks` subscribes, which comes after the start link is dealt with, so a test
 * waits for `links.subscribe` before it calls this.
 */
let laterLink: (url: string) => void;
let pushSetUp: jest.SpyInstance;

/** The platform's store hands over an install referrer (Android's does), and the start link. */
function onDevice(platform: "android" | "ios", startLink?: string | (() => string)) {
  jest.replaceProperty(installReferrer, "available", platform === "android");
  // A function is called only when the app asks for its link, so it can use the tip id as it
  // stands after start-up.
  jest
    .spyOn(links, "startLink")
    .mockImplementation(async () => (typeof startLink === "function" ? startLink() : startLink));
}

beforeEach(() => {
  server.answerJson("/server/ios", { version: 15, url: STORE });
  server.answerJson("/server/android", { version: 15, url: STORE });
  jest.spyOn(windowMetrics, "initial").mockReturnValue(TEST_METRICS);
  jest.spyOn(links, "subscribe").mockImplementation((listener) => {
    laterLink = listener;
    return () => undefined;
  });
  // `spyOn` on a method already mocked returns that mock; the reset clears its earlier calls,
  // which would spoil the counts below.
  jest.spyOn(installReferrer, "read").mockReset().mockResolvedValue(undefined);
  // Push set-up is the last step of the start-up activities, so a call of this stub also tells the
  // tests that the dialogs have been decided.
  pushSetUp = jest.spyOn(FCM, "initServerAndFCM").mockReset().mockResolvedValue();
  onDevice("ios");
});

afterEach(async () => {
  act(() => closeAllDialogsForTests());
  await G().db?.close();
});

/** Runs the start-up sequence and shows the app, as the entry point does. */
async function startApp() {
  const i18n = await startUp();
  render(
    <I18nextProvider i18n={i18n}>
      <MyApp />
    </I18nextProvider>,
  );
  // An open dialog hides the app beneath it from accessibility, and a query without this option
  // would then not find the main screen.
  await screen.findByTestId("main-screen", { includeHiddenElements: true });
  // The calendar in the first tab asks for its days at once; let that answer land (this
  // server has none to give, so the calendar settles on its error view with a retry).
  const hidden = { includeHiddenElements: true };
  await within(screen.getByTestId("tab-body-overview", hidden)).findByTestId(
    "refresh-button",
    hidden,
  );
}

/** Ends the app's process: preferences and the database file stay, memory goes. */
async function restartApp() {
  screen.unmount();
  // The handle is reached through `G()`, so the database is closed before the reset drops it.
  await G().db?.close();
  resetGForTests();
  Mem.resetForTests();
  await startApp();
}

/** Taps a tab and lets its 400 ms unfolding run to its end. */
function selectTab(label: string) {
  // Fake timers cover only the tap and the animation; the waits that follow need real time for the
  // server's answers.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(`tab-${label}`));
  act(() => jest.runAllTimers());
  jest.useRealTimers();
}

/** Waits for the match page of `slug`, which asks the server for that match. */
async function matchOpened(slug: string) {
  await screen.findByTestId("game-page");
  await waitFor(() =>
    expect(server.requests.map((r) => r.path)).toContain(`/game/${slug}/by_slug`),
  );
}

/** Waits until the start-up activities are over, the push set-up included. */
const activitiesDone = () => waitFor(() => expect(pushSetUp).toHaveBeenCalled());

describe("app links", () => {
  it("a link with a match and a friend's id opens the match and keeps the friend", async () => {
    onDevice("ios", `${SHARE}?g=ger-fra&u=Fr1end00`);
    await startApp();
    await matchOpened("ger-fra");
    expect(G().friendUserId).toBe("Fr1end00");
  });

  it("the user's own link only opens the match", async () => {
    onDevice("ios", () => `${SHARE}?u=${G().tipUserId}&g=esp-ita`);
    await startApp();
    await matchOpened("esp-ita");
    expect(G().friendUserId).toBeUndefined();
  });

  it("a link with a friend and no match opens nothing", async () => {
    onDevice("ios", `${SHARE}?u=Fr1end00`);
    await startApp();
    await waitFor(() => expect(G().friendUserId).toBe("Fr1end00"));
    // Links and start-up activities run side by side, so both are awaited before the absence of a
    // match page counts.
    await activitiesDone();
    expect(screen.queryByTestId("game-page")).toBeNull();
  });

  it("a link arriving on the settings tab opens on top; back shows the settings again", async () => {
    await startApp();
    selectTab("settings");
    expect(screen.getByTestId("tab-body-settings")).toBeTruthy();
    await waitFor(() => expect(links.subscribe).toHaveBeenCalled());

    // Only the query is read, so the app's own scheme works like the web address.
    act(() => laterLink("kickvale://open?g=bra-arg&u=Fr1end00"));
    await matchOpened("bra-arg");
    expect(G().friendUserId).toBe("Fr1end00");

    fireEvent.press(screen.getByTestId("game-back"));
    await waitFor(() => expect(screen.queryByTestId("game-page")).toBeNull());
    expect(screen.getByTestId("tab-body-settings")).toBeTruthy();
    expect(screen.getByTestId("tab-settings").props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it("a start link that cannot be read still lets later links open matches", async () => {
    // `initUniLinks` logs the rejection, goes on as if there were no start link and still
    // subscribes.
    jest.spyOn(links, "startLink").mockRejectedValue(new Error("no link service"));
    await startApp();
    await waitFor(() => expect(links.subscribe).toHaveBeenCalled());
    act(() => laterLink(`${SHARE}?g=bra-arg`));
    await matchOpened("bra-arg");
  });

  it("a later link replaces the friend of an earlier one", async () => {
    onDevice("ios", `${SHARE}?u=First000`);
    await startApp();
    // Subscribing comes after the start link, so by now "First000" has been kept and the next link
    // really replaces it.
    await waitFor(() => expect(links.subscribe).toHaveBeenCalled());
    act(() => laterLink(`${SHARE}?u=Second00`));
    expect(G().friendUserId).toBe("Second00");
  });
});

describe("install referrer", () => {
  it("is read once on Android: the match opens and the friend is kept, even the own id", async () => {
    onDevice("android");
    // The names differ from a share link's "u" and "g", and "utm_source" is passed over, as only
    // "user" and "match" are looked up.
    jest
      .spyOn(installReferrer, "read")
      .mockImplementation(async () => `utm_source=share&user=${G().tipUserId}&match=ger-fra`);
    await startApp();
    await matchOpened("ger-fra");
    expect(G().friendUserId).toBe(G().tipUserId);
    // The flag is saved before the match is opened, so it is set by the time the page is there.
    expect(await Mem.getB(PREFS_REFERRER_INSTALLED, false)).toBe(true);

    await restartApp();
    await activitiesDone();
    // Counts both starts: the saved flag outlives the restart and stops the second before it
    // reads.
    expect(installReferrer.read).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("game-page")).toBeNull();
  });

  // Each reply is a function, so the rejected promise comes into being only when the app reads.
  // Both cases return before the flag is saved.
  it.each<[string, () => Promise<string | undefined>]>([
    ["fails", () => Promise.reject(new Error("SERVICE_UNAVAILABLE"))],
    ["holds no text", () => Promise.resolve("")],
  ])("that %s is asked for again at the next start", async (_name, reply) => {
    onDevice("android");
    jest.spyOn(installReferrer, "read").mockImplementation(reply);
    await startApp();
    await waitFor(() => expect(installReferrer.read).toHaveBeenCalledTimes(1));
    await restartApp();
    await waitFor(() => expect(installReferrer.read).toHaveBeenCalledTimes(2));
    expect(await Mem.getB(PREFS_REFERRER_INSTALLED, false)).toBe(false);
  });

  it("is never asked for elsewhere", async () => {
    await startApp();
    await activitiesDone();
    expect(installReferrer.read).not.toHaveBeenCalled();
  });
});

describe("server record", () => {
  it("a newer version offers the update and skips the rate check", async () => {
    // With 9 earlier starts the rate dialog would open at version 15, as the table below shows, so
    // its absence here is due to the update.
    await Mem.setI(PREFS_APP_STARTS, 9);
    server.answerJson("/server/ios", { version: 16, url: STORE });
    await startApp();
    expect(await screen.findByText(t("noti_update_title"))).toBeTruthy();
    await activitiesDone();
    expect(screen.queryByText(t("rate_title"))).toBeNull();
    expect(G().url).toBe(STORE);
  });

  // With 9 saved this start is the tenth and asks for a rating; with 10 it is the eleventh and
  // does not.
  it.each([
    [9, true],
    [10, false],
  ])("after %d earlier starts the rate dialog opens: %s", async (earlier, opens) => {
    await Mem.setI(PREFS_APP_STARTS, earlier);
    await startApp();
    await activitiesDone();
    expect(screen.queryByText(t("rate_title")) !== null).toBe(opens);
    expect(screen.queryByText(t("noti_update_title"))).toBeNull();
  });

  it("a reply other than 200 opens nothing, keeps the URL and goes on to push", async () => {
    await Mem.setI(PREFS_APP_STARTS, 9);
    // The body is a valid record of a newer version, so nothing but the status can keep the update
    // dialog away.
    server.answer("/server/ios", {
      status: 503,
      body: JSON.stringify({ version: 16, url: STORE }),
    });
    await startApp();
    const builtIn = G().url;
    await activitiesDone();
    expect(G().url).toBe(builtIn);
    expect(screen.queryByText(t("noti_update_title"))).toBeNull();
    expect(screen.queryByText(t("rate_title"))).toBeNull();
  });

  it.each<[string, Answer | "unreachable"]>([
    ["no network", "unreachable"],
    ["an unreadable reply", { contentType: "text/html", body: "<html>maintenance</html>" }],
  ])("with %s there is no dialog and no push set-up", async (_name, reply) => {
    await Mem.setI(PREFS_APP_STARTS, 9);
    if (reply === "unreachable") {
      // Nothing listens on port 1, so the connection is refused at once.
      jest.spyOn(F, "API_SERVER_ROOTS", "get").mockReturnValue(["http://127.0.0.1:1"]);
    } else {
      server.answer("/server/ios", reply);
    }
    const logged = captureLog();
    await startApp();
    // Push set-up, the usual sign that the activities are over, must not come here, so a logged
    // error is awaited instead.
    await waitFor(() => expect(logged.lines.some((l) => l.includes("Error"))).toBe(true));
    logged.stop();
    expect(pushSetUp).not.toHaveBeenCalled();
    expect(screen.queryByText(t("rate_title"))).toBeNull();
  });
});

describe("tabs", () => {
  it("shows the calendar tab first and the selected tab's screen and label", async () => {
    await startApp();
    expect(screen.getByTestId("tab-body-overview")).toBeTruthy();
    expect(screen.getByTestId("tab-overview").props.accessibilityState).toMatchObject({
      selected: true,
    });

    selectTab("teams");
    // Only the selected tab's screen exists; the calendar's is removed, not hidden.
    expect(screen.queryByTestId("tab-body-overview")).toBeNull();
    expect(screen.getByTestId("tab-body-teams")).toBeTruthy();
    expect(screen.getByTestId("tab-teams").props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId("tab-overview").props.accessibilityState).toMatchObject({
      selected: false,
    });

    // A tab whose code comes when first selected: its screen follows.
    selectTab("settings");
    expect(await screen.findByTestId("settings-nav")).toBeTruthy();
  });
});
