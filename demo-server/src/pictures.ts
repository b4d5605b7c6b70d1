/*
 * Draws placeholder pictures in memory as PNG bytes. The two ids choose a hue and one of three
 * patterns, the pattern decides pixel by pixel between a dark and a light shade of that hue, and
 * the same ids give the same picture again.
 */
import { PNG } from 'pngjs';

const SIZE = 240;

type Rgb = [number, number, number];

/**
 * Hue is in degrees, the other two from 0 to 1. Hue 0 with 0.6 and 0.45 gives a = 0.27, so red is
 * 0.72 and green and blue 0.18: [184, 46, 46].
 */
function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = saturation * Math.min(lightness, 1 - lightness);
  const f = (n: number) => lightness - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

type Pattern = (x: number, y: number) => boolean;

const PATTERNS: readonly Pattern[] = [
  (x, y) => Math.floor((x + y) / 24) % 2 === 0, // diagonal stripes
  (x, y) => (Math.floor(x / 40) + Math.floor(y / 40)) % 2 === 0, // checks
  (x, y) => Math.floor(Math.hypot(x - SIZE / 2, y - SIZE / 2) / 20) % 2 === 0, // rings
];

/** A stand-in photo: a square whose colour and pattern follow from the ids, so each picture is recognisable. */
export function attachmentPicture(customerId: number, attachmentId: number): Buffer {
  // Customer 1 with attachment 2 gives 47 + 262 = 309, and 2 % 3 picks the rings.
  const hue = (customerId * 47 + attachmentId * 131) % 360;
  const pattern = PATTERNS[attachmentId % PATTERNS.length];
  const [light, dark] = [hslToRgb(hue, 0.55, 0.8), hslToRgb(hue, 0.6, 0.45)];
  const png = new PNG({ width: SIZE, height: SIZE });
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      const [r, g, b] = pattern(x, y) ? dark : light;
      // Pixels lie row by row, four bytes each: x = 1, y = 1 starts at (240 + 1) * 4 = 964.
      const at = (y * SIZE + x) * 4;
      png.data[at] = r;
      png.data[at + 1] = g;
      png.data[at + 2] = b;
      png.data[at + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
