/*
 * Paints a 640 by 360 stadium scene and returns it as PNG bytes. The layers go on from back to
 * front, and later ones cover the overshoot of earlier ones, so the order of the drawing calls
 * matters. Every random choice comes from one Rng derived from the seed and the arena id; adding,
 * removing or moving a draw therefore changes what all later draws give. The pitch has its own u,
 * v coordinates: one function maps them to pixels for the markings, and its inverse tells the
 * crowd and the mowing stripes which pixels lie on the grass.
 */
import { Rng } from "../tournament/rng.ts";
import { Canvas, hexRgb, mix, type Rgb } from "./canvas.ts";

const W = 640;
const H = 360;
const CX = W / 2;
/**
 * Also the pitch's middle row, 176 + 92 / 2, so the bowl and the pitch share a centre; move PITCH
 * and this has to follow.
 */
const CY = 222;

interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  night: boolean;
  dusk: boolean;
  seats: Rgb;
  roof: Rgb;
  shell: Rgb;
}

const SEATS = [
  "#c0392b",
  "#1f5fa8",
  "#2e8b57",
  "#d4a017",
  "#7d3c98",
  "#e67e22",
  "#34495e",
  "#16a085",
];

function palette(rng: Rng, generic: boolean): Palette {
  // Returns before any draw, while a venue's own palette takes four. The skyline and crowd of a
  // generic picture still come from the rng.
  if (generic) {
    return {
      skyTop: hexRgb("#8e9aa6"),
      skyBottom: hexRgb("#d9dee3"),
      night: false,
      dusk: false,
      seats: hexRgb("#7f8c8d"),
      roof: hexRgb("#eceff1"),
      shell: hexRgb("#9ea7ad"),
    };
  }
  // "day" is listed twice to give it more weight than dusk or night.
  const time = rng.pick(["day", "day", "dusk", "night"] as const);
  const sky: Record<typeof time, [string, string]> = {
    day: ["#3d7fd1", "#bcd9f2"],
    dusk: ["#24325e", "#f0a35e"],
    night: ["#070b1e", "#1d2a52"],
  };
  const [top, bottom] = sky[time];
  return {
    skyTop: hexRgb(top),
    skyBottom: hexRgb(bottom),
    night: time === "night",
    dusk: time === "dusk",
    seats: hexRgb(rng.pick(SEATS)),
    roof: hexRgb(rng.pick(["#e8e8ea", "#c9ced6", "#9aa3ad"])),
    shell: hexRgb(rng.pick(["#8d96a0", "#a89f91", "#6f7b87"])),
  };
}

/** The pitch in perspective: u runs along the pitch (0 to 1), v from the far touchline to the near. */
const PITCH = { top: 176, bottom: 268, halfTop: 150, halfBottom: 206 };

/**
 * The half width grows linearly with v, so straight lines on the pitch stay straight on the
 * canvas. For example (0, 1) gives a half width of 206 and lands at (114, 268).
 */
function pitchPoint(u: number, v: number): [number, number] {
  const half = PITCH.halfTop + (PITCH.halfBottom - PITCH.halfTop) * v;
  return [CX + (2 * u - 1) * half, PITCH.top + v * (PITCH.bottom - PITCH.top)];
}

/**
 * The inverse of pitchPoint, or null off the pitch; the edges count as on it. For (320, 222), v is
 * 0.5, the half width there 178, and u 0.5.
 */
function pitchCoords(x: number, y: number): [number, number] | null {
  const v = (y - PITCH.top) / (PITCH.bottom - PITCH.top);
  if (v < 0 || v > 1) return null;
  const half = PITCH.halfTop + (PITCH.halfBottom - PITCH.halfTop) * v;
  const u = (x - CX + half) / (2 * half);
  return u < 0 || u > 1 ? null : [u, v];
}

