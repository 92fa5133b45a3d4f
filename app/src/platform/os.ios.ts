/*
 * Holds the iOS values of the platform facts as one constant object, with no logic or state of its
 * own.
 */
import type { OsFacts } from "./os.types";

export const os: OsFacts = {
  serverRecordName: "ios",
  adUnits: "ios",
  // Clear of the home indicator.
  tabBarGap: 20,
  drawsUnderNavigationBar: false,
  userSettingsName: "ios",
  pushTopic: "zolv_notify_ios",
  drawsForegroundPush: false,
  store: { store: "appStore", page: "serverRecord" },
  offersStorePrompts: true,
  hasPullToRefresh: true,
};
