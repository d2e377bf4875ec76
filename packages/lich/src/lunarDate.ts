// Table-driven lunar dates for the lunar years of the year-code table, decoded from its codes.
import { LUNATION } from './astro.ts';
import { dateToDay } from './julian.ts';
import { LunarDate } from './records.ts';
import { CENTURY_TABLES, FIRST_YEAR, LAST_YEAR } from './yearCodes.ts';

export { FIRST_YEAR, LAST_YEAR, LunarDate };

/** The number of lunar years the table covers. */
const TABLE_YEARS = LAST_YEAR - FIRST_YEAR + 1;

/** Tết of the first table year (25 January 1800), the first day the table covers. */
export const FIRST_DAY = dateToDay(1, 1, FIRST_YEAR) + (yearCode(FIRST_YEAR) >> 17);
/** 31 December of the last table year (2199), the last day the table covers. */
export const LAST_DAY = dateToDay(31, 12, LAST_YEAR);

/** The lengths (29 or 30) of a year code's months in calendar order, the leap month right after its namesake. */
export function monthLengths(k: number): number[] {
  const leapMonth = k & 0xf;
  const lengths: number[] = [];
  for (let mm = 1; mm <= 12; mm++) {
    // Bit 15 is month 1, bit 4 month 12; bit 16 the leap month.
    lengths.push((k >> (16 - mm)) & 0x1 ? 30 : 29);
    if (mm === leapMonth) lengths.push((k >> 16) & 0x1 ? 30 : 29);
  }
  return lengths;
}

/** The year's month starts in calendar order, the leap month (if any) right after its namesake. */
export function decodeYear(yy: number, k: number): LunarDate[] {
  const leapMonth = k & 0xf;
  const lengths = monthLengths(k);
  const ly: LunarDate[] = [];
  let current = dateToDay(1, 1, yy) + (k >> 17);
  let i = 0;
  for (let mm = 1; mm <= 12; mm++) {
    ly.push(new LunarDate(1, mm, yy, 0, current));
    current += lengths[i++];
    if (mm === leapMonth) {
      ly.push(new LunarDate(1, mm, yy, 1, current));
      current += lengths[i++];
    }
  }
  return ly;
}

/** The year code of a lunar year; 0 for a year outside the table. */
export function yearCode(yyyy: number): number {
  const i = yyyy - FIRST_YEAR;
  const code = CENTURY_TABLES[Math.floor(i / 100)]?.[i % 100];
  // A year without a code decodes as code 0; its days are never inside the covered range.
  return code ?? 0;
}

// Decoded years never change, so each table year is decoded once; callers only ever get copies.
const decoded: (ReadonlyArray<LunarDate> | undefined)[] = [];

function cachedYear(yyyy: number): ReadonlyArray<LunarDate> {
  const i = yyyy - FIRST_YEAR;
  if (!(i >= 0 && i <= LAST_YEAR - FIRST_YEAR && Number.isInteger(i))) return decodeYear(yyyy, yearCode(yyyy));
  let ly = decoded[i];
  if (ly === undefined) {
    ly = Object.freeze(decodeYear(yyyy, yearCode(yyyy)).map((r) => Object.freeze(r)));
    decoded[i] = ly;
  }
  return ly;
}

/** The month starts of a lunar year of the table, a fresh list on every call: `yearMonthStarts(2001)` has 13. */
export function yearMonthStarts(yyyy: number): LunarDate[] {
  return cachedYear(yyyy).map((r) => new LunarDate(r.day, r.month, r.year, r.leap, r.jd));
}

/** The lunar date of day jd within the decoded year ly, or the zero date. */
export function lunarDateIn(jd: number, ly: ReadonlyArray<LunarDate>): LunarDate {
  // Written as negations so that a day number that is not a number also gives the zero date.
  if (!(jd <= LAST_DAY && jd >= FIRST_DAY) || ly.length === 0 || !(jd >= ly[0].jd)) {
    return new LunarDate(0, 0, 0, 0, jd);
  }
  let i = ly.length - 1;
  while (jd < ly[i].jd) i--;
  const start = ly[i];
  return new LunarDate(jd - start.jd + 1, start.month, start.year, start.leap, jd);
}

// Every month start of the table in one flat list, searched by day number: the look-up of a day costs a
// guess from the mean lunation and a step or two, instead of decoding or scanning its year. Built on the
// first look-up, so importing the engine computes nothing.
interface MonthIndex {
  starts: Int32Array;
  numbers: Uint8Array;
  leaps: Uint8Array;
  years: Uint16Array;
  count: number;
}

