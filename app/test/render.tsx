// Renders screens as the app hosts them, for tests: translations, a theme by id, the dialog
// host and, for whole pages, the app's page stack with the screen as its first page.
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType, ReactElement, ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { PaperProvider, Portal } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { G } from "../src/utils/g";
import { initLocalization } from "../src/utils/localization";
import { ThemeService, useThemeService, type AppTheme } from "../src/utils/theme_service";
import { DialogHost } from "../src/utils/view/dialog_host";
import { PAPER_SETTINGS } from "../src/utils/view/icon";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../src/utils/view/themes";
import { loadPages } from "../src/views/app/lazy_page";
import { RootStack } from "../src/views/app/root_stack";
import type { RootStackParams } from "../src/views/navigation/routes";

/** A phone 360 wide without insets. */
export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 720 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const THEMES: AppTheme[] = [
  { id: "light", data: THEME_DATA_LIGHT },
  { id: "dark", data: THEME_DATA_DARK },
];

/** The page stack of the page last rendered; `goBack()` is the system's back action. */
export const testNavigation = createNavigationContainerRef<RootStackParams>();

function Themed({ children }: { children: ReactNode }) {
  const { theme } = useThemeService();
  return (
    <PaperProvider theme={theme.data} settings={PAPER_SETTINGS}>
      <Portal.Host>
        {children}
        <DialogHost />
      </Portal.Host>
    </PaperProvider>
  );
}

async function renderThemed(ui: ReactElement, themeId: "light" | "dark") {
  const i18n = await initLocalization();
  const view = render(
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <ThemeService
          themes={THEMES}
          providerId="test"
          saveThemesOnChange={false}
          onInitCallback={async (service) => service.setTheme(themeId)}
        >
          <Themed>{ui}</Themed>
        </ThemeService>
      </SafeAreaProvider>
    </I18nextProvider>,
  );
  // The theme service decides its theme asynchronously before it draws anything.
  await act(async () => undefined);
  return view;
}

/** Shows a piece of screen inside the app's providers, in the theme `themeId`. */
export function renderInApp(ui: ReactElement, themeId: "light" | "dark" = "light") {
  return renderThemed(ui, themeId);
}

/**
 * Opens the database and shows `first` as the app's first page in the theme `themeId`. The
 * pages that open over it are loaded first, as a phone that has fetched them would have them:
 * loading all of them takes a busy machine longer than a test waits for one to show.
 */
export async function renderPage(first: ComponentType, themeId: "light" | "dark" = "light") {
  if (!G().db) await G().initDb();
  await loadPages();
  await renderThemed(
    <NavigationContainer ref={testNavigation}>
      <RootStack main={first} />
    </NavigationContainer>,
    themeId,
  );
  return screen;
}
