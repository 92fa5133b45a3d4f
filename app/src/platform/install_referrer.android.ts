/*
 * Turns the Play Store library's callback into a promise: an error rejects it, and a missing or
 * empty referrer resolves with undefined.
 */
import { PlayInstallReferrer } from "react-native-play-install-referrer";

import type { InstallReferrer } from "./install_referrer.types";

export const installReferrer: InstallReferrer = {
  available: true,
  read: () =>
    new Promise((resolve, reject) => {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        if (error) reject(new Error(`install referrer: ${error.message}`));
        else resolve(info?.installReferrer || undefined);
      });
    }),
};
