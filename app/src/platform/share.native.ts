/*
 * Resolves to "shared" even when the user dismisses the sheet, because the sheet's own result is
 * dropped.
 */
import { Share } from "react-native";

import type { ShareText } from "./share.types";

// The system's share sheet.
export const share: { text: ShareText } = {
  text: async (text) => {
    await Share.share({ message: text });
    return "shared";
  },
};
