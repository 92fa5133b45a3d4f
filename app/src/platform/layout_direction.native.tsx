import { reloadAppAsync } from "expo";
import { Fragment } from "react";
import { I18nManager, StyleSheet, View } from "react-native";

import { kvStore } from "./kv_store";
import type { LayoutDirection } from "./layout_direction.types";

// The direction a restart was asked for: when the app comes back still in the other one (the
// platform would not change it), it stays so rather than restart again and again.
const RESTARTED_FOR = "layout_direction_restarted_for";

export const layoutDirection: LayoutDirection = {
  async apply(rightToLeft) {
    const wanted = rightToLeft ? "rtl" : "ltr";
    // Allowing right to left only for a right-to-left language keeps an English app on an
    // Arabic phone left to right. Left and right stay physical, as on the web.
    I18nManager.allowRTL(rightToLeft);
    I18nManager.forceRTL(rightToLeft);
    I18nManager.swapLeftAndRightInRTL(false);
    const now = I18nManager.getConstants();
    const applied = now.isRTL === rightToLeft && !(rightToLeft && now.doLeftAndRightSwapInRTL);
    if (applied) {
      await kvStore.remove(RESTARTED_FOR);
      return;
    }
    if ((await kvStore.get(RESTARTED_FOR)) === wanted) return;
    await kvStore.set(RESTARTED_FOR, wanted);
    await reloadAppAsync(`layout direction ${wanted}`);
  },
  // The whole native app takes the direction of the start.
  Root: ({ children }) => <Fragment>{children}</Fragment>,
  LeftToRight: ({ style, children }) => <View style={[styles.ltr, style]}>{children}</View>,
};

const styles = StyleSheet.create({ ltr: { direction: "ltr" } });
