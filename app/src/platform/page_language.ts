import type { LanguageProps, SetPageLanguage } from "./page_language.types";

// The page's lang attribute: screen readers pick their voice by it, browsers their hyphenation.
export const setPageLanguage: SetPageLanguage = (code) => {
  document.documentElement.lang = code;
};

// react-native-web writes a text's lang prop as its element's attribute. It would also lay the
// text out in that language's direction; each line keeps the direction of its letters instead.
export const languageProps: LanguageProps = (code) => ({ lang: code, dir: "auto" });
