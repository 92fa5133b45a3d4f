/*
 * Builds a national team's crest as SVG text. The crest comes from the team row alone: two
 * colours, the code and the number of titles. Brightness of the main colour picks the ink and the
 * rim, and the parts are joined in painting order, so later ones cover earlier ones.
 */
import type { TeamRow } from "../tournament/model.ts";
import { hexRgb, luminance } from "./canvas.ts";

function star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    // Ten points 36 degrees apart alternate between the outer and inner radius. The quarter turn
    // back puts the first tip at the top, since y grows downwards in SVG.
    const a = (Math.PI / 5) * i - Math.PI / 2;
    points.push(
      `${(cx + radius * Math.cos(a)).toFixed(2)},${(cy + radius * Math.sin(a)).toFixed(2)}`,
    );
  }
  return `<polygon points="${points.join(" ")}" fill="#f5c542" stroke="#9a7a1c" stroke-width="0.6"/>`;
}

/** Only capital letters reach the picture, so nothing in it can be read as markup. */
function safeCode(code: string): string {
  return code.replace(/[^A-Z]/g, "");
}

/**
 * The crest of a national team: a shield in the team colours with a diagonal sash, its code,
 * a ball, and one star per title above it.
 */
export function teamCrestSvg(team: TeamRow): string {
  const main = team.color1;
  const second = team.color2;
  const ink = luminance(hexRgb(main)) > 150 ? "#1b1f2a" : "#ffffff";
  // A very light main colour, above 200, takes the second colour as its rim; between 150 and 200
  // both ink and rim are dark.
  const rim = luminance(hexRgb(main)) > 200 ? second : "#1b1f2a";
  const shield = "M100 30 L168 52 L168 112 C168 150 138 176 100 192 C62 176 32 150 32 112 L32 52 Z";
  // Stars sit 18 units apart, centred on x = 100: three titles give 82, 100 and 118, and none
  // gives an empty string.
  const stars = Array.from({ length: team.won }, (_, i) =>
    star(100 + (i - (team.won - 1) / 2) * 18, 16, 7.5),
  ).join("");
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">`,
    `<defs><clipPath id="s"><path d="${shield}"/></clipPath>`,
    `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="1" stop-color="#000000" stop-opacity="0.18"/></linearGradient></defs>`,
    stars,
    `<path d="${shield}" fill="${main}"/>`,
    `<g clip-path="url(#s)"><path d="M20 150 L180 60 L180 96 L20 186 Z" fill="${second}"/>`,
    `<path d="M20 128 L180 38 L180 46 L20 136 Z" fill="${second}" opacity="0.6"/></g>`,
    `<path d="${shield}" fill="url(#g)"/>`,
    `<path d="${shield}" fill="none" stroke="${rim}" stroke-width="6" stroke-linejoin="round"/>`,
    `<circle cx="100" cy="138" r="17" fill="#ffffff" stroke="#1b1f2a" stroke-width="2"/>`,
    `<polygon points="100,129 108.6,135.2 105.3,145.3 94.7,145.3 91.4,135.2" fill="#1b1f2a"/>`,
    `<text x="100" y="100" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="38" fill="${ink}" stroke="${rim}" stroke-width="0.8">${safeCode(team.nat3)}</text>`,
    `</svg>`,
  ].join("");
}
