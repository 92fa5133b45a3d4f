/**
 * Gives the screen over to the app: the web page's calendar drawn by the server (painted
 * before the app's script ran) is removed once the app has drawn its own in its place.
 */
export type HandOverFirstScreen = () => void;
