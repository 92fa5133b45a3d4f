import type { HandOverFirstScreen } from "./first_screen.types";

// Web build: the server's drawing lies over the app's root until this removes it, in the
// same task as the app's own draw, so the browser never paints the step between them.
export const handOverFirstScreen: HandOverFirstScreen = () => {
  if (typeof document !== "undefined") document.getElementById("first-screen")?.remove();
};
