/**
 * Whether animations that follow a gesture run on the platform's UI thread (Animated's native
 * driver). They do on a phone; a browser has no native driver and runs them in the page.
 */
export type UsesNativeDriver = boolean;
