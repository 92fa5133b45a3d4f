import type { OsFacts, StoreLink } from "./os.types";

// The web build's server record names the share site, which is this very page.
const PLAY: StoreLink = { store: "googlePlay", page: "storeId" };
const APP_STORE: StoreLink = { store: "appStore", page: "storeId" };

/** What a browser tells of the system it runs on. */
export interface BrowserFacts {
  userAgent?: string;
  /** Client hints, where the browser has them (Chromium): "Android", "iOS", "Windows", ... */
  userAgentData?: { platform?: string };
  maxTouchPoints?: number;
}

/**
 * The store of the phone's own system, as far as the browser tells it; none on a desktop or
 * a system the browser keeps to itself.
 */
export function storeOfBrowser(facts: BrowserFacts | undefined): StoreLink | undefined {
  const hinted = facts?.userAgentData?.platform;
  if (hinted === "Android") return PLAY;
  if (hinted === "iOS") return APP_STORE;
  // A hint that names another system is trusted over the user agent, which may be frozen.
  if (hinted) return undefined;
  const agent = facts?.userAgent ?? "";
  if (/Android/i.test(agent)) return PLAY;
  if (/iPhone|iPad|iPod/.test(agent)) return APP_STORE;
  // iPadOS Safari asks for desktop pages as a Mac; a Mac has no touch screen.
  if (/Macintosh/.test(agent) && (facts?.maxTouchPoints ?? 0) > 1) return APP_STORE;
  return undefined;
}

// The web build has a record of its own on the server and no ads of its own.
export const os: OsFacts = {
  serverRecordName: "web",
  adUnits: "ios",
  tabBarGap: 8,
  drawsUnderNavigationBar: false,
  userSettingsName: "unknown",
  // No push on the web build.
  pushTopic: undefined,
  drawsForegroundPush: false,
  store: storeOfBrowser(typeof navigator === "undefined" ? undefined : navigator),
  offersStorePrompts: false,
  // react-native-web's RefreshControl draws only its list: no pull gesture.
  hasPullToRefresh: false,
};
