import type { OsFacts } from "./os.types";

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
  store: { icon: "apple", labelKey: "ios_playstore" },
};
