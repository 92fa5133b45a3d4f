import { getLocales } from "expo-localization";
import { Appearance } from "react-native";

import type { DeviceFacts } from "./device.types";

// One object with replaceable members, so tests can set a fact with jest.spyOn.
export const device: DeviceFacts = {
  localeTag: () => getLocales()[0]?.languageTag ?? "en-US",
  regionCode: () => getLocales()[0]?.regionCode ?? undefined,
  utcOffsetMinutes: () => -new Date().getTimezoneOffset(),
  isDark: () => Appearance.getColorScheme() === "dark",
};
