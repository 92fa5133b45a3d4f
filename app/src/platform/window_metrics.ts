import type { Metrics } from "react-native-safe-area-context";

import type { InitialWindowMetrics } from "./window_metrics.types";

const SIDES = ["top", "right", "bottom", "left"] as const;

/**
 * The insets the browser gives `env(safe-area-inset-*)`, read from a hidden probe as the
 * safe-area provider reads them, but before the first frame: left to the provider, they come
 * after mounting, and nothing under it is drawn until a later task. The provider still
 * follows later changes (a phone turned on its side).
 */
function measure(): Metrics | null {
  if (typeof document === "undefined" || !document.body) return null;
  const probe = document.createElement("div");
  probe.style.position = "fixed";
  probe.style.visibility = "hidden";
  for (const side of SIDES)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset("top"),
    right: inset("right"),
    bottom: inset("bottom"),
    left: inset("left"),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
}

export const windowMetrics: { initial: InitialWindowMetrics } = { initial: measure };
