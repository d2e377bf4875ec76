/*
 * Checks the names and numbers derived from a day number, a lunar record or a year, mostly against
 * fixed expected texts. Records are often built by hand, so that one field can vary while the
 * others stay fixed. The name tables are tested first, since the later blocks read them through
 * the functions and the auspicious-hour block also uses `CHI` to find a branch's position.
 */
import { describe, expect, it } from 'vitest';
import { dateToDay } from './julian.ts';
import { LunarDate, lunarDateOf } from './lunarDate.ts';
import {
  CAN,
  CHI,
  DAYNAMES,
  GIO_HD,
  TIETKHI,
  TUAN,
  canChiNames,
  weekDayName,
  cycleStemBranch,
  firstHourStem,
  dayNameLine,
  dayLine,
  auspiciousHours,
  yearCanChi,
  yearCanChiNumbers,
} from './names.ts';

describe('name tables', () => {
  it('have their sizes and cannot be altered by page scripts', () => {
    const tables = [CAN, CHI, TUAN, TIETKHI, GIO_HD, DAYNAMES] as const;
    expect(tables.map((t) => t.length)).toEqual([10, 12, 7, 24, 6, 7]);
    // Writing to a frozen array throws only in strict mode, which module code has; elsewhere the
    // write would be ignored silently.
    for (const t of tables) expect(() => ((t as string[])[0] = 'x')).toThrow(TypeError);
    // Removing the zeros must leave exactly six ones, because the hour text is laid out as two
    // lines of three.
    for (const p of GIO_HD) expect(p.replace(/0/g, '')).toBe('111111');
  });
});

describe('cyclic names of a day', () => {
  // For day 2451580, (jd + 9) % 10 = 9 gives Quý and (jd + 1) % 12 = 5 gives Tỵ. A leap month has
  // the stem and branch of its namesake and differs only by the suffix.
  it.each([
    [new LunarDate(1, 1, 2000, 0, 2451580), ['Quý Tỵ', 'Mậu Dần', 'Canh Thìn'], 'Nhâm'],
    [new LunarDate(25, 11, 1999, 0, 2451545), ['Mậu Ngọ', 'Bính Tý', 'Kỷ Mão'], 'Nhâm'],
    [new LunarDate(1, 4, 2001, 1, 2452053), ['Bính Tuất', 'Quý Tỵ (nhuận)', 'Tân Tỵ'], 'Mậu'],
  ])('%j is named %j, first hour stem %s', (lunar, names, hour0) => {
    expect(canChiNames(lunar)).toEqual({ day: names[0], month: names[1], year: names[2] });
    expect(yearCanChi(lunar.year)).toBe(names[2]);
    expect(firstHourStem(lunar.jd)).toBe(hour0);
  });

  // Month 0 of year 0 still yields valid table indexes: stem 3 and branch 1 for the month, 6 and 8
  // for the year. The day name depends on `jd` alone, so it equals that of another record with the
  // same day number.
  it('still names the fields of the zero date, but gives it no day-name line', () => {
    const zero = lunarDateOf(1, 1, 2200);
    expect([canChiNames(zero).month, canChiNames(zero).year]).toEqual(['Đinh Sửu', 'Canh Thân']);
    expect(canChiNames(zero).day).toBe(canChiNames(new LunarDate(1, 1, 1, 0, zero.jd)).day);
    expect(dayNameLine(zero)).toBe('');
  });

  it('follows the sixty-day cycle without a break across a negative day number', () => {
    // Days -1 and 59 both give stem index 8 and branch index 0; days 0 and 60 both give 9 and 1.
    const names = [-1, 0, 59, 60].map((jd) => canChiNames(new LunarDate(1, 1, 2000, 0, jd)).day);
    expect(names[0]).toBe(names[2]);
    expect(names[1]).toBe(names[3]);
    expect(names.every((n) => !n.includes('undefined'))).toBe(true);
  });

  it('builds the day-name line and the date line', () => {
    const tet = lunarDateOf(5, 2, 2000);
    expect(dayNameLine(tet)).toBe('Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn');
    expect(dayLine(tet, 5, 2, 2000)).toBe('Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1');
    expect(dayLine(lunarDateOf(23, 5, 2001), 23, 5, 2001)).toBe('Thứ tư 23/5/2001 -+- Ngày 1 tháng 4 nhuận');
  });

  // The month's branch comes from its number alone: 1 + 1 = 2 is Dần, and 11 + 1 wraps from 12 to
  // 0, Tý. The year changes only the stem.
  it('makes month 1 a Dần month and month 11 a Tý month every year', () => {
    for (let yy = 1800; yy < 1860; yy++) {
      expect(canChiNames(new LunarDate(1, 1, yy, 0, 0)).month).toMatch(/ Dần$/);
      expect(canChiNames(new LunarDate(1, 11, yy, 0, 0)).month).toMatch(/ Tý$/);
    }
  });
});

