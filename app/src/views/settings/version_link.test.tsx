/*
 * Checks which address the store button of the version card opens, and where no button is drawn,
 * for browsers and for the two phone apps. Each case sets the store link and the App Store id
 * before drawing, since VersionLink reads both as it draws. The URL opener is replaced, so the
 * tests see the address without leaving the app.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderInApp } from "../../../test/render";
import type { os as osOfPlatform } from "../../platform/os";
import { urlOpener } from "../../platform/url_opener";
import { BUILD_SETTINGS } from "../../utils/build_settings";
import { G } from "../../utils/g";
import { VersionLink } from "./version_link";

// The platform's facts as one object the test fills per case: the phones' adapters and the
// web build's, whose store comes from the browser's user agent.
jest.mock("../../platform/os", () => ({
  os: { ...jest.requireActual<{ os: object }>("../../platform/os").os },
}));
/**
 * The same object that VersionLink imports, so assigning os.store here changes what the card sees.
 */
const os = jest.requireMock<{ os: typeof osOfPlatform }>("../../platform/os").os;
type Os = typeof import("../../platform/os");
/**
 * Naming the file with its ending gets past both the mock and jest's own choice of platform file.
 */
const web = jest.requireActual<Os>("../../platform/os.ts");
const android = jest.requireActual<Os>("../../platform/os.android.ts").os;
const ios = jest.requireActual<Os>("../../platform/os.ios.ts").os;

/**
 * All three browser strings contain "Safari" and two contain "Chrome", so the store has to be told
 * from the system they name.
 */
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1";
const WINDOWS_CHROME =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

/**
 * Differs from both stores' own pages, so a case shows whether the address came from the server
 * record or was built from an id.
 */
const RECORD_URL = "https://store.example/kickvale";
const PLAY_PAGE = "https://play.google.com/store/apps/details?id=app.kickvale";

// BUILD_SETTINGS is shared by the tests, so an id left by one case must not reach the next.
afterEach(() => {
  BUILD_SETTINGS.appStoreId = undefined;
});

describe("the version card's store button", () => {
  it.each([
    [
      "an Android phone's browser",
      web.storeOfBrowser({ userAgent: ANDROID_CHROME }),
      undefined,
      PLAY_PAGE,
    ],
    [
      "an iPhone's browser with the App Store id",
      web.storeOfBrowser({ userAgent: IPHONE_SAFARI }),
      "6741234567",
      "https://apps.apple.com/app/id6741234567",
    ],
    [
      "an iPhone's browser without it",
      web.storeOfBrowser({ userAgent: IPHONE_SAFARI }),
      undefined,
      undefined,
    ],
    [
      "a desktop browser",
      web.storeOfBrowser({ userAgent: WINDOWS_CHROME }),
      "6741234567",
      undefined,
    ],
    // The phones' record names their own store's page, and an operator can change it.
    ["the Android app", android.store, undefined, RECORD_URL],
    ["the iOS app, whatever the App Store id", ios.store, "6741234567", RECORD_URL],
  ])("on %s", async (_case, store, appStoreId, opened) => {
    os.store = store;
    BUILD_SETTINGS.appStoreId = appStoreId;
    G().url = RECORD_URL;
    // The card calls catch on the result, so the replacement has to return a promise.
    const open = jest.spyOn(urlOpener, "open").mockResolvedValue();
    await renderInApp(<VersionLink />);
    expect(screen.getByText("Version: 0.3.8, Code: 15")).toBeTruthy();
    // Without a known page there must be no button at all: the desktop case has an App Store id
    // but no store, the second iPhone case a store but no id.
    if (opened === undefined) {
      expect(screen.queryByTestId("store-button")).toBeNull();
    } else {
      fireEvent.press(screen.getByRole("button", { name: /^Open in / }));
      expect(open).toHaveBeenCalledWith(opened);
    }
  });

  it("opens the server record that came in after the card was drawn", async () => {
    os.store = android.store;
    G().url = "https://kickvale.example/";
    const open = jest.spyOn(urlOpener, "open").mockResolvedValue();
    await renderInApp(<VersionLink />);
    // Changed between drawing and pressing: an address taken while drawing would still be the old
    // one.
    G().url = RECORD_URL;
    fireEvent.press(screen.getByRole("button", { name: "Open in Google Play" }));
    expect(open).toHaveBeenCalledWith(RECORD_URL);
  });
});
