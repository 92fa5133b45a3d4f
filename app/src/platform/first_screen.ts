import type { HandOverFirstScreen } from "./first_screen.types";

// Web build: the server's drawing lies over the app's root until this removes it, in the
// same task as the app's own draw, so the browser never paints the step between them. A
// shared link's match stays drawn over the calendar the app draws first beneath it.
export const handOverFirstScreen: HandOverFirstScreen = (shown) => {
  if (typeof document === "undefined") return;
  const drawing = document.getElementById("first-screen");
  if (drawing && (shown === undefined || drawing.dataset.screen === shown)) drawing.remove();
};
