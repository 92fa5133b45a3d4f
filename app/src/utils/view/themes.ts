import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from "react-native-paper";

export const COLOR_PRIMARY = "#440BD4";
export const COLOR_INDICATOR = "#FF2079";

/**
 * The app's light theme: the standard light theme in the app's purple. App bars are white
 * with black icons and a black title of 20 in bold; the app bar draws on `surface` in
 * `onSurface`, its title in `titleLarge`.
 */
export const THEME_DATA_LIGHT: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: COLOR_PRIMARY,
    primaryContainer: "#E5DBFF",
    onPrimaryContainer: "#1B0063",
    inversePrimary: "#C9B8FF",
    background: "#F6F5F9",
    surface: "#FFFFFF",
    onSurface: "#000000",
  },
  fonts: {
    ...MD3LightTheme.fonts,
    titleLarge: { ...MD3LightTheme.fonts.titleLarge, fontSize: 20, fontWeight: "700" },
  },
};

/** The platform's standard dark theme. */
export const THEME_DATA_DARK: MD3Theme = MD3DarkTheme;
