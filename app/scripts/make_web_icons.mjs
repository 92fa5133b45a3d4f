// Builds the web app's icons from the app icon, assets/images/icon.png (1024 x 1024):
//   web/icons/icon-192.png, icon-512.png     the installed app's icon, full bleed
//   web/icons/icon-maskable-512.png           the same inside the 80% safe zone of a mask,
//                                             the background gradient carried on outward
//   web/icons/apple-touch-icon.png            180 x 180 for iOS home screens
// Run with `npm run web-icons -w app` after the icon changes; the output is committed.
import { mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";

// Expo's own image tooling brings this pure-JavaScript image library along.
const Jimp = createRequire(import.meta.url)("jimp-compact");

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(appDir, "web/icons");
mkdirSync(out, { recursive: true });
const icon = await Jimp.read(path.join(appDir, "assets/images/icon.png"));

async function scaled(size, name) {
  await icon.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(path.join(out, name));
}

// The icon's background: a diagonal gradient (see assets/src/icon.svg), padded beyond its ends.
const FROM = [0x5e, 0x24, 0xec];
const TO = [0x2c, 0x07, 0x90];
const SAFE = 0.8;

async function maskable(size, name) {
  const canvas = new Jimp(size, size);
  const inset = ((1 - SAFE) / 2) * size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Where this point lies on the inner icon's own gradient, so the two meet without a seam.
      const t = Math.min(1, Math.max(0, ((x + y) / 2 - inset) / (SAFE * size)));
      const [r, g, b] = FROM.map((c, i) => Math.round(c + (TO[i] - c) * t));
      canvas.setPixelColor(Jimp.rgbaToInt(r, g, b, 255), x, y);
    }
  }
  const inner = Math.round(SAFE * size);
  const offset = Math.round((size - inner) / 2);
  canvas.composite(icon.clone().resize(inner, inner, Jimp.RESIZE_BICUBIC), offset, offset);
  await canvas.writeAsync(path.join(out, name));
}

await scaled(192, "icon-192.png");
await scaled(512, "icon-512.png");
await scaled(180, "apple-touch-icon.png");
await maskable(512, "icon-maskable-512.png");
