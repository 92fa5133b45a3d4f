import { Share } from "react-native";

import type { ShareText } from "./share.types";

// Web build: react-native-web's Share is the browser's Web Share API, which most desktop
// browsers lack (it rejects there). The text then goes to the clipboard instead.
export const share: { text: ShareText } = {
  text: async (text) => {
    try {
      await Share.share({ message: text });
      return "shared";
    } catch (e) {
      // The user closed the browser's sheet: nothing to make up for.
      if (e instanceof Error && e.name === "AbortError") return "shared";
    }
    // Fetched when first needed: most starts never share.
    const Clipboard = await import("expo-clipboard");
    if (!(await Clipboard.setStringAsync(text))) throw new Error("no share sheet and no clipboard");
    return "copied";
  },
};
