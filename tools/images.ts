// Draws the app's own pictures and writes them into www/images (the output is committed):
// the overlay's close button, the loading spinner and the fallback logo.
// Run with `npx tsx tools/images.ts`.
import gifenc from 'gifenc';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { www } from './paths.ts';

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

  /** The picture laid over a solid colour, as a JPEG (which has no transparency). */
  jpeg(background: RGB, quality = 90): Buffer {
    const rgba = Buffer.alloc(this.width * this.height * 4);
    for (let p = 0; p < this.width * this.height; p++) {
      const a = this.data[p * 4 + 3];
      for (let c = 0; c < 3; c++) rgba[p * 4 + c] = Math.round(this.data[p * 4 + c] * a + background[c] * (1 - a));
      rgba[p * 4 + 3] = 255;
    }
    return jpeg.encode({ data: rgba, width: this.width, height: this.height }, quality).data;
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

// Letters of the weekday names on the same 5×7 grid, each with two rows above for its tone or vowel
// mark and one below (the dot of nặng); Ư is a column wider for its horn.
const BODY: Record<string, string[]> = {
  T: ['XXXXX', '..X..', '..X..', '..X..', '..X..', '..X..', '..X..'],
  H: ['X...X', 'X...X', 'X...X', 'XXXXX', 'X...X', 'X...X', 'X...X'],
  U: GLYPHS.U,
  Ư: ['X...XX', 'X...X.', 'X...X.', 'X...X.', 'X...X.', 'X...X.', '.XXX..'],
  C: ['.XXX.', 'X...X', 'X....', 'X....', 'X....', 'X...X', '.XXX.'],
  N: ['X...X', 'XX..X', 'X.X.X', 'X.X.X', 'X..XX', 'X...X', 'X...X'],
  A: GLYPHS.A,
  I: ['.XXX.', '..X..', '..X..', '..X..', '..X..', '..X..', '.XXX.'],
  B: ['XXXX.', 'X...X', 'X...X', 'XXXX.', 'X...X', 'X...X', 'XXXX.'],
  M: GLYPHS.M,
  S: ['.XXXX', 'X....', 'X....', '.XXX.', '....X', '....X', 'XXXX.'],
  Y: ['X...X', 'X...X', '.X.X.', '..X..', '..X..', '..X..', '..X..'],
};
const ABOVE: Record<string, string[]> = {
  acute: ['...X.', '..X..'],
  hook: ['.XX..', '..X..'],
  circumflex: ['..X..', '.X.X.'],
  breve: ['X...X', '.XXX.'],
};
/** Each letter of the names: its body, its mark above, and whether it has the dot below. */
const LETTERS: Record<string, [string, string | null, boolean]> = {
  T: ['T', null, false], H: ['H', null, false], I: ['I', null, false], B: ['B', null, false], C: ['C', null, false],
  N: ['N', null, false], M: ['M', null, false], S: ['S', null, false], Y: ['Y', null, false], A: ['A', null, false], U: ['U', null, false],
  Ư: ['Ư', null, false], Ứ: ['Ư', 'acute', false], Ủ: ['U', 'hook', false], Ă: ['A', 'breve', false],
  Á: ['A', 'acute', false], Ả: ['A', 'hook', false], Ậ: ['A', 'circumflex', true],
};

/** A word of the weekday font: 3 rows of marks and 7 of letter, `cell` pixels a grid cell, top-left at (x0, y0). */
function weekdayWord(word: string, x0: number, y0: number, cell: number): Shape {
  const dots: Shape[] = [];
  const dot = (i: number, j: number) => dots.push(roundedSquare(x0 + i * cell, y0 + j * cell, cell * 1.001, cell * 0.15));
  let column = 0;
  for (const ch of word) {
    const [body, mark, below] = LETTERS[ch];
    const rows = BODY[body];
    rows.forEach((row, j) => [...row].forEach((on, i) => on === 'X' && dot(column + i, j + 2)));
    if (mark) ABOVE[mark].forEach((row, j) => [...row].forEach((on, i) => on === 'X' && dot(column + i, j)));
    if (below) dot(column + 2, 10);
    column += rows[0].length + 1;
  }
  return (x, y) => (dots.some((d) => d(x, y)) ? 1 : 0);
}

const wordWidth = (word: string) => [...word].reduce((w, ch) => w + BODY[LETTERS[ch][0]][0].length + 1, 0) - 1;

/** The weekday names in two lines, Sunday first (picture N is weekday N − 1). */
export const WEEKDAY_LINES: [string, string][] = [
  ['CHỦ', 'NHẬT'], ['THỨ', 'HAI'], ['THỨ', 'BA'], ['THỨ', 'TƯ'], ['THỨ', 'NĂM'], ['THỨ', 'SÁU'], ['THỨ', 'BẢY'],
];

/** Weekday picture for the lunar panel: the weekday's name in white on a tile, Sunday in red. */
export function weekdayPicture(weekday: number, width = 300, height = 220): Buffer {
  const ground: RGB = weekday === 0 ? [178, 34, 34] : INDIGO;
  const band: RGB = weekday === 0 ? [120, 16, 16] : [18, 36, 74];
  const cell = 7;
  const [top, bottom] = WEEKDAY_LINES[weekday];
  const lineHeight = 11 * cell;
  const y0 = Math.round((height + 24 - 2 * lineHeight - cell) / 2);
  const left = (word: string) => Math.round((width - wordWidth(word) * cell) / 2);
  return new Picture(width, height)
    .fill(() => 1, ground)
    .fill((x, y) => (y < 24 ? 1 : 0), band)
    .fill(disc(width * 0.3, 12, 5), GOLD)
    .fill(disc(width * 0.7, 12, 5), GOLD)
    .fill(weekdayWord(top, left(top), y0, cell), WHITE)
    .fill(weekdayWord(bottom, left(bottom), y0 + lineHeight + cell, cell), WHITE)
    .jpeg(ground);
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
  WEEKDAY_LINES.forEach((_, weekday) => writeFileSync(join(dir, 'lich', `${weekday + 1}.jpg`), weekdayPicture(weekday)));
  console.log(`pictures written into ${dir}`);
}
