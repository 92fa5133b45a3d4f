import type { HasBrowserHistory } from "./browser_history.types";

// On a phone the system back button pops pages; app links are read by the main screen.
export const HAS_BROWSER_HISTORY: HasBrowserHistory = false;
