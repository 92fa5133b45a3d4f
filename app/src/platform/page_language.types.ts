/** Tells the page which language the app shows, for screen readers and the browser. */
export type SetPageLanguage = (code: string) => void;

/**
 * Props that mark a text as written in the language `code` (a language's own name on the
 * language card), so that a screen reader reads it with that language's voice.
 */
export type LanguageProps = (code: string) => object;
