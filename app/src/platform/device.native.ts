import { getLocales, type Locale } from "expo-localization";
import { Appearance } from "react-native";

import type { DeviceFacts } from "./device.types";
import { lifecycle } from "./lifecycle";

// Reading the locales is slow on the web (each read formats numbers in every language the
// browser lists), and every date on screen asks for the tag: the first locale is read once,
// and again after the app comes back to the front, when a changed setting has taken effect.
let first: Locale | null | undefined;
let watching = false;

function firstLocale(): Locale | null {
  if (!watching) {
    watching = true;
    lifecycle.subscribe((notice) => {
      if (notice === "resumed") first = undefined;
    });
  }
  if (first === undefined) first = getLocales()[0] ?? null;
  return first;
}

// One object with replaceable members, so tests can set a fact with jest.spyOn.
export const device: DeviceFacts = {
  localeTag: () => firstLocale()?.languageTag ?? "en-US",
  regionCode: () => firstLocale()?.regionCode ?? undefined,
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
  isDark: () => Appearance.getColorScheme() === "dark",
};
