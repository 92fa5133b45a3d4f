/** The fixed colours the screens share, beside the theme's own. */
export const COLORS = {
  white: "#FFFFFF",
  grey: "#9E9E9E",
  green: "#4CAF50",
  red: "#F44336",
  purple: "#9C27B0",
  /** Black at 54 %: secondary text on a light background. */
  black54: "#0000008A",
  /** Black at 38 %: an icon that is off, on a light background. */
  black38: "#00000061",
  pink: "#E91E63",
  pinkAccent: "#FF4081",
  deepOrange: "#FF5722",
  /**
   * The rank badge's blue: a shade darker than Material blue (#2196F3), which white text
   * reads on at only 3.1:1; this one gives 4.6:1.
   */
  rankBlue: "#1976D2",
  /** The line around a flag: black at 12 % on a light background, white at 16 % on a dark one. */
  flagEdgeLight: "#0000001F",
  flagEdgeDark: "#FFFFFF29",
} as const;
