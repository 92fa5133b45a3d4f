/**
 * Reports how far the on-screen keyboard covers the bottom of the window, in logical pixels,
 * each time that changes (0 when it is closed); returns the function that stops the reports.
 */
export type SubscribeKeyboardHeight = (listener: (height: number) => void) => () => void;