let monthIndex: MonthIndex | undefined;

function buildMonthIndex(): MonthIndex {
  const index: MonthIndex = {
    // at most 13 months a year
    starts: new Int32Array(TABLE_YEARS * 13 + 1),
    numbers: new Uint8Array(TABLE_YEARS * 13),
    leaps: new Uint8Array(TABLE_YEARS * 13),
    years: new Uint16Array(TABLE_YEARS * 13),
    count: 0,
  };
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
    const k = yearCode(y);
    const lengths = monthLengths(k);
    let start = dateToDay(1, 1, y) + (k >> 17);
    let i = 0;
    const add = (mm: number, leap: number) => {
      index.starts[index.count] = start;
      index.numbers[index.count] = mm;
      index.leaps[index.count] = leap;
      index.years[index.count++] = y;
      start += lengths[i++];
    };
    for (let mm = 1; mm <= 12; mm++) {
      add(mm, 0);
      if (mm === (k & 0xf)) add(mm, 1);
    }
  }
  index.starts[index.count] = LAST_DAY + 1;
  return index;
}

const makeLunarDate = (day: number, month: number, year: number, leap: number, jd: number) => new LunarDate(day, month, year, leap, jd);

/** The table's lunar date of day jd, FIRST_DAY to LAST_DAY, as the record `make` builds from its fields. */
export function tableDay<T>(jd: number, make: (day: number, month: number, year: number, leap: number, jd: number) => T): T {
  const index = (monthIndex ??= buildMonthIndex());
  const starts = index.starts;
  let i = Math.min(((jd - FIRST_DAY) / LUNATION) | 0, index.count - 1);
  while (starts[i] > jd) i--;
  while (starts[i + 1] <= jd) i++;
  return make(jd - starts[i] + 1, index.numbers[i], index.years[i], index.leaps[i], jd);
}

/** The table's lunar date of a solar date, the zero date outside 25/1/1800-31/12/2199: `lunarDateOf(5, 2, 2000)` is Tết 2000. */
export function lunarDateOf(dd: number, mm: number, yyyy: number): LunarDate {
  const jd = dateToDay(dd, mm, yyyy);
  // A real calendar date lies before the Tết after the lunar year it is looked up in, so the flat list
  // gives what decoding its year gives; other input takes the decoding path, with its own answers.
  if (dd >= 1 && dd <= 31 && mm >= 1 && mm <= 12 && Number.isInteger(dd) && Number.isInteger(mm) && Number.isInteger(yyyy)) {
    if (jd < FIRST_DAY || jd > LAST_DAY) return new LunarDate(0, 0, 0, 0, jd);
    return tableDay(jd, makeLunarDate);
  }
  let ly = cachedYear(yyyy);
  if (jd < ly[0].jd) ly = cachedYear(yyyy - 1);
  return lunarDateIn(jd, ly);
}

/** The lunar dates of every day of a solar month, first day first, empty for a month that is not a number: `lunarDatesOfMonth(2, 2000)[4]` is Tết. */
export function lunarDatesOfMonth(mm: number, yy: number): LunarDate[] {
  let mm1: number;
  let yy1: number;
  if (mm === 12) {
    mm1 = 1;
    yy1 = yy + 1;
  } else {
    mm1 = mm + 1;
    yy1 = yy;
  }
  const jd1 = dateToDay(1, mm, yy);
  const jd2 = dateToDay(1, mm1, yy1);
  const ly1 = cachedYear(yy);
  const tet1 = ly1[0].jd;
  const result: LunarDate[] = [];
  if (tet1 <= jd1) {
    pushDays(result, jd1, jd2, ly1);
  } else if (jd2 < tet1) {
    pushDays(result, jd1, jd2, cachedYear(yy - 1));
  } else if (jd1 < tet1 && tet1 <= jd2) {
    pushDays(result, jd1, tet1, cachedYear(yy - 1));
    pushDays(result, tet1, jd2, ly1);
  }
  return result;
}

// Counts days rather than stepping a day number, so a number too large to step still ends the loop.
function pushDays(out: LunarDate[], from: number, to: number, ly: ReadonlyArray<LunarDate>): void {
  const n = to - from;
  for (let i = 0; i < n; i++) out.push(lunarDateIn(from + i, ly));
}
