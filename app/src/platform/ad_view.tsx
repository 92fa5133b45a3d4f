import { View } from "react-native";
import { useTheme } from "react-native-paper";

import type { AdSize, AdViewProps } from "./ad_view.types";

// The ad network has no web SDK. The web build shows a neutral house placeholder of the ad's
// size instead, so every page keeps the layout it has on a phone; it never fails to load.
// An adaptive banner on a phone is about as high as the standard 320 x 50 banner scaled to
// the width, between 50 and 90.
function placeholderSize(size: AdSize): { width: number; height: number } {
  if (size.kind === "medium_rectangle") return { width: 300, height: 250 };
  return {
    width: size.width,
    height: Math.min(90, Math.max(50, Math.round((size.width * 50) / 320))),
  };
}

export function AdBannerView({ size }: AdViewProps) {
  const theme = useTheme();
  const box = placeholderSize(size);
  return (
    <View testID="ad-placeholder" style={[box, { backgroundColor: theme.colors.surfaceVariant }]} />
  );
}
