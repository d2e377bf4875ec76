/*
 * Pins the conversion between solar dates and day numbers in both directions, with fixed values
 * around the 1582 switch and then a sweep over a wide range. The fixed rows matter because a round
 * trip alone would still pass if both directions were shifted by the same amount.
 */
import { describe, expect, it } from 'vitest';
import { dateToDay, dayToDate, dayToDateByFractions } from './julian.ts';

describe('date to day number', () => {
  // 5 and 15 October 1582 share day 2299161: for the 5th the Gregorian sum gives 2299151, below
  // the switch, so the Julian sum replaces it.
  it.each([
    [1, 1, 2000, 2451545],
    [31, 12, 1999, 2451544],
    [1, 1, -4712, 0],
    [4, 10, 1582, 2299160],
    [15, 10, 1582, 2299161],
    // Days missing from the 1582 calendar are counted as Julian dates.
    [5, 10, 1582, 2299161],
    [14, 10, 1582, 2299170],
    // Out-of-range days and months carry over.
    [35, 9, 1582, 2299161],
    [1, 13, 1999, 2451545],
    [1, 0, 2000, dateToDay(1, 12, 1999)],
    [1, 25, 1998, 2451545],
    [0, 1, 2000, 2451544],
  ])('dateToDay(%d, %d, %d) = %d', (dd, mm, yy, expected) => {
    expect(dateToDay(dd, mm, yy)).toBe(expected);
  });

  // Years are counted from March, so February's length shows up only as the year terms step
  // between the two dates.
  it.each([
    [1900, 1],
    [2100, 1],
    [2000, 2],
    [1500, 2], // Julian leap rule
    [1700, 1],
  ])('1 March minus 28 February of %d is %d days', (yy, days) => {
    expect(dateToDay(1, 3, yy) - dateToDay(28, 2, yy)).toBe(days);
  });
});

describe('day number to date', () => {
  it.each([
    [0, [1, 1, -4712]],
    [2299160, [4, 10, 1582]],
    [2299161, [15, 10, 1582]],
    [2451545, [1, 1, 2000]],
    [-2000000, [19, 4, -10188]],
  ])('dayToDate(%d) and dayToDateByFractions agree on %j', (jd, date) => {
    const [day, month, year] = date;
    expect(dayToDate(jd)).toEqual({ day, month, year });
    expect(dayToDateByFractions(jd)).toEqual({ day, month, year });
  });

  // Stopping at five mismatches keeps a failure readable while still naming the days that broke.
  it('both forms agree and dateToDay inverts them for every day from -2000000 to 3000000', () => {
    const mismatches: string[] = [];
    for (let jd = -2000000; jd <= 3000000 && mismatches.length < 5; jd++) {
      const a = dayToDate(jd);
      const b = dayToDateByFractions(jd);
      if (a.day !== b.day || a.month !== b.month || a.year !== b.year || dateToDay(a.day, a.month, a.year) !== jd) {
        mismatches.push(`${jd}: ${JSON.stringify(a)} / ${JSON.stringify(b)} -> ${dateToDay(a.day, a.month, a.year)}`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});
