import type { Announce } from "./announce.types";

// react-native-web has no announcements of its own: a polite live region, out of sight but
// read by screen readers, says each text once when it is written into it.
let region: HTMLElement | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement("div");
  region.setAttribute("aria-live", "polite");
  region.setAttribute("role", "status");
  Object.assign(region.style, {
    position: "absolute",
    width: "1px",
    height: "1px",
    overflow: "hidden",
    clipPath: "inset(50%)",
    whiteSpace: "nowrap",
  });
  document.body.appendChild(region);
  return region;
}

export const announce: Announce = (text) => {
  if (typeof document === "undefined") return;
  const target = liveRegion();
  // A text equal to the last one would not change the region, so it is cleared first.
  target.textContent = "";
  requestAnimationFrame(() => {
    target.textContent = text;
  });
};
