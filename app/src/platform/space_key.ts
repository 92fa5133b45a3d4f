import type { PressOnSpace } from "./space_key.types";

// React Native Web answers the space bar on buttons only; a tab, a radio button or a checkbox
// drawn as a plain element takes it here as a click, as the browser's own controls do.
const ROLES = new Set(["tab", "radio", "checkbox"]);
const NATIVE = new Set(["INPUT", "BUTTON", "TEXTAREA", "SELECT"]);

export const pressOnSpace: PressOnSpace = () => {
  if (typeof document === "undefined") return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== " " || event.defaultPrevented || event.repeat) return;
    const target = event.target as HTMLElement | null;
    const role = target?.getAttribute?.("role");
    if (!target || !role || !ROLES.has(role) || NATIVE.has(target.tagName)) return;
    // Not the page's scroll as well.
    event.preventDefault();
    target.click();
  };
  document.addEventListener("keydown", listener);
  return () => document.removeEventListener("keydown", listener);
};
