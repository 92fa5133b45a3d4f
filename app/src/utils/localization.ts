import i18next, { type BackendModule, type i18n } from "i18next";
import { initReactI18next } from "react-i18next";

import en from "../../assets/i18n/en.json";
import { device } from "../platform/device";
import { kvStore } from "../platform/kv_store";
import { layoutDirection } from "../platform/layout_direction";
import { setPageLanguage } from "../platform/page_language";
import { log } from "./log";

export const SUPPORTED_LANGUAGES = [
  "en",
  "de",
  "da",
  "fr",
  "es",
  "pt",
  "it",
  "nl",
  "pl",
  "tr",
  "ar",
  "he",
  "ja",
  "ko",
  "zh",
  "id",
] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = "en";

/** The languages written from right to left, whose screens are laid out mirrored. */
const RIGHT_TO_LEFT: ReadonlySet<Language> = new Set(["ar", "he"]);
export const isRightToLeft = (language: string) => RIGHT_TO_LEFT.has(language as Language);

type Translation = Record<string, string>;

// The translation files of assets/i18n. English, the fallback for every missing key, comes
// with the first bundle; each other file is a chunk of its own, fetched when first chosen.
// (Each import() names its file literally: the bundler splits only on literal paths.)
const TRANSLATIONS: Record<Language, () => Promise<Translation>> = {
  en: () => Promise.resolve(en),
  de: () => import("../../assets/i18n/de.json").then((m) => m.default),
  da: () => import("../../assets/i18n/da.json").then((m) => m.default),
  fr: () => import("../../assets/i18n/fr.json").then((m) => m.default),
  es: () => import("../../assets/i18n/es.json").then((m) => m.default),
  pt: () => import("../../assets/i18n/pt.json").then((m) => m.default),
  it: () => import("../../assets/i18n/it.json").then((m) => m.default),
  nl: () => import("../../assets/i18n/nl.json").then((m) => m.default),
  pl: () => import("../../assets/i18n/pl.json").then((m) => m.default),
  tr: () => import("../../assets/i18n/tr.json").then((m) => m.default),
  ar: () => import("../../assets/i18n/ar.json").then((m) => m.default),
  he: () => import("../../assets/i18n/he.json").then((m) => m.default),
  ja: () => import("../../assets/i18n/ja.json").then((m) => m.default),
  ko: () => import("../../assets/i18n/ko.json").then((m) => m.default),
  zh: () => import("../../assets/i18n/zh.json").then((m) => m.default),
  id: () => import("../../assets/i18n/id.json").then((m) => m.default),
};
export const SAVED_LOCALE_KEY = "localization_saved_locale";

function supported(code: string | undefined): Language | undefined {
  return SUPPORTED_LANGUAGES.find((l) => l === code);
}

// Language codes that locales may still report (Android's Hebrew and Indonesian among them),
// and the codes that replaced them.
const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  in: "id",
  iw: "he",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

/** The device's own language (not the one chosen in the app), in its current code. */
export function deviceLanguageCode(): string {
  const code = (device.localeTag().split(/[-_]/)[0] ?? "").toLowerCase();
  return REPLACED_LANGUAGES[code] ?? code;
}

// Every Chinese locale (zh-Hans-CN, zh-TW, zh-HK) reads the app's Simplified Chinese.
const deviceLanguage = () => supported(deviceLanguageCode());

/** The language the app shows when it follows the phone. */
export const phoneLanguage = (): Language => deviceLanguage() ?? FALLBACK_LANGUAGE;

/** The language the app shows now; English before the service has started. */
export const shownLanguage = (): Language => supported(i18next.language) ?? FALLBACK_LANGUAGE;

/** The language the user chose in the app, if any. */
export async function savedLanguage(): Promise<Language | undefined> {
  return supported(await kvStore.get(SAVED_LOCALE_KEY));
}

/** Saved locale first, then the device's language when supported, otherwise English. */
export async function pickLanguage(): Promise<Language> {
  return (await savedLanguage()) ?? phoneLanguage();
}

// i18next asks this for a language that is not loaded yet, before it switches to it: at the
// start and at every later changeLanguage, so no caller has to load a file itself.
const chunkLoader: BackendModule = {
  type: "backend",
  init: () => undefined,
  read: (lng, _namespace, done) => {
    const language = supported(lng);
    if (!language) return done(null, {});
    TRANSLATIONS[language]().then(
      (translation) => done(null, translation),
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), false),
    );
  },
};

const saveLocale = (code: string) => void kvStore.set(SAVED_LOCALE_KEY, code);
const applyDirection = (code: string) => void layoutDirection.apply(isRightToLeft(code)).catch(log);

/**
 * Shows the app in `language` at once and keeps it for later starts; with none, the app
 * follows the device's language again, now and at later starts.
 */
export async function chooseLanguage(language: Language | undefined): Promise<void> {
  if (language) {
    await i18next.changeLanguage(language);
    return;
  }
  i18next.off("languageChanged", saveLocale);
  try {
    await i18next.changeLanguage(phoneLanguage());
  } finally {
    i18next.on("languageChanged", saveLocale);
  }
  await kvStore.remove(SAVED_LOCALE_KEY);
}

/** Starts the localisation service; a language chosen later is saved for the next start. */
export async function initLocalization(): Promise<i18n> {
  const lng = await pickLanguage();
  i18next.off("languageChanged", saveLocale);
  if (!i18next.isInitialized) {
    await i18next
      .use(chunkLoader)
      .use(initReactI18next)
      .init({
        lng,
        fallbackLng: FALLBACK_LANGUAGE,
        supportedLngs: [...SUPPORTED_LANGUAGES],
        resources: { [FALLBACK_LANGUAGE]: { translation: en } },
        partialBundledLanguages: true,
        interpolation: { escapeValue: false },
        returnNull: false,
        showSupportNotice: false,
      });
  } else {
    await i18next.changeLanguage(lng);
  }
  i18next.on("languageChanged", saveLocale);
  i18next.off("languageChanged", setPageLanguage);
  i18next.on("languageChanged", setPageLanguage);
  setPageLanguage(i18next.language);
  i18next.off("languageChanged", applyDirection);
  i18next.on("languageChanged", applyDirection);
  await layoutDirection.apply(isRightToLeft(i18next.language));
  return i18next;
}
