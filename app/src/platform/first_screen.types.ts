/** The screens the server draws into the web page: the calendar, or a shared link's match. */
export type DrawnScreen = "calendar" | "game";

/**
 * Gives the screen over to the app: the web page's screen drawn by the server (painted before
 * the app's script ran) is removed once the app has drawn `shown` in its place; with nothing
 * named, whatever was drawn goes.
 */
export type HandOverFirstScreen = (shown?: DrawnScreen) => void;
