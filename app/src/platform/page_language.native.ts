import type { LanguageProps, SetPageLanguage } from "./page_language.types";

// A phone app has no page; its texts carry no language attribute.
export const setPageLanguage: SetPageLanguage = () => undefined;

export const languageProps: LanguageProps = () => ({});