describe('stem and branch numbers', () => {
  // These numbers count from 1, the name tables from 0: 2006 % 10 + 1 = 7 and 2008 % 12 + 1 = 5.
  it('numbers 2000 as Canh (7), Thìn (5)', () => {
    expect(yearCanChiNumbers(2000)).toEqual([7, 5]);
  });

  // Five entries share each branch, and the stem normally rises by 2 within a group. Entries 22 to
  // 24 depart from that: the rule would give 7, 9, 1, but the table holds 9, 1, 7. Fractions, NaN
  // and numbers outside 1 to 60 give [0, 0].
  it.each([
    [1, [1, 1]],
    [5, [9, 1]],
    [6, [2, 2]],
    [11, [3, 3]],
    [21, [5, 5]],
    [22, [9, 5]],
    [23, [1, 5]],
    [24, [7, 5]],
    [25, [3, 5]],
    [60, [10, 12]],
    [0, [0, 0]],
    [61, [0, 0]],
    [1.5, [0, 0]],
    [NaN, [0, 0]],
  ])('entry %d of the branch-ordered cycle is %j', (n, pair) => {
    expect(cycleStemBranch(n)).toEqual(pair);
  });

  it('lists all sixty stem-branch pairs once, and its answers cannot be altered', () => {
    const pairs = new Set<string>();
    for (let n = 1; n <= 60; n++) {
      const [stem, branch] = cycleStemBranch(n);
      expect(stem % 2).toBe(branch % 2); // a stem pairs only with a branch of the same parity
      pairs.add(`${stem}-${branch}`);
    }
    // Ten stems and twelve branches of matching parity allow 60 pairs, so 60 distinct ones are the
    // complete set. The irregular entries merely swap stems within their group.
    expect(pairs.size).toBe(60);
    cycleStemBranch(22)[0] = 99;
    expect(cycleStemBranch(22)).toEqual([9, 5]);
  });
});

describe('getGioHoangDao', () => {
  // One day of each branch pair, starting from a Tý day.
  const tyDay = dateToDay(5, 2, 2000) - 5; // 5 February 2000 is a Tỵ day
  // Six rows cover twelve branches because the pattern is picked by branch modulo 6. Hour i runs
  // from (2i + 23) % 24 to (2i + 1) % 24, so Dậu, i = 9, is 17-19.
  it.each([
    ['Tý', 'Tý (23-1), Sửu (1-3), Mão (5-7)', 'Ngọ (11-13), Thân (15-17), Dậu (17-19)'],
    ['Sửu', 'Dần (3-5), Mão (5-7), Tỵ (9-11)', 'Thân (15-17), Tuất (19-21), Hợi (21-23)'],
    ['Dần', 'Tý (23-1), Sửu (1-3), Thìn (7-9)', 'Tỵ (9-11), Mùi (13-15), Tuất (19-21)'],
    ['Mão', 'Tý (23-1), Dần (3-5), Mão (5-7)', 'Ngọ (11-13), Mùi (13-15), Dậu (17-19)'],
    ['Thìn', 'Dần (3-5), Thìn (7-9), Tỵ (9-11)', 'Thân (15-17), Dậu (17-19), Hợi (21-23)'],
    ['Tỵ', 'Sửu (1-3), Thìn (7-9), Ngọ (11-13)', 'Mùi (13-15), Tuất (19-21), Hợi (21-23)'],
  ])('lists the hours of a %s day in two lines of three', (branch, first, second) => {
    const i = CHI.indexOf(branch);
    const text = auspiciousHours(tyDay + i);
    expect(canChiNames(new LunarDate(1, 1, 2000, 0, tyDay + i)).day.endsWith(' ' + branch)).toBe(true);
    expect(text).toBe(first + ', \n' + second);
    expect(auspiciousHours(tyDay + i + 6)).toBe(text); // the opposite branch shares the pattern
    const pieces = text.split(',');
    expect(pieces).toHaveLength(6);
    // The separator is a comma and a space, with a line break added before the fourth hour only.
    // The leading white space of each piece shows where the break falls.
    expect(pieces.map((p) => p.match(/^\s*/)![0])).toEqual(['', ' ', ' ', ' \n', ' ', ' ']);
  });

  // A NaN index finds no pattern, and the function returns before building the text.
  it('gives the empty text for a day that is not a number', () => {
    expect(auspiciousHours(NaN)).toBe('');
  });
});

describe('week days', () => {
  // The week day follows from the day number alone, so the ten dates dropped in October 1582 leave
  // no gap in the week. The last row is day number 0, a Monday.
  it.each([
    [1, 1, 2000, 'Thứ bảy'],
    [23, 12, 2026, 'Thứ tư'],
    [2, 9, 1945, 'Chủ nhật'],
    [1, 1, 1800, 'Thứ tư'],
    // The Julian calendar's last day and the Gregorian's first followed each other, Thursday to Friday.
    [4, 10, 1582, 'Thứ năm'],
    [15, 10, 1582, 'Thứ sáu'],
    [1, 1, -4712, 'Thứ hai'],
  ])('%d/%d/%d is a %s', (dd, mm, yy, name) => {
    expect(weekDayName(dateToDay(dd, mm, yy))).toBe(name);
  });
});
