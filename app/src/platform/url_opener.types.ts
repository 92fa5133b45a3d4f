/** Hands a URL to the system (browser or store); rejects when nothing can open it. */
export type OpenUrl = (url: string) => Promise<void>;
