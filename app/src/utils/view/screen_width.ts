import { useWindowDimensions } from "react-native";

import { APP_MAX_WIDTH } from "../../platform/phone_frame";

/**
 * The width of the app's screen in logical pixels: the window's, or the phone-wide frame's
 * on a wide browser window. Layouts that scale with "the screen width" read this, not the
 * window, so they match what the user sees.
 */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, APP_MAX_WIDTH);
}
