/*
 * Passes on the link that started the app, with null turned into undefined, and those arriving
 * later.
 */
import * as Linking from "expo-linking";

import type { AppLinks } from "./links.types";

export const links: AppLinks = {
  startLink: async () => (await Linking.getInitialURL()) ?? undefined,
  subscribe(listener) {
    const subscription = Linking.addEventListener("url", ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
