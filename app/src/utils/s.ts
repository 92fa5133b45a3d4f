import type { TextStyle } from "react-native";

import { COLORS } from "./view/colors";

const { white: WHITE, grey: GREY, black54: BLACK_54, green: GREEN } = COLORS;

/**
 * The app's named text styles. Unset fields inherit. The X_ styles are made on each call from
 * the screen width the game row draws with, so scores scale with the screen.
 */
export class S {
  static readonly HELPER_GROUP_CHIP: TextStyle = { fontSize: 12, color: WHITE };
  static readonly GAME_ROW_TEAM_FULL_BOLD: TextStyle = { fontSize: 17, fontWeight: "700" };
  static readonly GAME_ROW_SCORE: TextStyle = { fontSize: 17, fontWeight: "700" };
  static readonly GAME_ROW_TEAM_FULL: TextStyle = { fontSize: 17, fontWeight: "400" };
  static readonly CARD_HEADER: TextStyle = { fontSize: 15, fontWeight: "700" };
  static readonly BOLD: TextStyle = { fontWeight: "700" };
  static readonly WHITE: TextStyle = { color: WHITE };
  static readonly HELPER_ERROR_WIDGET_TEXT: TextStyle = { fontSize: 18 };
  static readonly CARD_INFO_TITLE: TextStyle = { fontSize: 15, color: GREY };
  static readonly CARD_INFO_CONTENT: TextStyle = { fontSize: 18 };

  static X_GAME_ROW_SCORE_UPCOMING(width: number): TextStyle {
    return { fontSize: width * 0.035, fontWeight: "700", color: BLACK_54 };
  }

  static X_GAME_ROW_SCORE_UPCOMING_DARK(width: number): TextStyle {
    return { fontSize: width * 0.035, fontWeight: "700", color: GREY };
  }

  static X_GAME_ROW_SCORE_FINISHED(width: number): TextStyle {
    return { fontSize: width * 0.05, fontWeight: "700" };
  }

  static X_GAME_ROW_SCORE_RUNNING(width: number): TextStyle {
    return { fontSize: width * 0.05, fontWeight: "700", color: GREEN };
  }
}
