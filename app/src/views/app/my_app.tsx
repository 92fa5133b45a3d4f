import { DarkTheme as NavDark, DefaultTheme as NavLight, NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { StatusBar } from "expo-status-bar";
import { useMemo } from "react";
import { adaptNavigationTheme, PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { device } from "../../platform/device";
import { log } from "../../utils/log";
import {
  ThemeService,
  useThemeService,
  type AppTheme,
  type ThemeServiceControl,
} from "../../utils/theme_service";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../../utils/view/themes";
import { MainScreen } from "./main_screen";

export const THEMES: AppTheme[] = [
  { id: "dark", data: THEME_DATA_DARK },
  { id: "light", data: THEME_DATA_LIGHT },
];

/** A saved theme wins; otherwise the platform's brightness decides, and nothing is kept. */
export async function onThemeInit(service: ThemeServiceControl): Promise<void> {
  const saved = await service.savedThemeId();
  if (saved) {
    log("DEBUG_ load saved theme");
    service.setTheme(saved);
  } else {
    log("DEBUG_ load new theme");
    service.setTheme(device.isDark() ? "dark" : "light");
    await service.forgetSavedTheme();
  }
}

export type RootStackParams = { Main: undefined };

const Stack = createNativeStackNavigator<RootStackParams>();

function AppFrame() {
  const { theme } = useThemeService();
  const navTheme = useMemo(() => {
    const { LightTheme, DarkTheme } = adaptNavigationTheme({
      reactNavigationLight: NavLight,
      reactNavigationDark: NavDark,
      materialLight: THEME_DATA_LIGHT,
      materialDark: THEME_DATA_DARK,
    });
    const base = theme.data.dark ? DarkTheme : LightTheme;
    return { ...base, fonts: theme.data.dark ? NavDark.fonts : NavLight.fonts };
  }, [theme]);
  return (
    <PaperProvider theme={theme.data}>
      <StatusBar style={theme.data.dark ? "light" : "dark"} />
      <NavigationContainer theme={navTheme}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={MainScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <ThemeService
        themes={THEMES}
        providerId="default"
        saveThemesOnChange
        onInitCallback={onThemeInit}
      >
        <AppFrame />
      </ThemeService>
    </SafeAreaProvider>
  );
}
