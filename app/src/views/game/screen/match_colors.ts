import type { MD3Theme } from "react-native-paper";

import { COLORS } from "../../../utils/view/colors";

/**
 * The green of a running match's score. On the light surface the app's green is too pale to
 * read (under 3:1), so a deeper green stands in there; the dark surface takes it as it is.
 */
export function runningScoreColor(theme: MD3Theme): string {
  return theme.dark ? COLORS.green : "#2E7D32";
}
