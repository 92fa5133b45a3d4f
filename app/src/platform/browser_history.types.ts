/** Whether pages pushed by the app are entries of a browser history (the back button, the address bar). */
export type HasBrowserHistory = boolean;
