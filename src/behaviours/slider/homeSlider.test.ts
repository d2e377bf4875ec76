/*
 * Checks the strip's offset on boundaries, between them and on the last page.
 */
import { describe, expect, it } from 'vitest';
import { wideStripOffset } from './homeSlider.ts';

// big items two columns of 100 px, small ones one
const grid = [200, 100, 100, 100, 100, 200, 100, 100, 100, 100];

describe('strip offset on a wide window', () => {
  it.each([
    ['a page boundary with more than a page after it', grid, 0, undefined],
    ['the next boundary, still more than a page left', grid, 4, undefined],
    ['between boundaries: cells 4 to current + 3', grid, 1, -100],
    ['between boundaries, a big cell among them', grid, 2, -300],
    ['the last page starting on a boundary', grid.slice(0, 8), 4, -500],
    ['the last page starting between boundaries', grid, 7, -700],
    ['the very last item', grid, 9, -700],
    ['fewer cells than a page', [100, 200, 100], 0, -0],
    ['no cells', [], 0, -0],
  ])('%s', (_, widths, current, offset) => {
    // For current 1, the cells beyond the first page span 700 and those from index 5 on 600,
    // giving -100. toBe tells -0 from 0, hence the -0 rows.
    expect(wideStripOffset(widths, current)).toBe(offset);
  });
});
