/** The origin (scheme, host and port) of the page running the app, where there is one. */
export type PageOrigin = () => string | undefined;
