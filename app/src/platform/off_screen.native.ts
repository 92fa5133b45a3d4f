import type { OffScreenProps } from "./off_screen.types";

// A phone's pager moves focus and the screen reader between its pages itself.
export const offScreenProps: OffScreenProps = () => ({});
