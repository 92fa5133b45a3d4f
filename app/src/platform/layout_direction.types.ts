import type { ComponentType, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/**
 * The app's layout direction: right to left for Arabic and Hebrew, mirrored as a whole. Both
 * platforms then keep the web's rules: flex rows, `start`/`end` and `marginStart`-style
 * properties and text alignment follow the direction, while `left` and `right` stay where
 * they are (positions measured on the screen rely on that).
 */
export interface LayoutDirection {
  /**
   * Lays the app out right to left, or left to right. A phone applies a new direction only to
   * a fresh start of the app, so it restarts the app when the direction changes.
   */
  apply(rightToLeft: boolean): Promise<void>;
  /** The root of the app's screens, which carries the direction on the web. */
  Root: ComponentType<{ rightToLeft: boolean; children: ReactNode }>;
  /** What keeps its left-to-right layout in a mirrored app: the pitch, the time-zone slider. */
  LeftToRight: ComponentType<{ style?: StyleProp<ViewStyle>; children: ReactNode }>;
}
