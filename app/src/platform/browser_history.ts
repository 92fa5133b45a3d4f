import type { HasBrowserHistory } from "./browser_history.types";

// Web build: each pushed page is a browser history entry, so the browser's back closes it.
export const HAS_BROWSER_HISTORY: HasBrowserHistory = true;
