import { PlayInstallReferrer } from "react-native-play-install-referrer";

import type { ReadInstallReferrer } from "./install_referrer.types";

export const installReferrer: { read: ReadInstallReferrer } = {
  read: () =>
    new Promise((resolve, reject) => {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        if (error) reject(new Error(`install referrer: ${error.message}`));
        else resolve(info?.installReferrer || undefined);
      });
    }),
};
