import type { AppLinks } from "./links.types";

// Web build: the address the page was opened with is the app link that started the app, so
// "/?g=<slug>&u=<id>" behaves as a tapped link does on a phone. It is read when this module
// loads, before the navigator rewrites the address bar. A new link in a browser loads a new
// page, so the running page never receives one (expo-linking's web listener would instead
// report the current address on every postMessage, reopening the start link).
const START_LINK =
  typeof window !== "undefined" && window.location ? window.location.href : undefined;

export const links: AppLinks = {
  startLink: async () => START_LINK,
  subscribe: () => () => undefined,
};
