import type { SetDocumentLanguage } from "./document_language.types";

// A phone's screen reader follows each text's own locale; there is no page to tell.
export const setDocumentLanguage: SetDocumentLanguage = () => undefined;
