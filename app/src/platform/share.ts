import { Share } from "react-native";

import type { ShareText } from "./share.types";

// React Native's share sheet; react-native-web maps it to the browser's Web Share API.
export const share: { text: ShareText } = {
  text: async (text) => {
    await Share.share({ message: text });
  },
};
