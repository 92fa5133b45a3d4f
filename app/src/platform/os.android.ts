import type { OsFacts } from "./os.types";

export const os: OsFacts = {
  serverRecordName: "android",
  adUnits: "android",
  tabBarGap: 8,
  // Edge to edge: the system's navigation bar lies over the app's bottom.
  drawsUnderNavigationBar: true,
  userSettingsName: "android",
  pushTopic: "zolv_notify_android",
  drawsForegroundPush: true,
  store: { store: "googlePlay", page: "serverRecord" },
  offersStorePrompts: true,
  hasPullToRefresh: true,
};
