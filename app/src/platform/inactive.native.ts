import type { InactiveProps } from "./inactive.types";

// A phone's pager moves focus and the screen reader between its pages itself, and a dialog
// opens in a window of its own.
export const inactiveProps: InactiveProps = () => ({});
