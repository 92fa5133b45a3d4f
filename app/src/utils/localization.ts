import i18next, { type i18n } from "i18next";
import { initReactI18next } from "react-i18next";

import da from "../../assets/i18n/da.json";
import de from "../../assets/i18n/de.json";
import en from "../../assets/i18n/en.json";
import es from "../../assets/i18n/es.json";
import fr from "../../assets/i18n/fr.json";
import pt from "../../assets/i18n/pt.json";
import { device } from "../platform/device";
import { kvStore } from "../platform/kv_store";

export const SUPPORTED_LANGUAGES = ["en", "de", "da", "fr", "es", "pt"] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = "en";

// The translation files of assets/i18n, one per language, bundled with the app.
const TRANSLATIONS: Record<Language, Record<string, string>> = { en, de, da, fr, es, pt };
const SAVED_LOCALE_KEY = "localization_saved_locale";

function supported(code: string | undefined): Language | undefined {
  return SUPPORTED_LANGUAGES.find((l) => l === code);
}

/** Saved locale first, then the device's language when supported, otherwise English. */
export async function pickLanguage(): Promise<Language> {
  const saved = supported(await kvStore.get(SAVED_LOCALE_KEY));
  const deviceLanguage = supported(device.localeTag().split("-")[0]?.toLowerCase());
  return saved ?? deviceLanguage ?? FALLBACK_LANGUAGE;
}

const saveLocale = (code: string) => void kvStore.set(SAVED_LOCALE_KEY, code);

/** Starts the localisation service; a language chosen later is saved for the next start. */
export async function initLocalization(): Promise<i18n> {
  const lng = await pickLanguage();
  i18next.off("languageChanged", saveLocale);
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng,
      fallbackLng: FALLBACK_LANGUAGE,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      resources: Object.fromEntries(
        Object.entries(TRANSLATIONS).map(([code, translation]) => [code, { translation }]),
      ),
      interpolation: { escapeValue: false },
      returnNull: false,
      showSupportNotice: false,
    });
  } else {
    await i18next.changeLanguage(lng);
  }
  i18next.on("languageChanged", saveLocale);
  return i18next;
}
