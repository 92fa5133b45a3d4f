/**
 * Whether this run of the app's code is a start of the app, as the rate offer counts starts.
 * Asked once, as the app starts up.
 */
export type IsAppStart = () => boolean;
