import { describe, expect, it } from 'vitest';
import {
  newMoonMoment,
  lunarToSolar,
  solarToLunar,
  leapMonthOffset,
  month11Start,
  newMoonDay,
} from './astro.ts';
import { dayToDate, dateToDay } from './julian.ts';
import { lunarDateOf } from './lunarDate.ts';
import type { LunarDate, SolarDate } from './records.ts';

const TZ = 7.0;
// The records as short lists, so the tables below read as dates.
const lunarList = (l: LunarDate) => [l.day, l.month, l.year, l.leap];
const dateList = (s: SolarDate | null) => (s ? [s.day, s.month, s.year] : null);

describe('new moons', () => {
  it.each([
    [0, 2415021.076998695],
    [2, 2415079.976104907],
    [-2, 2414961.93439546],
  ])('NewMoon(%d) = %d', (k, jd) => {
    expect(Math.abs(newMoonMoment(k) - jd)).toBeLessThan(1e-9);
  });

  it('puts new moon 0 on local day 2415021 (1 January 1900)', () => {
    expect(newMoonDay(0, TZ)).toBe(2415021);
  });
});

describe('month 11 and the leap month', () => {
  it.each([
    // The new moon of 26 December 2000 comes after the solstice, so month 11 began a lunation earlier.
    [2000, [26, 11, 2000]],
    [2001, [15, 12, 2001]],
  ])('month 11 of %d begins on %j', (yy, date) => {
    expect(dateList(dayToDate(month11Start(yy, TZ)))).toEqual(date);
  });

  it('finds the leap month of 2001 six months after month 11 of 2000', () => {
    expect(leapMonthOffset(2451875, TZ)).toBe(6);
  });
});

describe('solarToLunar and lunarToSolar', () => {
  it.each([
    [[5, 2, 2000], [1, 1, 2000, 0]],
    [[23, 5, 2001], [1, 4, 2001, 1]],
    [[1, 1, 2016], [22, 11, 2015, 0]],
    [[25, 12, 2033], [4, 11, 2033, 1]],
    [[16, 1, 1404], [4, 12, 1403, 1]], // a leap month 12
    [[1, 12, 1967], [1, 11, 1967, 0]], // where the table says day 30 of month 10
  ])('%j is lunar %j and back', (solar, lunar) => {
    const [dd, mm, yy] = solar;
    expect(solarToLunar(dd, mm, yy, TZ)).toEqual({ day: lunar[0], month: lunar[1], year: lunar[2], leap: lunar[3], jd: dateToDay(dd, mm, yy) });
    const [ld, lm, ly, leap] = lunar;
    expect(dateList(lunarToSolar(ld, lm, ly, leap, TZ))).toEqual(solar);
  });

  it('counts in Vietnam when no zone is given', () => {
    expect(lunarList(solarToLunar(17, 2, 2007))).toEqual(lunarList(solarToLunar(17, 2, 2007, 7.0)));
    expect(lunarToSolar(1, 1, 2007, 0)).toEqual(lunarToSolar(1, 1, 2007, 0, 7.0));
  });

  it.each([
    [[1, 5, 2001, 1], null], // 2001 has no leap month 5
    [[1, 4, 2000, 1], [4, 5, 2000]], // 2000 has no leap month: the flag is ignored
    [[30, 3, 2000, 0], [4, 5, 2000]], // month 3 of 2000 has 29 days: counts on
  ])('lunarToSolar(%j) = %j', ([ld, lm, ly, leap], solar) => {
    expect(dateList(lunarToSolar(ld, lm, ly, leap, TZ))).toEqual(solar);
  });

  it.each([
    // Days where the mean-lunation estimate of the current new moon is one too far ahead.
    [[13, 4, 1877], [30, 2, 1877, 0]],
    [[16, 3, 1885], [30, 1, 1885, 0]],
    [[7, 5, 2054], [30, 3, 2054, 0]],
    [[9, 4, 2062], [30, 2, 2062, 0]],
  ])('gives %j the last day of the month it ends, %j', (solar, lunar) => {
    const [dd, mm, yy] = solar;
    expect(lunarList(solarToLunar(dd, mm, yy, TZ))).toEqual(lunar);
    const next = dayToDate(dateToDay(dd, mm, yy) + 1);
    expect(solarToLunar(next.day, next.month, next.year, TZ).day).toBe(1);
    const [ld, lm, ly, leap] = lunar;
    expect(dateList(lunarToSolar(ld, lm, ly, leap, TZ))).toEqual(solar);
  });

  it.each([
    // New moons close to midnight fall on different local days one hour apart.
    [1985, [21, 1, 1985], [20, 2, 1985]],
    [2007, [17, 2, 2007], [18, 2, 2007]],
  ])('counts days in the zone given: Tết %d is %j in UTC+7 and %j in UTC+8', (yy, tet7, tet8) => {
    expect(dateList(lunarToSolar(1, 1, yy, 0, 7.0))).toEqual(tet7);
    expect(dateList(lunarToSolar(1, 1, yy, 0, 8.0))).toEqual(tet8);
    expect(lunarList(solarToLunar(tet8[0], tet8[1], tet8[2], 8.0))).toEqual([1, 1, yy, 0]);
  });

  it('agrees with the year-code table on every day from 1968 to 2053', () => {
    const faults: string[] = [];
    for (let jd = dateToDay(1, 1, 1968); jd <= dateToDay(31, 12, 2053) && faults.length < 5; jd++) {
      const { day: dd, month: mm, year: yy } = dayToDate(jd);
      const t = lunarDateOf(dd, mm, yy);
      const a = solarToLunar(dd, mm, yy, TZ);
      if (lunarList(t).join() !== lunarList(a).join() || a.jd !== jd) faults.push(`${dd}/${mm}/${yy}: ${lunarList(a)}`);
    }
    expect(faults).toEqual([]);
  });

  it('converts every day from 1000 to 3000 to a lunar date that converts back to it', () => {
    const faults: string[] = [];
    for (let jd = dateToDay(1, 1, 1000); jd <= dateToDay(31, 12, 3000) && faults.length < 5; jd++) {
      const { day: dd, month: mm, year: yy } = dayToDate(jd);
      const { day: ld, month: lm, year: ly, leap } = solarToLunar(dd, mm, yy, TZ);
      const [d, m, y] = dateList(lunarToSolar(ld, lm, ly, leap, TZ)) ?? [];
      if (d !== dd || m !== mm || y !== yy || ld < 1 || ld > 30) faults.push(`${dd}/${mm}/${yy}: ${ld}/${lm}/${ly}`);
    }
    expect(faults).toEqual([]);
  });

  it.each([
    // Month 13 of 2000 counts on to month 1 of 2001, month 0 of 2001 back to month 12 of 2000.
    [[1, 13, 2000, 0], [24, 1, 2001]],
    [[1, 0, 2001, 0], [26, 12, 2000]],
    // A leap flag on a month that is not the year's leap month.
    [[1, 13, 2000, 1], null],
    // A day past the month's end counts on into the next month.
    [[31, 3, 2000, 0], [5, 5, 2000]],
  ])('answers the odd lunar date %j with %j, raising nothing', (lunar, solar) => {
    const [d, m, y, leap] = lunar;
    expect(dateList(lunarToSolar(d, m, y, leap, TZ))).toEqual(solar);
  });

  it('answers a day that is not a number with a lunar day and month that are not numbers', () => {
    const { day: d, month: m, leap } = solarToLunar(NaN, 1, 2000, TZ);
    expect([d, m, leap]).toEqual([NaN, NaN, 0]);
  });
});
