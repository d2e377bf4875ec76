/*
 * Bounds how far the engine's new moons and month labels may stray from astronomy-engine's over
 * 2001 lunar years.
 */
import { describe, expect, it } from 'vitest';
import * as astronomy from 'astronomy-engine';
import { wideCheck } from './compare.ts';
import { Sky } from './sky.ts';

describe('the astronomical path against the sky, lunar years 1000 to 3000', () => {
  it('keeps its worst new-moon time within half an hour and its month starts within one in a hundred', () => {
    const wide = wideCheck(new Sky(astronomy), 1000, 3000);
    // An empty list would leave worstMinutes at 0; twelve months a year already make 24,012.
    expect(wide.months).toBeGreaterThan(24_000);
    expect(wide.worstMinutes).toBeLessThan(30);
    expect(wide.monthsDiffering / wide.months).toBeLessThan(0.01);
  }, 60_000);
});
