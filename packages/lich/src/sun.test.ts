import { describe, expect, it } from 'vitest';
import { dateToDay } from './julian.ts';
import { TIETKHI } from './names.ts';
import { PI, sunLongitude, solarTermIndex } from './sun.ts';

describe('SunLongitude', () => {
  it('is 4.893591648627425 radians at 1 January 2000 12:00 UT', () => {
    expect(sunLongitude(2451545.0)).toBe(4.893591648627425);
  });

  it('stays in 0 up to 2π far before and after the epoch', () => {
    for (const t of [-1e6, 0, 1234567.89, 2451545.5, 4e6]) {
      const L = sunLongitude(t);
      expect(L).toBeGreaterThanOrEqual(0);
      expect(L).toBeLessThan(2 * PI);
    }
  });
});

describe('getSunLongitude', () => {
  it.each([
    // The term shown for a day is the sector at the midnight that ends it (UTC+7).
    [19, 3, 2000, 'Kinh trập'],
    [20, 3, 2000, 'Xuân phân'],
    [5, 2, 2000, 'Lập xuân'],
    [23, 5, 2001, 'Tiểu mãn'],
  ])('names the term of %d/%d/%d "%s"', (dd, mm, yy, term) => {
    expect(TIETKHI[solarTermIndex(dateToDay(dd, mm, yy) + 1, 7.0)]).toBe(term);
  });

  it('takes the sector at the local midnight that begins the day', () => {
    // The March equinox of 2000 came at 07:35 UT on the 20th: after midnight in UTC+7, before it in UTC-10.
    const march20 = dateToDay(20, 3, 2000);
    expect([solarTermIndex(march20, 7.0), solarTermIndex(march20 + 1, 7.0)]).toEqual([23, 0]);
    expect(solarTermIndex(march20, -10)).toBe(0);
  });

  it('gives every sector 0 to 23 in turn over a year', () => {
    const seen: number[] = [];
    for (let d = dateToDay(21, 3, 2000); d < dateToDay(21, 3, 2001); d++) {
      const s = solarTermIndex(d, 7.0);
      if (seen[seen.length - 1] !== s) seen.push(s);
    }
    expect(seen).toEqual(Array.from({ length: 24 }, (_, i) => i));
  });
});
