/** Opens the platform's share sheet with a text; rejects where the platform has none. */
export type ShareText = (text: string) => Promise<void>;
