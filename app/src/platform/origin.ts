import type { PageOrigin } from "./origin.types";

// Web build: the page's own origin, so one build works on whatever host serves it.
export const pageOrigin: PageOrigin = () =>
  typeof window !== "undefined" && window.location ? window.location.origin : undefined;
