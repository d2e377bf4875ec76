import { describe, expect, it } from 'vitest';
import * as astronomy from 'astronomy-engine';
import { compareAll } from './compare.ts';
import type { Source } from './months.ts';
import { Sky } from './sky.ts';

const sky = new Sky(astronomy);

describe('why a calendar parts from the sky', () => {
  it.each([
    // China's solstice of 1984 falls after midnight: month 11, and with it Tết 1985, moves a month on.
    ['intl', 1985, [['zone', 'month 11', -37]]],
    // The table before 1968 counts days in UTC+8: the new moon at 23:10 in Vietnam begins the next day there.
    ['table', 1967, [['zone', undefined, -50]]],
    // The engine's short series puts the new moon a minute before midnight, the ephemeris at midnight.
    ['astronomical', 2085, [['series', undefined, 0]]],
    ['table', 2054, [['near-midnight', undefined, 1]]],
    // Leap month 1 of 1803 is what evenly spaced terms give, not the true ones.
    ['table', 1803, [['mean-terms', undefined, 542]]],
  ] as [Source, number, [string, string | undefined, number][]][])('%s %i', (source, year, expected) => {
    const found = compareAll(sky, year, year).results.find((r) => r.source === source)?.differing[0];
    const told = found?.causes.flatMap((c) => (c.kind === 'follows' ? [] : [[c.kind, c.subject, Math.round(c.minutes)]]));
    expect(told).toEqual(expected);
  });

  it('finds nothing to explain where the calendars agree with the sky', () => {
    const { results } = compareAll(sky, 2000, 2001);
    expect(results.filter((r) => r.source !== 'intl').map((r) => [r.source, r.tet, r.months, r.monthsTotal, r.differing])).toEqual([
      ['table', 2, 25, 25, []],
      ['astronomical', 2, 25, 25, []],
    ]);
  });
});
