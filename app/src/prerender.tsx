import type { InitialState } from "@react-navigation/native";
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
import { loadPages } from "./views/app/lazy_page";
import { loadCalendarAhead } from "./views/calendar/games_by_date_list";
import { loadGameAhead } from "./views/game/screen/game_ahead";
import type { RootStackParams } from "./views/navigation/routes";
import type { DrawnScreen } from "./platform/first_screen.types";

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
  shows: DrawnScreen;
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

/** The pages open at the start: the match of a shared link over the main screen. */
function matchOpen(slug: string): InitialState {
  const main: keyof RootStackParams = "Main";
  const game: keyof RootStackParams = "Game";
  return { index: 1, routes: [{ name: main }, { name: game, params: { slug } }] };
}

/**
 * The first screen as the app first draws it for these facts: the calendar, or with `slug`
 * (a shared link's) that match's page. Nothing when the server cannot know what the calendar
 * would show: the favourites filter reads the device's own database.
 */
export async function renderFirstScreen(slug?: string): Promise<FirstScreen | undefined> {
  if (slug === undefined && (await Mem.getB(PREFS_FAVS_TEAMS, false))) return undefined;
  const { width, height } = renderFacts();
  const size = { width, height, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  await (slug === undefined
    ? loadCalendarAhead()
    : Promise.all([loadPages(), loadGameAhead(slug)]));
  const i18n = await setUpDisplay();
  const theme = await decideTheme();
  const App = (): ReactElement => (
    <I18nextProvider i18n={i18n}>
      <MyApp decidedTheme={theme} startState={slug === undefined ? undefined : matchOpen(slug)} />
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
    shows: slug === undefined ? "calendar" : "game",
  };
}
