// The web build's facts: the store the version card offers, by what the browser tells.
import type { BrowserFacts } from "./os";

/**
 * The path spells out ".ts" to reach the web build's file, where a bare "./os" could resolve to a
 * platform variant; requireActual goes past any mock of it.
 */
const { storeOfBrowser } = jest.requireActual<typeof import("./os")>("./os.ts");

/**
 * Paired below with hints only: "Linux" returns before this agent is read, while an empty hint is
 * falsy and falls through to the Android match.
 */
const ANDROID_CHROME =
  "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
const ANDROID_FIREFOX = "Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0";
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1";
/**
 * Serves both the iPad and the Mac row, so the touch points alone decide: 5 is above 1 and gives
 * the App Store, 0 gives none.
 */
const IPAD_DESKTOP_MODE =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15";
const WINDOWS_CHROME =
  "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36";

describe("the store of the browser's system", () => {
  it.each<[string, BrowserFacts | undefined, string | undefined]>([
    ["Chrome on Android (client hints)", { userAgentData: { platform: "Android" } }, "googlePlay"],
    ["Firefox on Android (user agent)", { userAgent: ANDROID_FIREFOX }, "googlePlay"],
    ["Safari on an iPhone", { userAgent: IPHONE_SAFARI, maxTouchPoints: 5 }, "appStore"],
    [
      "Safari on an iPad asking for desktop pages",
      { userAgent: IPAD_DESKTOP_MODE, maxTouchPoints: 5 },
      "appStore",
    ],
    ["Safari on a Mac", { userAgent: IPAD_DESKTOP_MODE, maxTouchPoints: 0 }, undefined],
    [
      "Chrome on Windows",
      { userAgent: WINDOWS_CHROME, userAgentData: { platform: "Windows" } },
      undefined,
    ],
    // A reduced user agent may still read "Android" in a desktop-site request: the hint wins.
    [
      "a hint naming Linux over an Android agent",
      { userAgent: ANDROID_CHROME, userAgentData: { platform: "Linux" } },
      undefined,
    ],
    [
      "an empty hint, Android agent",
      { userAgent: ANDROID_CHROME, userAgentData: { platform: "" } },
      "googlePlay",
    ],
    ["a browser that tells nothing", {}, undefined],
    ["no browser at all", undefined, undefined],
  ])("%s: %s", (_name, facts, store) => {
    // The optional chaining turns a missing link into undefined, which is what the rows without a
    // store expect. The link's page is not compared.
    expect(storeOfBrowser(facts)?.store).toBe(store);
  });
});
