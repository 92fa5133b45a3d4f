import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from "react-native-paper";

export const COLOR_PRIMARY = "#2e7d32";
export const COLOR_INDICATOR = "#43a047";

/** The app's light theme: Material 3 light with the app's green. */
export const THEME_DATA_LIGHT: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: COLOR_PRIMARY,
    secondary: "#7b1fa2",
    background: "#f4f6f4",
  },
};

/** The platform's standard dark theme. */
export const THEME_DATA_DARK: MD3Theme = MD3DarkTheme;
