/** Calls `handler` at each press of the Escape key; returns the unsubscribe. */
export type OnEscapeKey = (handler: () => void) => () => void;
