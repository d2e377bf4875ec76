/*
 * Checks the decoding of year codes and the look-ups built on it, against fixed dates and against
 * each other. Decoded month starts are pinned first, because a later block uses decoded years as
 * the yardstick for `lunarDateOf`, which in turn is the yardstick for `lunarDatesOfMonth`. The
 * long sweeps collect faults as text instead of asserting per day, so a failure shows several bad
 * dates at once. Decoded years stay cached in the module between calls, so the last block
 * overwrites returned records and then asks again.
 */
import { describe, expect, it } from 'vitest';
import { dayToDate, dateToDay } from './julian.ts';
import {
  FIRST_DAY,
  LAST_DAY,
  LunarDate,
  decodeYear,
  lunarDateIn,
  lunarDateOf,
  lunarDatesOfMonth,
  yearMonthStarts,
} from './lunarDate.ts';
import { dayLine } from './names.ts';

/**
 * The day number comes last so that a slice can drop it and compare only the calendar fields.
 */
const fields = (r: LunarDate) => [r.day, r.month, r.year, r.leap, r.jd];
/** Month starts as "[leap]month@d/m/y" for readable comparisons. */
const starts = (ly: LunarDate[]) =>
  ly.map((r) => `${r.leap ? 'L' : ''}${r.month}@${Object.values(dayToDate(r.jd)).join('/')}`);

describe('decoding a year', () => {
  it('decodes 2000: no leap month, Tết on 5 February, months of 30,30,29,29,30,29,29,30,29,30,30,29', () => {
    // 0x46c960 >> 17 is 35, and 1 January plus 35 days is 5 February. The low four bits are 0, so
    // there is no leap month, and bits 15 to 4 (1100 1001 0110) give the lengths, 1 for 30 days
    // and 0 for 29.
    const ly = decodeYear(2000, 0x46c960);
    expect(starts(ly)).toEqual([
      '1@5/2/2000', '2@6/3/2000', '3@5/4/2000', '4@4/5/2000', '5@2/6/2000', '6@2/7/2000',
      '7@31/7/2000', '8@29/8/2000', '9@28/9/2000', '10@27/10/2000', '11@26/11/2000', '12@26/12/2000',
    ]);
    expect(fields(ly[0])).toEqual([1, 1, 2000, 0, 2451580]);
    // The starts alone don't show how long month 12 is; the distance to the next Tết does: 12 * 29
    // + 6 = 354.
    expect(yearMonthStarts(2001)[0].jd - ly[0].jd).toBe(354);
  });

  it('decodes 2001 with a 29-day leap month 4 right after month 4', () => {
    expect(starts(yearMonthStarts(2001))).toEqual([
      '1@24/1/2001', '2@23/2/2001', '3@25/3/2001', '4@23/4/2001', 'L4@23/5/2001', '5@21/6/2001',
      '6@21/7/2001', '7@19/8/2001', '8@17/9/2001', '9@17/10/2001', '10@15/11/2001', '11@15/12/2001',
      '12@13/1/2002',
    ]);
    // Month 12 starts on 13 January 2002 and has 30 days, so the code of 2002 must place its Tết
    // on 12 February for the two years to join.
    expect(yearMonthStarts(2002)[0].jd).toBe(dateToDay(12, 2, 2002));
  });

  // 1799 falls before the first century table, so its code is 0: an offset of 0 days from 1
  // January, no leap month and a zero length bit for each month.
  it('decodes a year without a code as Tết on 1 January and twelve 29-day months', () => {
    const ly = yearMonthStarts(1799);
    expect(ly).toHaveLength(12);
    expect(ly[0].jd).toBe(dateToDay(1, 1, 1799));
    expect(ly[11].jd - ly[0].jd).toBe(11 * 29);
  });
});

