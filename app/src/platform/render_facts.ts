/**
 * What a browser told the server about itself (its kept values, language, zone, colour scheme
 * and window), for the server's render of the web build's first screen. The `*.server.ts`
 * files of this folder answer from it in that render; nothing else reads it.
 */
export interface RenderFacts {
  /** The page's kept values (its localStorage) that the first screen reads, by key. */
  stored: Readonly<Record<string, string>>;
  /** The browser's first language, a BCP 47 tag. */
  localeTag: string;
  /** The browser's offset from UTC now, in minutes east. */
  utcOffsetMinutes: number;
  /** Whether the browser prefers a dark colour scheme. */
  dark: boolean;
  /** The window's size in CSS pixels. */
  width: number;
  height: number;
  /** The page's origin, which the web build's addresses default to. */
  origin: string;
}

// Set by the server on the render's own global object before any module of the render runs:
// the build settings read the origin as their module loads.
export function renderFacts(): RenderFacts {
  const facts = (globalThis as { renderFacts?: RenderFacts }).renderFacts;
  if (!facts) throw new Error("no render facts set");
  return facts;
}
