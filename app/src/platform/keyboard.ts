import type { SubscribeKeyboardHeight } from "./keyboard.types";

// A phone's browser shrinks only the visual viewport for its keyboard: the part of the
// window below it is what the keyboard covers.
export const subscribeKeyboardHeight: SubscribeKeyboardHeight = (listener) => {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  const report = () =>
    listener(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
  viewport.addEventListener("resize", report);
  return () => viewport.removeEventListener("resize", report);
};
