/** What became of a shared text. */
export type ShareOutcome = "shared" | "copied";

/**
 * Offers a text to the platform's share sheet; a sheet the user closes counts as "shared".
 * Where there is no sheet the text goes to the clipboard ("copied"). Rejects when neither
 * works.
 */
export type ShareText = (text: string) => Promise<ShareOutcome>;
