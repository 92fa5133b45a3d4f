import type { LanguageProps, SetPageLanguage } from "./page_language.types";

// The server's render: the server writes the page's lang attribute from the render's language.
export const setPageLanguage: SetPageLanguage = () => undefined;

export const languageProps: LanguageProps = (code) => ({ lang: code, dir: "auto" });
