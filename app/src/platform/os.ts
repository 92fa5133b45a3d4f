import type { OsFacts } from "./os.types";

// The web build has a record of its own on the server and no ads of its own.
export const os: OsFacts = {
  serverRecordName: "web",
  adUnits: "ios",
  tabBarGap: 8,
  drawsUnderNavigationBar: false,
};