describe('getLunarDate', () => {
  // The rows sit on the edges: the day before and the day of Tết, both ends of a leap month, and
  // the first and last covered days with their outside neighbours. Outside the range the four
  // calendar fields are 0, but the day number is kept.
  it.each([
    [5, 2, 2000, [1, 1, 2000, 0, 2451580]],
    [4, 2, 2000, [29, 12, 1999, 0, 2451579]],
    [1, 1, 2000, [25, 11, 1999, 0, 2451545]],
    [23, 5, 2001, [1, 4, 2001, 1, 2452053]],
    [21, 6, 2001, [1, 5, 2001, 0, 2452082]],
    [25, 12, 2033, [4, 11, 2033, 1, 2463957]],
    [25, 1, 1800, [1, 1, 1800, 0, 2378521]],
    [24, 1, 1800, [0, 0, 0, 0, 2378520]],
    [31, 12, 2199, [14, 11, 2199, 0, 2524593]],
    [1, 1, 2200, [0, 0, 0, 0, 2524594]],
    [1, 6, 1500, [0, 0, 0, 0, dateToDay(1, 6, 1500)]],
  ])('%d/%d/%d is %j', (dd, mm, yy, expected) => {
    expect(fields(lunarDateOf(dd, mm, yy))).toEqual(expected);
  });

  it('bounds the range at Tết 1800 and 31 December 2199', () => {
    expect([FIRST_DAY, LAST_DAY]).toEqual([2378521, 2524593]);
  });

  it('gives the zero date for a day that is not a number', () => {
    expect(fields(lunarDateOf(1, 1, NaN)).slice(0, 4)).toEqual([0, 0, 0, 0]);
    expect(fields(lunarDateOf(NaN, 1, 2000)).slice(0, 4)).toEqual([0, 0, 0, 0]);
    // Day 2451580 is inside the range; it is the empty list that leads to the zero date here.
    expect(fields(lunarDateIn(2451580, []))).toEqual([0, 0, 0, 0, 2451580]);
  });

  // The look-up by day number must answer exactly as decoding the day's year (or the year before) does.
  const byDecoding = (dd: number, mm: number, yy: number) => {
    let ly = yearMonthStarts(yy);
    const jd = dateToDay(dd, mm, yy);
    // Days before Tết belong to the previous lunar year: 4 February 2000 is day 2451579, one less
    // than Tết 2000, so 1999 is decoded instead.
    if (jd < ly[0].jd) ly = yearMonthStarts(yy - 1);
    return fields(lunarDateIn(jd, ly));
  };

  it('answers as decoding the year does, for every day from 1799 to 2200', () => {
    const faults: string[] = [];
    // Starts before the first covered day and ends after the last, so the zero dates on both sides
    // are compared too.
    for (let jd = dateToDay(1, 1, 1799); jd <= dateToDay(31, 1, 2201) && faults.length < 5; jd++) {
      const { day: d, month: m, year: y } = dayToDate(jd);
      const got = fields(lunarDateOf(d, m, y));
      if (got.join() !== byDecoding(d, m, y).join()) faults.push(`${d}/${m}/${y}: ${got}`);
    }
    expect(faults).toEqual([]);
  });

  // 31/2/2001 and 5/2/-3 pass the whole-number and 1-31, 1-12 checks and so take the day-number
  // path; the other rows fail those checks and are answered from the decoded year.
  it.each([
    [31, 2, 2001], [0, 1, 2000], [32, 12, 2199], [400, 12, 2100], [1, 13, 2000], [1.5, 1, 2000], [1, 1, 2000.5], [5, 2, -3],
  ])('answers as decoding does for the carried-over or odd date %d/%d/%d', (dd, mm, yy) => {
    expect(fields(lunarDateOf(dd, mm, yy))).toEqual(byDecoding(dd, mm, yy));
  });

  it('runs day by day without gaps: each day is the next of the one before, 1800 to 2199', () => {
    const faults: string[] = [];
    let prev = lunarDateOf(25, 1, 1800);
    for (let jd = FIRST_DAY + 1; jd <= LAST_DAY && faults.length < 5; jd++) {
      const { day: d, month: m, year: y } = dayToDate(jd);
      const cur = lunarDateOf(d, m, y);
      const next = cur.day === prev.day + 1 && cur.month === prev.month && cur.leap === prev.leap && cur.year === prev.year;
      // A leap month repeats the number of the month before it, while an ordinary month moves on
      // by one, with 12 wrapping to 1. After leap month 4 of 2001 the rule gives 4 % 12 + 1 = 5.
      const newMonth = cur.day === 1 && (prev.day === 29 || prev.day === 30) &&
        (cur.leap === 1 ? cur.month === prev.month : cur.month === (prev.month % 12) + 1);
      if (cur.jd !== jd || !(next || newMonth)) faults.push(`${d}/${m}/${y}: ${fields(prev)} -> ${fields(cur)}`);
      prev = cur;
    }
    expect(faults).toEqual([]);
  });
});

