/** The store's install referrer: the text the store link carried when the app was installed. */
export interface InstallReferrer {
  /** Whether the platform's store hands one over at all (only the Play Store does). */
  readonly available: boolean;
  /** Resolves with undefined when there is none, rejects when the store service fails. */
  read(): Promise<string | undefined>;
}
