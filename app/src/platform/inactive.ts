import type { InactiveProps } from "./inactive.types";

// A browser lays a pager's pages side by side, and draws a dialog over the page in the same
// document: Tab into a page not shown would scroll the pager under the header, and Tab out of
// a dialog would walk the page beneath it. An inert part takes no focus and leaves the
// accessibility tree.
export const inactiveProps: InactiveProps = (inactive) => (inactive ? { inert: true } : {});
