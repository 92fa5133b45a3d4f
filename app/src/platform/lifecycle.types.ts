/** The app's lifecycle notices, as every platform reports them to the app. */
export type LifecycleNotice = "resumed" | "inactive" | "paused" | "detached";

export interface Lifecycle {
  /** Calls `listener` with each notice from now on; returns the unsubscribe. */
  subscribe(listener: (notice: LifecycleNotice) => void): () => void;
}
