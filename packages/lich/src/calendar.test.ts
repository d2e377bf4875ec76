/*
 * Exercises the public conversions and validity checks through the library's index, as a caller
 * would use them. Fixed examples pin down single dates, while the sweeps walk years or day
 * numbers, collect every mismatch in an array and expect it empty, so a failure lists all the bad
 * dates at once. Most cases sit where the year-code table hands over to computed new moons, or
 * where the two calendars disagree, because there a conversion and its inverse could pick
 * different calendars.
 */
import { describe, expect, it } from 'vitest';
import * as L from './index.ts';
import { REFUSED } from './refused.fixture.ts';
import { yearMonthStarts as tableYearMonthStarts } from './lunarDate.ts';

describe('input that names no day', () => {
  it.each(REFUSED)('refuses %s', (_, call, answer) => {
    // A null answer marks a call that must return null instead of throwing. The other calls run
    // twice, since each toThrow checks one thing: first the error class, then the message.
    if (answer === null) {
      expect(call(L)).toBeNull();
      return;
    }
    expect(() => call(L)).toThrow(RangeError);
    expect(() => call(L)).toThrow(answer);
  });

  // Each check is a function, so it runs inside its own test and not while the list is built. The
  // `as never` casts let values of the wrong type past the compiler to reach the runtime checks.
  it.each<[string, () => boolean, boolean]>([
    ['29/2/2024', () => L.isValidSolarDate(29, 2, 2024), true],
    ['29/2/2100', () => L.isValidSolarDate(29, 2, 2100), false],
    ['29/2/1500, a Julian leap year', () => L.isValidSolarDate(29, 2, 1500), true],
    ['4/10/1582, the last Julian day', () => L.isValidSolarDate({ day: 4, month: 10, year: 1582 }), true],
    ['5/10/1582, skipped', () => L.isValidSolarDate(5, 10, 1582), false],
    ['a string', () => L.isValidSolarDate(17, '2' as never, 2026), false],
    ['a lunar record', () => L.isValidSolarDate(L.lunarDateOf(17, 2, 2026) as never), false],
    ['an invalid Date', () => L.isValidSolarDate(new Date('x')), false],
    ['lunar 30/11/2026', () => L.isValidLunarDate(30, 11, 2026), true],
    ['lunar 30/12/2026, a 29-day month', () => L.isValidLunarDate(30, 12, 2026), false],
    ['lunar leap 4/2001', () => L.isValidLunarDate({ day: 29, month: 4, year: 2001, leap: true }), true],
    ['lunar leap 5/2001', () => L.isValidLunarDate(1, 5, 2001, true), false],
    ['lunar leap flag 1', () => L.isValidLunarDate(1, 4, 2001, 1 as never), false],
    ['lunar leap 12/1403, computed', () => L.isValidLunarDate(4, 12, 1403, true), true],
    ['lunar 1/1/1700 with the table only', () => L.isValidLunarDate(1, 1, 1700, false, { method: 'table' }), false],
  ])('tells whether %s exists', (_, check, exists) => {
    expect(check()).toBe(exists);
  });

  it('agrees with lunarToSolar and lunarMonthLength on which lunar dates exist, at the ends of the table too', () => {
    const disagree: string[] = [];
    for (const year of [1799, 1800, 2199, 2200]) {
      for (let month = 1; month <= 12; month++) {
        for (const leap of [false, true]) {
          // lunarMonthLength throws for a leap month the year lacks, so such a month gets length 0
          // here and no day from 1 to 30 fits it.
          const length = L.leapMonthOf(year) === month || !leap ? L.lunarMonthLength(month, year, leap) : 0;
          for (let day = 1; day <= 30; day++) {
            let converts: boolean;
            // lunarToSolar refuses in two ways, null for a missing leap month and an exception for
            // a day past the month's end; both count as not converting.
            try {
              converts = L.lunarToSolar(day, month, year, leap) !== null;
            } catch {
              converts = false;
            }
            const valid = L.isValidLunarDate(day, month, year, leap);
            if (valid !== converts || valid !== day <= length) disagree.push(`${day}/${month}${leap ? '+' : ''}/${year}`);
          }
        }
      }
    }
    expect(disagree).toEqual([]);
  });

  it('gives the leap month and month lengths, from the table and beyond it', () => {
    expect([L.leapMonthOf(2001), L.leapMonthOf(2033), L.leapMonthOf(2000), L.leapMonthOf(1403)]).toEqual([4, 11, null, 12]);
    expect([L.lunarMonthLength(11, 2026), L.lunarMonthLength(12, 2026), L.lunarMonthLength(4, 2001, true)]).toEqual([30, 29, 29]);
  });
});

