import type { HandOverFirstScreen } from "./first_screen.types";

// Set by the page's own script on the drawing's control the fan tapped before the app took
// over, with where in it the tap fell ("x y"); the server writes the drawing's test ids so.
const TAPPED = "data-first-tapped";
const DRAWN_TEST_ID = "data-first-testid";
const CONTROL = "a,button,[role=button],[role=tab],[role=link],[tabindex]";

interface Point {
  x: number;
  y: number;
}

/** A control of the drawing and a point on it. */
interface OnControl {
  at: Point;
  control: Element;
}

/** Where on the screen the tap on the drawing's control fell, and what that control was. */
function tapOn(drawing: HTMLElement): OnControl | undefined {
  const control = drawing.querySelector(`[${TAPPED}]`);
  if (!control) return undefined;
  const [dx = 0, dy = 0] = (control.getAttribute(TAPPED) ?? "").split(" ").map(Number);
  const box = control.getBoundingClientRect();
  return { at: { x: box.left + dx, y: box.top + dy }, control };
}

/** The drawing's control that has the focus, and its centre. */
function focusOn(drawing: HTMLElement): OnControl | undefined {
  const control = document.activeElement;
  if (!control || !drawing.contains(control)) return undefined;
  const box = control.getBoundingClientRect();
  return { at: { x: box.left + box.width / 2, y: box.top + box.height / 2 }, control };
}

/** A test id, or failing one the text, that tells a control of the drawing from another. */
const identity = (control: Element, testIdAttribute: string) =>
  control.closest(`[${testIdAttribute}]`)?.getAttribute(testIdAttribute) ??
  control.textContent ??
  "";

/**
 * The app's control where the drawing's `drawn` stood, when it is the same control: the two
 * are laid out alike, and anything that moved in between (a banner, a row more) is no match.
 */
function appControlAt(at: Point, drawn: Element): HTMLElement | undefined {
  const control = document.elementFromPoint(at.x, at.y)?.closest(CONTROL);
  if (!(control instanceof HTMLElement) || !document.getElementById("root")?.contains(control)) {
    return undefined;
  }
  return identity(control, "data-testid") === identity(drawn, DRAWN_TEST_ID) ? control : undefined;
}

// Web build: the server's drawing lies over the app's root until this removes it, in the
// same task as the app's own draw, so the browser never paints the step between them. A
// shared link's match stays drawn over the calendar the app draws first beneath it. What the
// fan did on the drawing meanwhile carries over: the focus, and the last control tapped.
export const handOverFirstScreen: HandOverFirstScreen = (shown) => {
  if (typeof document === "undefined") return;
  const drawing = document.getElementById("first-screen");
  if (!drawing || (shown !== undefined && drawing.dataset.screen !== shown)) return;
  // Nothing carries over to a screen other than the one drawn (the start failure's).
  const tap = shown && tapOn(drawing);
  const focus = shown && focusOn(drawing);
  drawing.remove();
  if (focus) appControlAt(focus.at, focus.control)?.focus();
  // After the commit that called this: the tap is answered as a tap on the app's screen.
  if (tap) setTimeout(() => appControlAt(tap.at, tap.control)?.click(), 0);
};
