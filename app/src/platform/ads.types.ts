/** The ad network's start-up call; it may be slow and nobody waits for it. */
export type InitializeAds = () => Promise<void>;
