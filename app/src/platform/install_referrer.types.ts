/**
 * The store's install referrer: the text the store link carried when the app was installed.
 * Resolves with undefined when there is none, rejects when the store service fails.
 */
export type ReadInstallReferrer = () => Promise<string | undefined>;
