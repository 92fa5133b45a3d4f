import type { InstallReferrer } from "./install_referrer.types";

// Only the Play Store hands over an install referrer; iOS and the web have none.
export const installReferrer: InstallReferrer = {
  available: false,
  read: async () => undefined,
};
