import type { ReactElement } from "react";
import { renderToString } from "react-dom/server";
import { I18nextProvider } from "react-i18next";
import { AppRegistry, Dimensions } from "react-native";

import { kvStore } from "./platform/kv_store";
import { mirroredTextSheet } from "./platform/layout_direction";
import { renderFacts } from "./platform/render_facts";
import { setUpDisplay } from "./start_up";
import { isRightToLeft, SAVED_LOCALE_KEY } from "./utils/localization";
import { Mem } from "./utils/mem";
import {
  PREFS_24_TIME,
  PREFS_FAVS_TEAMS,
  PREFS_TIMEZONE,
  PREFS_TIP_SHOW,
} from "./utils/prefs_keys";
import { themeStorageKey } from "./utils/theme_service";
import { MyApp, onThemeInit, THEME_PROVIDER_ID } from "./views/app/my_app";
import { loadCalendarAhead } from "./views/calendar/games_by_date_list";

// The server's render of the web build's first screen: the app itself, drawn once with the
// facts a browser sent (platform/render_facts.ts), on the server's own global object for that
// render alone, so no fan's facts reach another's page.

/** The kept values that change how the first screen reads; the page sends these, no others. */
export const STORED_KEYS = [
  themeStorageKey(THEME_PROVIDER_ID),
  SAVED_LOCALE_KEY,
  PREFS_TIMEZONE,
  PREFS_24_TIME,
  PREFS_FAVS_TEAMS,
  PREFS_TIP_SHOW,
];

export interface FirstScreen {
  /** The style sheet the markup needs, as a <style> element. */
  styles: string;
  markup: string;
  language: string;
  rightToLeft: boolean;
}

async function decideTheme(): Promise<string> {
  let decided = "light";
  await onThemeInit({
    savedThemeId: () => kvStore.get(themeStorageKey(THEME_PROVIDER_ID)),
    setTheme: (id) => (decided = id),
    forgetSavedTheme: async () => undefined,
  });
  return decided;
}

/**
 * The calendar as the app first draws it for these facts, or nothing when the server cannot
 * know what it would show: the favourites filter reads the device's own database.
 */
export async function renderFirstScreen(): Promise<FirstScreen | undefined> {
  if (await Mem.getB(PREFS_FAVS_TEAMS, false)) return undefined;
  const { width, height } = renderFacts();
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  await loadCalendarAhead();
  const i18n = await setUpDisplay();
  const theme = await decideTheme();
  const App = (): ReactElement => (
    <I18nextProvider i18n={i18n}>
      <MyApp decidedTheme={theme} />
    </I18nextProvider>
  );
  AppRegistry.registerComponent("first", () => App);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(key: string): { element: ReactElement; getStyleElement(): ReactElement };
    }
  ).getApplication("first");
  const markup = renderToString(element);
  const rightToLeft = isRightToLeft(i18n.language);
  // After the render, which makes the classes the mirrored rules name.
  const mirrored = rightToLeft ? `<style>${mirroredTextSheet()}</style>` : "";
  return {
    styles: renderToString(getStyleElement()) + mirrored,
    markup,
    language: i18n.language,
    rightToLeft,
  };
}
