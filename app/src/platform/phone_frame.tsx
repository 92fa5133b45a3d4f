import { StyleSheet, View } from "react-native";

import type { PhoneFrameProps, AppMaxWidth } from "./phone_frame.types";

// Web build: on a wide window the app sits in a phone-wide column in the middle, so every
// screen keeps the proportions it was drawn for.
export const APP_MAX_WIDTH: AppMaxWidth = 480;

export function PhoneFrame({ backdropColor, children }: PhoneFrameProps) {
  return (
    <View style={[styles.backdrop, { backgroundColor: backdropColor }]}>
      <View style={styles.phone}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: "center" },
  phone: {
    flex: 1,
    width: "100%",
    maxWidth: APP_MAX_WIDTH,
    overflow: "hidden",
    boxShadow: "0 0 24px rgba(0, 0, 0, 0.25)",
  },
});
