import { Dimensions } from "react-native";

import { APP_MAX_WIDTH } from "../../platform/phone_frame";

/**
 * The screen width the game row last drew with (`GameRow.w`); the X_ score styles of `S`
 * scale with it. It lives here, below both, so neither has to import the other.
 */
export class GameRowMetrics {
  static w: number = Math.min(Dimensions.get("window").width, APP_MAX_WIDTH);
}
