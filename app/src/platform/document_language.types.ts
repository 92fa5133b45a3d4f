/** Tells the platform the language the app's texts are in (a code such as "de"). */
export type SetDocumentLanguage = (language: string) => void;
