/**
 * Text that reads: WCAG 2.1 asks for 4.5:1 between normal-sized text and what lies behind it.
 * The app's fixed colours (group badges, scores, hint greys) were chosen for one background;
 * these helpers keep their look where they read and shade them just enough where they do not.
 */

type Rgb = readonly [number, number, number];

// A little over 4.5: browsers round a colour drawn with opacity, which can take a colour
// that just reads under the line.
const MIN_TEXT_CONTRAST = 4.6;

/** "#RRGGBB", "#RRGGBBAA" or "rgb(a)(r, g, b[, a])": channels and opacity. */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((h) => parseInt(h!, 16));
    return { rgb: [r!, g!, b!], alpha: hex[4] ? parseInt(hex[4], 16) / 255 : 1 };
  }
  const fn = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(
    color,
  );
  if (fn) return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: Number(fn[4] ?? 1) };
  throw new Error(`not a colour: ${color}`);
}

const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  [0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * share) as unknown as Rgb;

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function ratio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

const hex = (rgb: Rgb) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`.toUpperCase();

/** The contrast ratio of `text` drawn on `background` (1 to 21). */
export function contrastRatio(text: string, background: string): number {
  const behind = parse(background).rgb;
  const { rgb, alpha } = parse(text);
  return ratio(mix(behind, rgb, alpha), behind);
}

/**
 * `color` as it stands when it reads against `other` (either may be the text); otherwise
 * moved toward black or white, whichever lies further from `other`, by the least step that
 * makes it read. A colour with opacity is taken as drawn on `other`.
 */
export function readable(color: string, other: string): string {
  // Asked for by every row and badge on every draw, with a handful of pairs in all.
  const key = `${color} ${other}`;
  let result = shaded.get(key);
  if (result === undefined) {
    result = shade(color, other);
    shaded.set(key, result);
  }
  return result;
}

const shaded = new Map<string, string>();

function shade(color: string, other: string): string {
  if (contrastRatio(color, other) >= MIN_TEXT_CONTRAST) return color;
  const behind = parse(other).rgb;
  const { rgb, alpha } = parse(color);
  const drawn = mix(behind, rgb, alpha);
  const black: Rgb = [0, 0, 0];
  const white: Rgb = [255, 255, 255];
  const toward = ratio(black, behind) >= ratio(white, behind) ? black : white;
  for (let step = 1; step <= 20; step++) {
    const shaded = mix(drawn, toward, step / 20);
    if (ratio(shaded, behind) >= MIN_TEXT_CONTRAST) return hex(shaded);
  }
  return hex(toward);
}