describe('one pair of conversions', () => {
  const back = (jd: number) => {
    const lunar = L.lunarDateOf(L.dayToDate(jd));
    const solar = L.lunarToSolar(lunar);
    // A null from lunarToSolar passes through and never equals a day number, so it is recorded as
    // a miss.
    return solar && L.dateToDay(solar);
  };

  it('gives every day of the table back, and the days either side of it', () => {
    const misses: number[] = [];
    const ends = [L.dateToDay(1, 1, 1798), L.FIRST_DAY + 400, L.LAST_DAY - 400, L.dateToDay(31, 12, 2201)];
    // Walks two stretches in one loop: on reaching ends[1], 400 days into the table, it jumps to
    // ends[2], 400 days before its end. Both edges are thus crossed from outside to inside or
    // back.
    for (let jd = ends[0]; jd <= ends[3]; jd = jd === ends[1] ? ends[2] : jd + 1) if (back(jd) !== jd) misses.push(jd);
    for (let jd = L.FIRST_DAY; jd <= L.LAST_DAY; jd++) if (back(jd) !== jd) misses.push(jd);
    expect(misses).toEqual([]);
  });

  it('answers from the table within its range and from new moons beyond it, unless told', () => {
    // 1 December 1967: the table counts in UTC+8 there, new moons in UTC+7 begin month 11 that day.
    expect(L.lunarDateOf(1, 12, 1967)).toEqual(new L.LunarDate(30, 10, 1967, false, 2439826));
    expect(L.lunarDateOf(1, 12, 1967, { method: 'astronomical' })).toEqual(new L.LunarDate(1, 11, 1967, false, 2439826));
    // Both calendars begin month 10 on 2 November 1967. New moons end it on 30 November, after 29
    // days, so day 30 exists only in the table.
    expect(() => L.lunarToSolar(30, 10, 1967, { method: 'astronomical' })).toThrow(/month 10 of lunar year 1967 has 29 days/);
    expect(L.lunarDateOf(16, 1, 1404)).toEqual(new L.LunarDate(4, 12, 1403, true, L.dateToDay(16, 1, 1404)));
    expect(L.lunarToSolar(4, 12, 1403, true)).toEqual({ day: 16, month: 1, year: 1404 });
    expect(L.solarToLunar).toBe(L.lunarDateOf);
  });

  it('counts the computed calendar in another zone, which the table cannot', () => {
    // An offset other than 7 turns the table off even under 'auto'. Here the UTC+8 year begins a
    // whole month later than the UTC+7 one.
    expect(L.lunarToSolar(1, 1, 1985, { utcOffsetHours: 8 })).toEqual({ day: 20, month: 2, year: 1985 });
    expect(L.lunarToSolar(1, 1, 1985)).toEqual({ day: 21, month: 1, year: 1985 });
    expect(() => L.lunarToSolar(1, 1, 1985, { method: 'table', utcOffsetHours: 8 })).toThrow(/counted in UTC\+7/);
    expect(() => L.lunarDateOf(1, 1, 2000, { method: 'moon' as never })).toThrow(/method must be/);
  });

  it('finds the table months by new moons wherever both calendars agree, 1969 to 2052', () => {
    const differ: string[] = [];
    for (let y = 1969; y <= 2052; y++) {
      // Each month becomes a string of number, leap mark, first day and length, so a year matches
      // only if all four agree for all its months.
      const table = L.lunarYearMonths(y).map((m) => `${m.start.month}${m.start.leap ? '+' : ''}:${m.start.jd}:${m.length}`);
      const sky = L.lunarYearMonths(y, { method: 'astronomical' }).map((m) => `${m.start.month}${m.start.leap ? '+' : ''}:${m.start.jd}:${m.length}`);
      if (table.join() !== sky.join()) differ.push(String(y));
    }
    expect(differ).toEqual([]);
  });

  it('lists the month starts the table decodes, as readonly records with a boolean leap flag', () => {
    const starts = L.yearMonthStarts(2001);
    expect(starts.map((m) => [m.month, m.leap, m.jd])).toEqual(tableYearMonthStarts(2001).map((m) => [m.month, m.leap === 1, m.jd]));
    // Indexes 23 and 24 are 24 and 25 January 1800. The table begins on the 25th, so one list
    // joins a computed day to a table day without a gap.
    expect(L.lunarDatesOfMonth(1, 1800).slice(23, 25).map((d) => [d.day, d.month, d.year])).toEqual([[30, 12, 1799], [1, 1, 1800]]);
  });
});
