/*
 * Runs the date picker's conversions against the lich package's real look-up and astronomical
 * conversion, with no mocks. Solar dates come first, then the search for a lunar date's solar day,
 * by examples and by a sweep over the years, and last the fallback that `anyYear` adds outside the
 * table. Dates are compared as local-time numbers, since the picker builds local midnights.
 */
import { describe, expect, it } from 'vitest';
import { lunarDateOf, yearMonthStarts } from '../../packages/lich/src/lunarDate.ts';
import { solarToLunar } from '../../packages/lich/src/astro.ts';
import { anyYear, solarMidnight, solarOfLunar } from './lunarPicker.ts';

const ymd = (d: Date | null) => d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe('solar date of the picker', () => {
  // February 2024 has 29 days, so day 31 rolls over to 2 March; year 50 must not turn into 1950.
  it.each<[number, number, number, (number[] | null)]>([
    [15, 6, 2026, [2026, 6, 15, 0, 0]],
    [31, 2, 2024, [2024, 3, 2, 0, 0]],
    [1, 1, 50, [50, 1, 1, 0, 0]],
    [NaN, 1, 2026, null],
  ])('%i/%i/%i', (d, m, y, expected) => {
    expect(ymd(solarMidnight(d, m, y))).toEqual(expected);
  });
});

describe('solar date of a lunar date', () => {
  // Month 13 still gives a search window, because the solar start rolls into January 2027, but no
  // lunar day in it matches.
  it.each<[number, number, number, (number[] | null)]>([
    [1, 1, 2026, [2026, 2, 17, 0, 0]],
    [15, 8, 2025, [2025, 10, 6, 0, 0]],
    // 2001 repeats month 4: the ordinary month comes first
    [1, 4, 2001, [2001, 4, 23, 0, 0]],
    // month 11 of 2026 has 30 days, month 12 has 29
    [30, 11, 2026, [2027, 1, 7, 0, 0]],
    [30, 12, 2026, null],
    [1, 13, 2026, null],
  ])('%i/%i/%i', (d, m, y, expected) => {
    expect(ymd(solarOfLunar(d, m, y, lunarDateOf))).toEqual(expected);
  });

  it('finds the first and last day of every lunar month of 1801 to 2198 in its window', () => {
    const misses: string[] = [];
    for (let year = 1801; year <= 2198; year++) {
      for (const month of yearMonthStarts(year)) {
        // The search ignores the leap flag and returns the first match, so a leap month's day can
        // be answered by the ordinary month of that number.
        if (month.leap) continue;
        // Leap months count here, as they too end the month before; a year's last month ends where
        // the next year begins.
        const next = yearMonthStarts(year).find((m) => m.jd > month.jd) ?? yearMonthStarts(year + 1)[0];
        for (const day of [1, next.jd - month.jd]) {
          const found = solarOfLunar(day, month.month, year, lunarDateOf);
          const lunar = found && lunarDateOf(found.getDate(), found.getMonth() + 1, found.getFullYear());
          if (!lunar || lunar.jd !== month.jd + day - 1) misses.push(`${day}/${month.month}/${year}`);
        }
      }
    }
    expect(misses).toEqual([]);
  });
});

describe('lunar dates outside the table', () => {
  const lookUp = anyYear(lunarDateOf, (d, m, y) => solarToLunar(d, m, y, 7));
  it.each<[string, number[], number[]]>([
    // the days either side of the table's ends continue its months
    ['the day before the table', [24, 1, 1800], [30, 12, 1799, 0]],
    ['the table', [25, 1, 1800], [1, 1, 1800, 0]],
    ['the table', [31, 12, 2199], [14, 11, 2199, 0]],
    ['the day after the table', [1, 1, 2200], [15, 11, 2199, 0]],
    ['far before it', [1, 1, 1700], [12, 11, 1699, 0]],
  ])('%s: %j is lunar %j', (_, [d, m, y], lunar) => {
    const found = lookUp(d, m, y);
    expect([found.day, found.month, found.year, found.leap]).toEqual(lunar);
    expect(found.jd).toBe(lunarDateOf(d, m, y).jd);
  });

  it('finds the solar day of a lunar date the table does not hold, and leaves the table its zero date', () => {
    // 1 January 1700 lies 50 days after the solar date 12/11/1699, inside the window of 90 days
    // before to 89 after.
    expect(ymd(solarOfLunar(12, 11, 1699, lookUp))).toEqual([1700, 1, 1, 0, 0]);
    expect(ymd(solarOfLunar(12, 11, 1699, lunarDateOf))).toBeNull();
    expect(lunarDateOf(1, 1, 1700).day).toBe(0);
  });
});
