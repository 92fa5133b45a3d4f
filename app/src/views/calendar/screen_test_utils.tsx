// Renders one of the calendar's screens as the app hosts it, for tests: translations, a theme
// by id, the dialog host and the app's page stack, with the screen as its first page.
import { createNavigationContainerRef, NavigationContainer } from "@react-navigation/native";
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { I18nextProvider } from "react-i18next";
import { PaperProvider, Portal } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { G } from "../../utils/g";
import { initLocalization } from "../../utils/localization";
import { ThemeService, useThemeService, type AppTheme } from "../../utils/theme_service";
import { DialogHost } from "../../utils/view/dialog_host";
import { TEST_METRICS } from "../../utils/view/test_utils";
import { THEME_DATA_DARK, THEME_DATA_LIGHT } from "../../utils/view/themes";
import { RootStack } from "../app/root_stack";
import type { RootStackParams } from "../app/routes";

const THEMES: AppTheme[] = [
  { id: "light", data: THEME_DATA_LIGHT },
  { id: "dark", data: THEME_DATA_DARK },
];

/** The page stack of the screen last rendered; `goBack()` is the system's back action. */
export const testNavigation = createNavigationContainerRef<RootStackParams>();

function Pages({ first }: { first: ComponentType }) {
  const { theme } = useThemeService();
  return (
    <PaperProvider theme={theme.data}>
      <Portal.Host>
        <NavigationContainer ref={testNavigation}>
          <RootStack main={first} />
        </NavigationContainer>
        <DialogHost />
      </Portal.Host>
    </PaperProvider>
  );
}

/** Opens the database and shows `first` as the app's first page in the theme `themeId`. */
export async function renderPage(first: ComponentType, themeId: "light" | "dark" = "light") {
  if (!G().db) await G().initDb();
  const i18n = await initLocalization();
  render(
    <I18nextProvider i18n={i18n}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <ThemeService
          themes={THEMES}
          providerId="test"
          saveThemesOnChange={false}
          onInitCallback={async (service) => service.setTheme(themeId)}
        >
          <Pages first={first} />
        </ThemeService>
      </SafeAreaProvider>
    </I18nextProvider>,
  );
  // The theme service decides its theme asynchronously before it draws anything.
  await act(async () => undefined);
  return screen;
}
