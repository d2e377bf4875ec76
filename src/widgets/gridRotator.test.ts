/*
 * Checks which layout a window width picks, on both sides of each limit.
 */
import { describe, expect, it } from 'vitest';
import { layoutFor } from './gridRotator.ts';

/**
 * The wider layout is listed first, so the rows for 200 and 320 hold only because `layoutFor`
 * sorts by width.
 */
const options = { rows: 3, columns: 6, layouts: { w320: { rows: 3, columns: 4 }, w240: { rows: 3, columns: 3 } } };

describe('rotating grid layout by window width', () => {
  it.each([
    [200, 3],
    [239, 3],
    [240, 3],
    [319, 3],
    [320, 4],
    [390, 4],
    [479, 4],
    [480, 6],
    [1280, 6],
  ])('%i px: %i columns', (width, columns) => {
    expect(layoutFor(width, options)).toEqual({ rows: 3, columns });
  });

  it('uses rows and columns alone without layouts', () => {
    expect(layoutFor(300, { rows: 2, columns: 5 })).toEqual({ rows: 2, columns: 5 });
  });
});
