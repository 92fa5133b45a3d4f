/** What a Server-Sent Events stream tells its opener. */
export interface EventStreamHandlers {
  /** The stream is open: events come from now on. */
  onOpen(): void;
  /** One event of a type asked for, with its id (the last one sent, when it has none) and data. */
  onEvent(type: string, id: string | undefined, data: string): void;
  /**
   * The stream failed or ended. The stream is closed by then: the opener decides when to open
   * another one.
   */
  onError(): void;
}

/** Opens a `text/event-stream` at `url`, listening to `types`; returns its close. */
export type OpenEventStream = (
  url: string,
  types: readonly string[],
  handlers: EventStreamHandlers,
) => () => void;
