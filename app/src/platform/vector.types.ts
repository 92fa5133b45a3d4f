import type { ComponentType } from "react";

/** Vector pictures drawn by the platform's own means. */
export interface VectorPlatform {
  /** One path on a 24 × 24 grid, filled with `color`, scaled to `size`. */
  Glyph: ComponentType<{ d: string; size: number; color: string }>;
  /** An SVG document's text; `color` fills whatever it draws in "currentColor". */
  SvgText: ComponentType<{ xml: string; width: number; height: number; color?: string }>;
}
