/** The fixed colours the screens share, beside the theme's own. */
export const COLORS = {
  white: "#FFFFFF",
  grey: "#9E9E9E",
  green: "#4CAF50",
  red: "#F44336",
  purple: "#9C27B0",
  /** Black at 54 %: secondary text on a light background. */
  black54: "#0000008A",
} as const;
