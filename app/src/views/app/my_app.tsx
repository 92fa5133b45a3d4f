import {
  createNavigationContainerRef,
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  getStateFromPath,
  NavigationContainer,
  type InitialState,
  type LinkingOptions,
} from "@react-navigation/native";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { adaptNavigationTheme, PaperProvider, Portal } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { PhoneFrame } from "../../platform/phone_frame";
import { HAS_BROWSER_HISTORY } from "../../platform/browser_history";
import { device } from "../../platform/device";
import { onEscapeKey } from "../../platform/escape_key";
import { inactiveProps } from "../../platform/inactive";
import { pressOnSpace } from "../../platform/space_key";
import { layoutDirection } from "../../platform/layout_direction";
import { windowMetrics } from "../../platform/window_metrics";
import { isRightToLeft } from "../../utils/localization";
import { log } from "../../utils/log";
import {
  ThemeService,
  useThemeService,
  type AppTheme,
  type ThemeServiceControl,
} from "../../utils/theme_service";
import { closeTopDialog, DialogHost, useDialogOpen } from "../../utils/view/dialog_host";
import { PAPER_SETTINGS } from "../../utils/view/icon";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../../utils/view/themes";
import { MainScreen } from "./main_screen";
import { RootStack } from "./root_stack";
import type { RootStackParams } from "../navigation/routes";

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

// Web build: pages are browser history entries ("/", "/match/<slug>"), so the browser's back
// closes a match. No page path is one of the API's, which share the host. An app link's query is read by the main screen, not by the navigator.
const LINKING: LinkingOptions<RootStackParams> = {
  enabled: HAS_BROWSER_HISTORY,
  prefixes: [],
  config: {
    initialRouteName: "Main",
    screens: {
      // The four tabs and the calendar's three pages, so a reload shows the page that was on
      // display. Page paths keep clear of the API's ("/groups", "/teams", "/arenas") on the
      // same host.
      Main: {
        path: "",
        screens: {
          overview: { path: "", screens: { calendar: "", groups: "tables", playoffs: "bracket" } },
          places: "places",
          teams: "nations",
          settings: "settings",
        },
      },
      Game: "match/:slug",
      PlayoffGame: { path: "bracket/:playoff", parse: { playoff: Number } },
      Group: { path: "table/:id/:title", parse: { id: Number } },
      Team: { path: "nation/:id/:title", parse: { id: Number } },
      Arena: { path: "venue/:id", parse: { id: Number } },
      ArenaMap: { path: "venue/:id/map", parse: { id: Number } },
    },
  },
  getStateFromPath: (path, options) => getStateFromPath(path.split("?")[0] ?? "", options),
};

const navigation = createNavigationContainerRef<RootStackParams>();

/** Escape closes the dialog on top, or else the page on top. */
function closeOnTop(): void {
  if (closeTopDialog()) return;
  if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
}

function AppFrame({ startState }: { startState?: InitialState }) {
  const { theme } = useThemeService();
  const rightToLeft = isRightToLeft(useTranslation().i18n.language);
  const dialogOpen = useDialogOpen();
  useEffect(() => onEscapeKey(closeOnTop), []);
  useEffect(() => pressOnSpace(), []);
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
    <PaperProvider theme={theme.data} settings={PAPER_SETTINGS}>
      <StatusBar style={theme.data.dark ? "light" : "dark"} />
      <PhoneFrame backdropColor={theme.data.dark ? "#050408" : "#DCD8E4"}>
        {/* Dialogs and menus open inside the frame, over the app only. */}
        <layoutDirection.Root rightToLeft={rightToLeft}>
          <Portal.Host>
            {/* Under an open dialog the app is out of the keyboard's and the reader's way. */}
            <View style={styles.app} {...inactiveProps(dialogOpen)}>
              <NavigationContainer
                ref={navigation}
                initialState={startState}
                theme={navTheme}
                linking={LINKING}
                direction={rightToLeft ? "rtl" : "ltr"}
                documentTitle={{ formatter: () => "Kickvale" }}
              >
                <RootStack main={MainScreen} />
              </NavigationContainer>
            </View>
            <DialogHost />
          </Portal.Host>
        </layoutDirection.Root>
      </PhoneFrame>
    </PaperProvider>
  );
}

export const THEME_PROVIDER_ID = "default";

/**
 * The app; `decidedTheme` is the theme's id when it is known before the app starts, and
 * `startState` the pages open at the start when they are not the address's.
 */
export function MyApp({
  decidedTheme,
  startState,
}: {
  decidedTheme?: string;
  startState?: InitialState;
}) {
  return (
    <SafeAreaProvider initialMetrics={windowMetrics.initial()}>
      <ThemeService
        themes={THEMES}
        providerId={THEME_PROVIDER_ID}
        saveThemesOnChange
        onInitCallback={onThemeInit}
        decided={decidedTheme}
      >
        <AppFrame startState={startState} />
      </ThemeService>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