describe('getMonth', () => {
  it('agrees with lunarDateOf for every day of every month, 1800 to 2199', () => {
    const faults: string[] = [];
    for (let yy = 1800; yy <= 2199; yy++) {
      for (let mm = 1; mm <= 12; mm++) {
        const days = lunarDatesOfMonth(mm, yy);
        // The solar month's length is the distance between two firsts of the month; December has
        // to take 1 January of the next year.
        const length = (mm === 12 ? dateToDay(1, 1, yy + 1) : dateToDay(1, mm + 1, yy)) - dateToDay(1, mm, yy);
        if (days.length !== length) faults.push(`${mm}/${yy}: ${days.length} entries`);
        days.forEach((r, i) => {
          const expected = lunarDateOf(i + 1, mm, yy);
          if (fields(r).join() !== fields(expected).join()) faults.push(`${i + 1}/${mm}/${yy}: ${fields(r)}`);
        });
      }
    }
    expect(faults.slice(0, 5)).toEqual([]);
  });

  // Each sample pairs a zero-based index with day, month and year, so index 4 of February 2000 is
  // 5 February. January 2003 covers the case where Tết equals the end bound, which leaves the new
  // year's part empty. Months outside the range still have one entry per solar day.
  it.each([
    // Tết inside the month: 1-4 February are the end of month 12 of 1999.
    [2, 2000, 29, [[0, [26, 12, 1999]], [3, [29, 12, 1999]], [4, [1, 1, 2000]]]],
    [1, 1800, 31, [[0, [0, 0, 0]], [23, [0, 0, 0]], [24, [1, 1, 1800]]]],
    // Tết on the first day of the next month: all of January lies in the old year.
    [1, 2003, 31, [[0, [29, 11, 2002]], [30, [29, 12, 2002]]]],
    [12, 2199, 31, [[0, [14, 10, 2199]], [30, [14, 11, 2199]]]],
    [1, 2200, 31, [[0, [0, 0, 0]], [30, [0, 0, 0]]]],
  ] as const)('month %d of %d has %d entries with %j', (mm, yy, count, samples) => {
    const days = lunarDatesOfMonth(mm, yy);
    expect(days).toHaveLength(count);
    for (const [i, dmy] of samples) expect(fields(days[i]).slice(0, 3)).toEqual(dmy);
    expect(days.map((r) => r.jd)).toEqual(Array.from({ length: count }, (_, i) => dateToDay(1, mm, yy) + i));
  });

  // Comparisons with NaN are false, so none of the branches that add days is taken.
  it.each([
    [NaN, 2000],
    [2, NaN],
  ])('is empty for month %d of %d', (mm, yy) => {
    expect(lunarDatesOfMonth(mm, yy)).toEqual([]);
  });
});

describe('returned records', () => {
  it('are plain records that page scripts can rebuild, change and hand back to the engine', () => {
    const r = lunarDateOf(23, 5, 2001);
    const copy = new LunarDate(r.day, r.month, r.year, r.leap, r.jd);
    copy.day = 2;
    copy.jd += 1;
    expect(Object.keys(copy)).toEqual(['day', 'month', 'year', 'leap', 'jd']);
    // The week day is worked out from the record's `jd`, not from the solar date passed in, so
    // `jd` has to move along with `day` for the line to say Thursday.
    expect(dayLine(copy, 24, 5, 2001)).toBe('Thứ năm 24/5/2001 -+- Ngày 2 tháng 4 nhuận');
    expect(fields(r)).toEqual([1, 4, 2001, 1, 2452053]);
  });

  it('cannot be used to change what later calls return', () => {
    // Module code runs in strict mode, so these assignments would throw if a frozen cached record
    // were handed out instead of a copy.
    const scribble = (r: LunarDate) => {
      r.day = r.month = r.year = r.leap = r.jd = -1;
    };
    yearMonthStarts(2001).forEach(scribble);
    yearMonthStarts(2001).splice(0, 13);
    scribble(lunarDateOf(23, 5, 2001));
    const may = lunarDatesOfMonth(5, 2001);
    may.forEach(scribble);
    may.length = 0;

    // Index 4 is the leap month, after months 1 to 4. The four look-ups cover the decoded list,
    // the single day, the solar month (index 22 is 23 May) and the search within a decoded year.
    expect(starts(yearMonthStarts(2001))[4]).toBe('L4@23/5/2001');
    expect(fields(lunarDateOf(23, 5, 2001))).toEqual([1, 4, 2001, 1, 2452053]);
    expect(fields(lunarDatesOfMonth(5, 2001)[22])).toEqual([1, 4, 2001, 1, 2452053]);
    expect(fields(lunarDateIn(2452053, yearMonthStarts(2001)))).toEqual([1, 4, 2001, 1, 2452053]);
  });
});
