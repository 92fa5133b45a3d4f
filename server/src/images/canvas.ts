import { encodePng } from "./png.ts";

export type Rgb = [number, number, number];

export function hexRgb(hex: string): Rgb {
  const v = parseInt(hex.slice(1, 7), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Perceived brightness from 0 to 255, to pick a readable colour on top of another. */
export function luminance(c: Rgb): number {
  return 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
}

type Inside = (x: number, y: number) => boolean;

/**
 * A small software canvas. Shapes are drawn at `scale` times the output size and averaged down
 * when encoded, which smooths their edges. Coordinates are in output pixels; colours are
 * premultiplied by alpha inside.
 */
export class Canvas {
  private readonly w: number;
  private readonly h: number;
  private readonly px: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly scale = 3,
  ) {
    this.w = width * scale;
    this.h = height * scale;
    this.px = new Float32Array(this.w * this.h * 4);
  }

  /** Paints colour `c` at opacity `alpha` wherever `inside` holds within the box. */
  fill(box: [number, number, number, number], inside: Inside, c: Rgb, alpha = 1): void {
    const s = this.scale;
    const x0 = Math.max(0, Math.floor(box[0] * s));
    const y0 = Math.max(0, Math.floor(box[1] * s));
    const x1 = Math.min(this.w, Math.ceil(box[2] * s));
    const y1 = Math.min(this.h, Math.ceil(box[3] * s));
    for (let y = y0; y < y1; y++) {
      const fy = (y + 0.5) / s;
      for (let x = x0; x < x1; x++) {
        if (!inside((x + 0.5) / s, fy)) continue;
        this.blend((y * this.w + x) * 4, c, alpha);
      }
    }
  }

  private blend(i: number, c: Rgb, a: number): void {
    const px = this.px;
    const keep = 1 - a;
    px[i] = c[0] * a + (px[i] ?? 0) * keep;
    px[i + 1] = c[1] * a + (px[i + 1] ?? 0) * keep;
    px[i + 2] = c[2] * a + (px[i + 2] ?? 0) * keep;
    px[i + 3] = a + (px[i + 3] ?? 0) * keep;
  }

  rect(x: number, y: number, w: number, h: number, c: Rgb, alpha = 1): void {
    this.fill(
      [x, y, x + w, y + h],
      (px, py) => px >= x && px < x + w && py >= y && py < y + h,
      c,
      alpha,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, c: Rgb, alpha = 1): void {
    this.fill(
      [cx - rx, cy - ry, cx + rx, cy + ry],
      (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
      c,
      alpha,
    );
  }

  /** The band between two ellipses around one centre. */
  ring(cx: number, cy: number, rx: number, ry: number, width: number, c: Rgb, alpha = 1): void {
    const irx = rx - width;
    const iry = ry - width;
    this.fill(
      [cx - rx, cy - ry, cx + rx, cy + ry],
      (x, y) =>
        ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 &&
        ((x - cx) / irx) ** 2 + ((y - cy) / iry) ** 2 > 1,
      c,
      alpha,
    );
  }

  polygon(points: [number, number][], c: Rgb, alpha = 1): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i] ?? [0, 0];
          const [xj, yj] = points[j] ?? [0, 0];
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      c,
      alpha,
    );
  }

  /** A straight stroke of the given width. */
  line(x1: number, y1: number, x2: number, y2: number, width: number, c: Rgb, alpha = 1): void {
    const len = Math.hypot(x2 - x1, y2 - y1) || 1;
    const nx = (-(y2 - y1) / len) * (width / 2);
    const ny = ((x2 - x1) / len) * (width / 2);
    this.polygon(
      [
        [x1 + nx, y1 + ny],
        [x2 + nx, y2 + ny],
        [x2 - nx, y2 - ny],
        [x1 - nx, y1 - ny],
      ],
      c,
      alpha,
    );
  }

  /** Fills the box with a colour that runs from `top` to `bottom`. */
  verticalGradient(x: number, y: number, w: number, h: number, top: Rgb, bottom: Rgb): void {
    const steps = Math.ceil(h * this.scale);
    for (let i = 0; i < steps; i++) {
      const yy = y + i / this.scale;
      this.rect(x, yy, w, 1 / this.scale, mix(top, bottom, i / Math.max(1, steps - 1)));
    }
  }

  /** A soft light: opacity falls off from the centre to the radius. */
  glow(cx: number, cy: number, r: number, c: Rgb, strength: number): void {
    const s = this.scale;
    for (let y = Math.max(0, Math.floor((cy - r) * s)); y < Math.min(this.h, (cy + r) * s); y++) {
      for (let x = Math.max(0, Math.floor((cx - r) * s)); x < Math.min(this.w, (cx + r) * s); x++) {
        const d = Math.hypot((x + 0.5) / s - cx, (y + 0.5) / s - cy) / r;
        if (d < 1) this.blend((y * this.w + x) * 4, c, strength * (1 - d) ** 2);
      }
    }
  }

  /** Averages the samples down to output pixels and encodes them as PNG. */
  toPng(): Buffer {
    const s = this.scale;
    const out = new Uint8ClampedArray(this.width * this.height * 4);
    const n = s * s;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let dy = 0; dy < s; dy++) {
          for (let dx = 0; dx < s; dx++) {
            const i = ((y * s + dy) * this.w + x * s + dx) * 4;
            r += this.px[i] ?? 0;
            g += this.px[i + 1] ?? 0;
            b += this.px[i + 2] ?? 0;
            a += this.px[i + 3] ?? 0;
          }
        }
        const o = (y * this.width + x) * 4;
        const alpha = a / n;
        // Premultiplied inside, straight alpha in the file.
        out[o] = alpha > 0 ? Math.round(r / n / alpha) : 0;
        out[o + 1] = alpha > 0 ? Math.round(g / n / alpha) : 0;
        out[o + 2] = alpha > 0 ? Math.round(b / n / alpha) : 0;
        out[o + 3] = Math.round(alpha * 255);
      }
    }
    return encodePng(this.width, this.height, out);
  }
}