function markings(canvas: Canvas): void {
  const white: Rgb = [240, 244, 240];
  const path = (points: [number, number][]) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [a, b] = [points[i], points[i + 1]];
      if (a && b) canvas.line(a[0], a[1], b[0], b[1], 1.3, white, 0.9);
    }
  };
  // The first corner is repeated at the end because `path` does not close its outline.
  const box = (u0: number, u1: number, v0: number, v1: number) =>
    path([
      pitchPoint(u0, v0),
      pitchPoint(u1, v0),
      pitchPoint(u1, v1),
      pitchPoint(u0, v1),
      pitchPoint(u0, v0),
    ]);
  box(0, 1, 0, 1);
  path([pitchPoint(0.5, 0), pitchPoint(0.5, 1)]);
  // The boxes at the two ends mirror each other (0.843 is 1 - 0.157, 0.948 is 1 - 0.052), so
  // change them in pairs.
  box(0, 0.157, 0.2, 0.8);
  box(0.843, 1, 0.2, 0.8);
  box(0, 0.052, 0.36, 0.64);
  box(0.948, 1, 0.36, 0.64);
  const [mx, my] = pitchPoint(0.5, 0.5);
  // Sized in pixels rather than through pitchPoint, so it does not scale when PITCH changes.
  canvas.ring(mx, my, 30, 15, 1.3, white, 0.9);
  canvas.ellipse(mx, my, 1.6, 1.2, white);
  for (const u of [0.105, 0.895]) {
    const [px, py] = pitchPoint(u, 0.5);
    canvas.ellipse(px, py, 1.4, 1, white);
  }
}

/**
 * A stadium seen from high in a corner of the stands: sky and city behind, the bowl with its
 * crowd, the striped pitch with its markings and the floodlights. Each venue gets its own
 * colours and time of day; `generic` is the neutral picture of venues without photos.
 */
