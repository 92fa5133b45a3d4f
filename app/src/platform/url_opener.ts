import { Linking } from "react-native";

import type { OpenUrl } from "./url_opener.types";

// On the web, react-native-web opens the URL in a new tab, so the app keeps running.
export const urlOpener: { open: OpenUrl } = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
