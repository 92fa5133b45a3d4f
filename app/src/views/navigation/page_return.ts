import { useNavigation } from "@react-navigation/native";
import { useCallback } from "react";

/**
 * Opens a page over the current screen and calls `onBack` once when the screen shows again,
 * however the page was closed: its own back arrow, Android's back button or the browser's.
 * The listener belongs to the screen's route, not to the caller, so it still fires when the
 * row that opened the page has been redrawn away meanwhile.
 */
export function usePageReturn(): (open: () => void, onBack: () => void) => void {
  const navigation = useNavigation();
  return useCallback(
    (open: () => void, onBack: () => void) => {
      const stop = navigation.addListener("focus", () => {
        stop();
        onBack();
      });
      open();
    },
    [navigation],
  );
}
