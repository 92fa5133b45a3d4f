/**
 * Calls `listener` each time the device's network connection comes back after it was lost;
 * returns the call that stops listening.
 */
export type OnConnectionBack = (listener: () => void) => () => void;
