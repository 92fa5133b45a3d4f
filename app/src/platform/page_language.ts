import type { SetPageLanguage } from "./page_language.types";

// The page's lang attribute: screen readers pick their voice by it, browsers their hyphenation.
export const setPageLanguage: SetPageLanguage = (code) => {
  document.documentElement.lang = code;
};
