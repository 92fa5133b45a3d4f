/**
 * Makes the web build an installable app that opens without a network: registers its
 * service worker once the page has loaded. Does nothing on a phone.
 */
export type RegisterWebApp = () => Promise<void>;
