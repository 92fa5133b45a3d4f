/** The platform's app-link service. */
export interface AppLinks {
  /** The link that started the app, if a link did. */
  startLink(): Promise<string | undefined>;
  /** Calls `listener` with every link that reaches the running app; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
