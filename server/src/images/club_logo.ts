import type { ClubRow } from "../tournament/model.ts";
import { Canvas, hexRgb, luminance, mix, type Rgb } from "./canvas.ts";
import { drawText } from "./font.ts";

const SMALL_WORDS = new Set(["de", "del", "do", "da", "du", "la", "le", "of", "the", "y", "e"]);

/** "Borussia Lindenau" gives BL, "1. FC Nordmark" gives 1FN; accents fall away. */
export function clubInitials(name: string): string {
  return name
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .split(/[\s.-]+/)
    .filter((w) => w && !SMALL_WORDS.has(w.toLowerCase()))
    .map((w) => w.charAt(0).toUpperCase())
    .join("")
    .slice(0, 3);
}

/** A round club badge: rim, field in the club colours with a stripe, initials on top. */
export function clubLogoPng(club: ClubRow): Buffer {
  const size = 128;
  const c = size / 2;
  const canvas = new Canvas(size, size, 4);
  const main = hexRgb(club.color1);
  const second = hexRgb(club.color2);
  const dark: Rgb = mix(main, [0, 0, 0], 0.45);
  canvas.ellipse(c, c, 62, 62, dark);
  canvas.ellipse(c, c, 56, 56, second);
  canvas.ellipse(c, c, 51, 51, main);
  canvas.fill(
    [0, 0, size, size],
    (x, y) => Math.hypot(x - c, y - c) <= 51 && Math.abs(x - y) < 14,
    mix(main, second, 0.35),
  );
  const initials = clubInitials(club.name);
  const ink: Rgb = luminance(main) > 150 ? [20, 20, 28] : [255, 255, 255];
  const cell = initials.length > 2 ? 4.2 : 5.4;
  drawText(canvas, initials, c, c + 2, cell, ink);
  return canvas.toPng();
}
