import { Appearance } from "react-native";

import type { DeviceFacts } from "./device.types";
import { regionOf } from "./locale_region";

// Web build: the browser's first language is the device's locale. (expo-localization reads
// every listed language's number formats as well, a slow first use of Intl at start-up.)
function firstLanguage(): string {
  if (typeof navigator === "undefined") return "en-US";
  return navigator.languages?.[0] ?? navigator.language ?? "en-US";
}

// One object with replaceable members, so tests can set a fact with jest.spyOn.
export const device: DeviceFacts = {
  localeTag: firstLanguage,
  regionCode: () => regionOf(firstLanguage()),
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
  isDark: () => Appearance.getColorScheme() === "dark",
};
