/** Tells the page which language the app shows, for screen readers and the browser. */
export type SetPageLanguage = (code: string) => void;
