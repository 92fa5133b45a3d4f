import type { CSSProperties } from "react";

import type { VectorPlatform } from "./vector.types";

// Web build: the browser draws SVG itself, so the first page needs no SVG library.
export const vector: VectorPlatform = {
  Glyph: ({ d, size, color }) => (
    <svg width={size} height={size} viewBox="0 0 24 24" style={BLOCK} aria-hidden>
      <path d={d} fill={color} />
    </svg>
  ),
  SvgText: ({ xml, width, height, color }) => (
    // The text is one of the app's own bundled pictures, never outside input.
    <div
      style={{ width, height, color, lineHeight: 0 }}
      dangerouslySetInnerHTML={{ __html: sized(xml, width, height) }}
    />
  ),
};

const BLOCK: CSSProperties = { display: "block" };

/** The document's root element given the drawn size, whatever size the file states. */
function sized(xml: string, width: number, height: number): string {
  return xml.replace(/<svg\b([^>]*)>/, (_, attributes: string) => {
    const rest = attributes.replace(/\s(width|height)="[^"]*"/g, "");
    return `<svg width="${width}" height="${height}"${rest}>`;
  });
}
