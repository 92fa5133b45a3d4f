import type { SetDocumentLanguage } from "./document_language.types";

// The page's `lang` picks the screen reader's voice and the browser's hyphenation.
export const setDocumentLanguage: SetDocumentLanguage = (language) => {
  if (typeof document !== "undefined") document.documentElement.lang = language;
};
