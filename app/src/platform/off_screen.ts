import type { OffScreenProps } from "./off_screen.types";

// A browser lays a pager's pages side by side: Tab into one not shown would scroll the pager
// under the header and leave the page half off the screen. An inert page takes no focus and
// leaves the accessibility tree.
export const offScreenProps: OffScreenProps = (offScreen) => (offScreen ? { inert: true } : {});