export function arenaPicturePng(seed: number, arenaId: number, generic = false): Buffer {
  const rng = Rng.derive(seed, "arena-picture", arenaId);
  const p = palette(rng, generic);
  const canvas = new Canvas(W, H, 2);

  canvas.verticalGradient(0, 0, W, 200, p.skyTop, p.skyBottom);
  if (p.night) {
    for (let i = 0; i < 90; i++) {
      canvas.ellipse(
        rng.int(0, W),
        rng.int(0, 120),
        0.7,
        0.7,
        [255, 255, 240],
        rng.next() * 0.8 + 0.2,
      );
    }
  }
  // The city behind the stadium.
  const skyline = mix(p.skyBottom, [20, 24, 36], p.night ? 0.6 : 0.45);
  // Starts left of the canvas so that the first building covers the edge. Steps can be shorter
  // than a building is wide, which makes some overlap.
  for (let x = -10; x < W; x += rng.int(14, 34)) {
    const h = rng.int(12, 70);
    const w = rng.int(16, 42);
    canvas.rect(x, 170 - h, w, h + 40, skyline);
    if (p.night || p.dusk) {
      // Window rows start 4 below the roof and stop above 166: a building 12 high starts at 162
      // and gets a single row.
      for (let wy = 170 - h + 4; wy < 166; wy += 6) {
        for (let wx = x + 3; wx < x + w - 3; wx += 5) {
          if (rng.chance(0.35)) canvas.rect(wx, wy, 2, 2.5, [255, 214, 130], 0.85);
        }
      }
    }
  }
  // Covers the feet of the buildings, which reach down to 210.
  canvas.rect(0, 180, W, H - 180, mix(p.shell, [30, 40, 30], 0.6));

  // The bowl: outer shell, roof, the stands with their crowd.
  canvas.ellipse(CX, CY, 312, 128, mix(p.shell, [0, 0, 0], 0.25));
  canvas.ellipse(CX, CY - 4, 304, 120, p.shell);
  canvas.ring(CX, CY - 4, 304, 120, 20, p.roof);
  for (let i = 0; i < 48; i++) {
    const a = (i / 48) * Math.PI * 2;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    canvas.line(
      CX + c * 284,
      CY - 4 + s * 101,
      CX + c * 303,
      CY - 4 + s * 119,
      1,
      mix(p.roof, [0, 0, 0], 0.3),
    );
  }
  const seatDark = mix(p.seats, [0, 0, 0], 0.35);
  canvas.ellipse(CX, CY, 282, 100, seatDark);
  for (let tier = 0; tier < 5; tier++) {
    canvas.ring(CX, CY, 282 - tier * 15, 100 - tier * 6.5, 2, mix(seatDark, [0, 0, 0], 0.35));
  }
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    canvas.line(
      CX + c * 215,
      CY + s * 70,
      CX + c * 282,
      CY + s * 100,
      1.2,
      mix(seatDark, [0, 0, 0], 0.4),
    );
  }
  const crowd: Rgb[] = [
    p.seats,
    [235, 235, 235],
    [40, 40, 48],
    [200, 60, 50],
    [240, 200, 60],
    [60, 110, 200],
  ];
  // Spots fall in the outer 24% of the seating ellipse. The near corners of the pitch reach into
  // that band, so spots there are skipped, before a colour is drawn for them.
  for (let i = 0; i < 9000; i++) {
    const a = rng.next() * Math.PI * 2;
    const r = 0.76 + rng.next() * 0.24;
    const x = CX + Math.cos(a) * 282 * r;
    const y = CY + Math.sin(a) * 100 * r;
    if (pitchCoords(x, y)) continue;
    canvas.rect(x, y, 1.6, 1.6, rng.pick(crowd), 0.85);
  }

  // The pitch: surround, mowing stripes, markings.
  const surround = (x: number, y: number) =>
    y >= PITCH.top - 8 &&
    y <= PITCH.bottom + 9 &&
    Math.abs(x - CX) <=
      PITCH.halfTop +
        14 +
        ((y - PITCH.top) / (PITCH.bottom - PITCH.top)) * (PITCH.halfBottom - PITCH.halfTop + 6);
  // The margin beside the pitch widens with the perspective, from 14 at the far touchline to 20 at
  // the near one.
  canvas.fill([0, PITCH.top - 10, W, PITCH.bottom + 10], surround, [54, 110, 58]);
  const light: Rgb = generic ? [104, 150, 100] : [74, 158, 72];
  const dark: Rgb = generic ? [92, 136, 88] : [62, 138, 62];
  canvas.fill(
    [0, PITCH.top, W, PITCH.bottom],
    (x, y) => {
      const uv = pitchCoords(x, y);
      // Fourteen bands along u: 0.05 falls in band 0 and is light, 0.1 in band 1 and is dark. The
      // next fill takes exactly the odd bands, so the two never overlap.
      return uv !== null && Math.floor(uv[0] * 14) % 2 === 0;
    },
    light,
  );
  canvas.fill(
    [0, PITCH.top, W, PITCH.bottom],
    (x, y) => {
      const uv = pitchCoords(x, y);
      return uv !== null && Math.floor(uv[0] * 14) % 2 === 1;
    },
    dark,
  );
  markings(canvas);

  // Floodlights on the roof, glowing once the sky is dark.
  const masts: [number, number][] = [
    [58, 150],
    [582, 150],
    [170, 108],
    [470, 108],
  ];
  // Each point is the foot of a mast. From y 150 the pole rises to 104, the lamp box fills 94 to
  // 104, and the glow is centred in it at 99.
  for (const [x, y] of masts) {
    canvas.line(x, y, x, y - 46, 2.2, [70, 74, 80]);
    canvas.rect(x - 9, y - 56, 18, 10, [210, 214, 220]);
    if (p.night || p.dusk) canvas.glow(x, y - 51, 60, [255, 250, 220], p.night ? 0.55 : 0.35);
  }
  if (p.night || p.dusk) canvas.glow(CX, 222, 260, [255, 255, 230], p.night ? 0.12 : 0.06);
  // Depth: the near stands a little darker.
  for (let i = 0; i < 12; i++) canvas.rect(0, 300 + i * 5, W, 5, [0, 0, 0], 0.03 * i);
  return canvas.toPng();
}
