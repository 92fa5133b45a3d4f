import type { OnEscapeKey } from "./escape_key.types";

// In a browser the keyboard's Escape closes what lies on top, as the back button does on a
// phone.
export const onEscapeKey: OnEscapeKey = (handler) => {
  if (typeof document === "undefined") return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key === "Escape" && !event.defaultPrevented) handler();
  };
  document.addEventListener("keydown", listener);
  return () => document.removeEventListener("keydown", listener);
};
