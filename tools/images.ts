// Draws the app's own pictures and writes them into www/images (the output is committed):
// the overlay's close button, the loading spinner and the fallback logo.
// Run with `npx tsx tools/images.ts`.
import gifenc from 'gifenc';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import { www } from './build.ts';

type RGB = [number, number, number];
/** Coverage of a shape at a point, 0 to 1. */
type Shape = (x: number, y: number) => number;

const INDIGO: RGB = [31, 59, 115];
const GOLD: RGB = [245, 184, 46];
const WHITE: RGB = [255, 255, 255];
const SAMPLES = 4;

/** A straight-alpha RGBA picture drawn with supersampled shapes. */
class Picture {
  readonly data: Float64Array;
  constructor(readonly width: number, readonly height: number) {
    this.data = new Float64Array(width * height * 4);
  }

  fill(shape: Shape, color: RGB, opacity = 1): this {
    const step = 1 / SAMPLES;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++) hits += shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step);
        const a = (hits / (SAMPLES * SAMPLES)) * opacity;
        if (a > 0) this.over(px, py, color, a);
      }
    }
    return this;
  }

  private over(px: number, py: number, color: RGB, a: number): void {
    const i = (py * this.width + px) * 4;
    const d = this.data;
    const below = d[i + 3];
    const out = a + below * (1 - a);
    for (let c = 0; c < 3; c++) d[i + c] = (color[c] * a + d[i + c] * below * (1 - a)) / out;
    d[i + 3] = out;
  }

  png(): Buffer {
    const png = new PNG({ width: this.width, height: this.height });
    for (let i = 0; i < this.data.length; i++) {
      png.data[i] = Math.round(i % 4 === 3 ? this.data[i] * 255 : this.data[i]);
    }
    return PNG.sync.write(png);
  }
}

const disc = (cx: number, cy: number, r: number): Shape => (x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? 1 : 0);
const ring = (cx: number, cy: number, r1: number, r2: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d >= r1 * r1 && d <= r2 * r2 ? 1 : 0;
};
/** A bar of half-width `w` from (x1,y1) to (x2,y2) with round ends. */
const bar = (x1: number, y1: number, x2: number, y2: number, w: number): Shape => (x, y) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
  return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= w * w ? 1 : 0;
};
const minus = (a: Shape, b: Shape): Shape => (x, y) => (a(x, y) && !b(x, y) ? 1 : 0);
const roundedSquare = (x0: number, y0: number, size: number, r: number): Shape => (x, y) => {
  const cx = Math.min(Math.max(x, x0 + r), x0 + size - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + size - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? 1 : 0;
};

/** Round close button: a dark disc with a white rim and a white ×. */
export function closeButton(size = 80): Buffer {
  const c = size / 2;
  const arm = size * 0.2;
  return new Picture(size, size)
    .fill(disc(c, c, c - 1), [40, 40, 40], 0.85)
    .fill(ring(c, c, c - 5, c - 1), WHITE)
    .fill(bar(c - arm, c - arm, c + arm, c + arm, size * 0.055), WHITE)
    .fill(bar(c + arm, c - arm, c - arm, c + arm, size * 0.055), WHITE)
    .png();
}

/** Capital letters on a 5×7 grid, enough for the product's name. */
const GLYPHS: Record<string, string[]> = {
  L: ['X....', 'X....', 'X....', 'X....', 'X....', 'X....', 'XXXXX'],
  U: ['X...X', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
  M: ['X...X', 'XX.XX', 'X.X.X', 'X.X.X', 'X...X', 'X...X', 'X...X'],
  O: ['.XXX.', 'X...X', 'X...X', 'X...X', 'X...X', 'X...X', '.XXX.'],
  R: ['XXXX.', 'X...X', 'X...X', 'XXXX.', 'X.X..', 'X..X.', 'X...X'],
  A: ['.XXX.', 'X...X', 'X...X', 'XXXXX', 'X...X', 'X...X', 'X...X'],
};

/** Text in the grid font, each grid cell a rounded dot of `cell` pixels, starting at (x0, y0). */
function text(word: string, x0: number, y0: number, cell: number): Shape {
  const dots: Shape[] = [];
  [...word].forEach((ch, k) => {
    GLYPHS[ch].forEach((row, j) =>
      [...row].forEach((on, i) => {
        if (on === 'X') dots.push(roundedSquare(x0 + (k * 6 + i) * cell, y0 + j * cell, cell * 1.001, cell * 0.12));
      }),
    );
  });
  return (x, y) => (dots.some((d) => d(x, y)) ? 1 : 0);
}

/** Fallback logo: a gold crescent over the name on an indigo tile. */
export function logo(size = 256): Buffer {
  const c = size / 2;
  const cell = Math.floor(size / 48);
  const wordWidth = (6 * 6 - 1) * cell;
  return new Picture(size, size)
    .fill(roundedSquare(0, 0, size, size * 0.18), INDIGO)
    .fill(minus(disc(c, size * 0.4, size * 0.24), disc(c + size * 0.1, size * 0.35, size * 0.21)), GOLD)
    .fill(text('LUMORA', Math.round(c - wordWidth / 2), Math.round(size * 0.72), cell), WHITE)
    .png();
}

/** Animated spinner: a ring of dots whose brightest dot goes round, one step a frame. */
export function spinner(size = 64, dots = 12, delay = 80): Uint8Array {
  // Palette: 0 is the transparent colour; the rest run from white to indigo, which suits the white overlay.
  const shades = 31;
  const palette: number[][] = [WHITE];
  for (let k = 1; k <= shades; k++) {
    const t = k / shades;
    palette.push(WHITE.map((w, c) => Math.round(w + (INDIGO[c] - w) * t)));
  }
  const gif = gifenc.GIFEncoder();
  const c = size / 2;
  const orbit = size * 0.36;
  const radius = size * 0.085;
  for (let frame = 0; frame < dots; frame++) {
    const pic = new Picture(size, size);
    for (let k = 0; k < dots; k++) {
      const angle = (2 * Math.PI * k) / dots - Math.PI / 2;
      const age = (frame - k + dots) % dots;
      pic.fill(disc(c + orbit * Math.cos(angle), c + orbit * Math.sin(angle), radius), INDIGO, Math.max(0.15, 1 - age / dots));
    }
    const index = new Uint8Array(size * size);
    for (let p = 0; p < index.length; p++) {
      // Seen on white: the dot's colour is indigo at its alpha, so its shade index follows the alpha.
      const a = pic.data[p * 4 + 3];
      index[p] = a < 0.06 ? 0 : Math.max(1, Math.round(a * shades));
    }
    gif.writeFrame(index, size, size, { palette, delay, repeat: 0, transparent: true, transparentIndex: 0 });
  }
  gif.finish();
  return gif.bytes();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = join(www, 'images');
  writeFileSync(join(dir, 'closed-btn.png'), closeButton());
  writeFileSync(join(dir, 'loading-mobile.gif'), spinner());
  writeFileSync(join(dir, 'logo.png'), logo());
  console.log(`pictures written into ${dir}`);
}
