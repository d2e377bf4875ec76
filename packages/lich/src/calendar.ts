// The library's one pair of conversions, solar -> lunar and back, and the checks built on them. The
// year-code table answers within its range (as the app's calendar shows), computed new moons outside it,
// so that each conversion undoes the other; a caller may pin one method with an option.
import { lunarToSolar as astroLunarToSolar, newMoonDay as astroNewMoonDay, newMoonIndex, solarToLunar as astroSolarToLunar } from './astro.ts';
import {
  LunarDate, type LunarDateFields, checkedLunarDate, type SolarDate, type SolarDateInput, type ZoneOptions, calendarOffset, checkInteger, checkLunarFields, fail,
  readLunarArgs, readSolar, solarRecord,
} from './dates.ts';
import { dateToDay, dayText, dayToDate } from './julian.ts';
import { FIRST_DAY, FIRST_YEAR, LAST_DAY, LAST_YEAR, decodeYear, monthLengths, tableDay, yearCode } from './lunarDate.ts';
import { VIETNAM_TIME_ZONE } from './sun.ts';

/** 'auto': the table for 25/1/1800–31/12/2199 and computed new moons elsewhere; or either one alone. */
export type CalendarMethod = 'auto' | 'table' | 'astronomical';

export interface ConversionOptions extends ZoneOptions {
  readonly method?: CalendarMethod;
}

interface Plan {
  table: boolean;
  onlyTable: boolean;
  offset: number;
}

const VIETNAM_PLAN: Plan = Object.freeze({ table: true, onlyTable: false, offset: VIETNAM_TIME_ZONE });

function plan(fn: string, options: unknown): Plan {
  if (options === undefined) return VIETNAM_PLAN;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- no object here: a plain value or a function, named as it is
  if (typeof options !== 'object' || options === null) fail(fn, `options must be an object, not ${String(options)}`);
  const o = options as ConversionOptions;
  const method = o.method ?? 'auto';
  if (method !== 'auto' && method !== 'table' && method !== 'astronomical') fail(fn, `method must be 'auto', 'table' or 'astronomical', not ${JSON.stringify(method)}`);
  const offset = calendarOffset(fn, o);
  // The table is Vietnam's calendar; another offset asks for another calendar, which only new moons give.
  if (method === 'table' && offset !== VIETNAM_TIME_ZONE) fail(fn, 'the year-code table is counted in UTC+7; use method astronomical for another utcOffsetHours');
  return { table: method !== 'astronomical' && offset === VIETNAM_TIME_ZONE, onlyTable: method === 'table', offset };
}

const makeLunar = (day: number, month: number, year: number, leap: number, jd: number) => checkedLunarDate(day, month, year, leap === 1, jd);
const monthText = (month: number, leap: boolean) => (leap ? `leap month ${month}` : `month ${month}`);

function lunarOfDay(fn: string, jd: number, p: Plan): LunarDate {
  if (p.table && jd >= FIRST_DAY && jd <= LAST_DAY) return tableDay(jd, makeLunar);
  if (p.onlyTable) fail(fn, `${dayText(jd)} lies outside the year-code table (${dayText(FIRST_DAY)} to ${dayText(LAST_DAY)})`);
  const d = dayToDate(jd);
  const r = astroSolarToLunar(d.day, d.month, d.year, p.offset);
  return new LunarDate(r.day, r.month, r.year, r.leap === 1, jd);
}

/** One month of a lunar year: its first day's number and its length. */
export interface LunarMonth {
  readonly start: LunarDate;
  readonly length: number;
}

function tableMonths(year: number): LunarMonth[] {
  const k = yearCode(year);
  const lengths = monthLengths(k);
  return decodeYear(year, k).map((m, i) => Object.freeze({ start: checkedLunarDate(1, m.month, year, m.leap === 1, m.jd), length: lengths[i] }));
}

function astronomicalMonths(year: number, offset: number): LunarMonth[] {
  const tet = astroLunarToSolar(1, 1, year, 0, offset);
  const next = astroLunarToSolar(1, 1, year + 1, 0, offset);
  if (!tet || !next) throw new Error('a first month always exists');
  const last = dateToDay(next.day, next.month, next.year);
  let k = newMoonIndex(dateToDay(tet.day, tet.month, tet.year), offset);
  const out: LunarMonth[] = [];
  for (let start = astroNewMoonDay(k, offset); start < last; ) {
    const end = astroNewMoonDay(++k, offset);
    const d = dayToDate(start);
    const r = astroSolarToLunar(d.day, d.month, d.year, offset);
    out.push(Object.freeze({ start: new LunarDate(1, r.month, year, r.leap === 1, start), length: end - start }));
    start = end;
  }
  return out;
}

function monthsOf(fn: string, year: number, p: Plan): LunarMonth[] {
  if (p.table && year >= FIRST_YEAR && year <= LAST_YEAR) return tableMonths(year);
  if (p.onlyTable) fail(fn, `lunar year ${year} lies outside the year-code table (${FIRST_YEAR} to ${LAST_YEAR})`);
  return astronomicalMonths(year, p.offset);
}

/** The first day and length of a table month without decoding the whole year; undefined for a leap month the year lacks. */
function tableMonth(year: number, month: number, leap: boolean): { jd: number; length: number } | undefined {
  const k = yearCode(year);
  const leapMonth = k & 0xf;
  if (leap && month !== leapMonth) return undefined;
  const lengths = monthLengths(k);
  // Months before this one, the leap month among them when it comes earlier or is this month's namesake.
  const index = month - 1 + (leapMonth !== 0 && (month > leapMonth || leap) ? 1 : 0);
  let jd = dateToDay(1, 1, year) + (k >> 17);
  for (let i = 0; i < index; i++) jd += lengths[i];
  return { jd, length: lengths[index] };
}

function computedMonth(year: number, month: number, leap: boolean, offset: number): { jd: number; length: number } | undefined {
  const hit = astronomicalMonths(year, offset).find((m) => m.start.month === month && m.start.leap === leap);
  return hit && { jd: hit.start.jd, length: hit.length };
}

/** A lunar month's first day and length, from the calendar the plan picks; undefined for a leap month the year lacks. */
function monthOf(fn: string, year: number, month: number, leap: boolean, p: Plan): { jd: number; length: number } | undefined {
  if (p.table && year >= FIRST_YEAR && year <= LAST_YEAR) return tableMonth(year, month, leap);
  if (p.onlyTable) fail(fn, `lunar year ${year} lies outside the year-code table (${FIRST_YEAR} to ${LAST_YEAR})`);
  return computedMonth(year, month, leap, p.offset);
}

function dayOfLunar(fn: string, day: number, month: number, year: number, leap: boolean, p: Plan): number | null {
  const m = monthOf(fn, year, month, leap, p);
  if (!m) return null;
  if (day > m.length) fail(fn, `${monthText(month, leap)} of lunar year ${year} has ${m.length} days, not ${day}`);
  const jd = m.jd + day - 1;
  // The table's last months run past 31/12/2199; the days after it are the computed calendar's, both ways.
  if (jd > LAST_DAY && year === LAST_YEAR && p.table && !p.onlyTable) {
    const computed = computedMonth(year, month, leap, p.offset);
    if (computed) return computed.jd + day - 1;
  }
  return jd;
}

/**
 * The lunar date of a solar date: `lunarDateOf(17, 2, 2026)`, `lunarDateOf({ day: 17, month: 2, year: 2026 })`
 * or `lunarDateOf(new Date(), { timeZone: 'America/Los_Angeles' })` (a `Date` is read in Vietnam by default).
 */
export function lunarDateOf(day: number, month: number, year: number, options?: ConversionOptions): LunarDate;
export function lunarDateOf(date: SolarDateInput, options?: ConversionOptions): LunarDate;
export function lunarDateOf(a: number | SolarDateInput, b?: unknown, c?: number, d?: ConversionOptions): LunarDate {
  const { jd, options } = readSolar('lunarDateOf', a, b, c, d);
  return lunarOfDay('lunarDateOf', jd, plan('lunarDateOf', options));
}

/** The other name of `lunarDateOf`, the pair of `lunarToSolar`. */
export const solarToLunar = lunarDateOf;

/**
 * The solar date of a lunar date, the inverse of `lunarDateOf`: `lunarToSolar(1, 4, 2001, true)` is 23/5/2001;
 * null for a leap month the year does not have.
 */
export function lunarToSolar(day: number, month: number, year: number, leap?: boolean, options?: ConversionOptions): SolarDate | null;
export function lunarToSolar(day: number, month: number, year: number, options?: ConversionOptions): SolarDate | null;
export function lunarToSolar(lunar: LunarDateFields, options?: ConversionOptions): SolarDate | null;
export function lunarToSolar(...args: unknown[]): SolarDate | null {
  const { day, month, year, leap, options } = readLunarArgs('lunarToSolar', args);
  const jd = dayOfLunar('lunarToSolar', day, month, year, leap, plan('lunarToSolar', options));
  return jd === null ? null : solarRecord(jd);
}

/** Whether a lunar date exists (its month in that year, its day within the month's length). */
export function isValidLunarDate(day: number, month: number, year: number, leap?: boolean, options?: ConversionOptions): boolean;
export function isValidLunarDate(lunar: LunarDateFields, options?: ConversionOptions): boolean;
export function isValidLunarDate(...args: unknown[]): boolean {
  let parsed: ReturnType<typeof readLunarArgs>;
  try {
    parsed = readLunarArgs('isValidLunarDate', args);
  } catch {
    return false;
  }
  const { day, month, year, leap, options } = parsed;
  const p = plan('isValidLunarDate', options);
  try {
    return dayOfLunar('isValidLunarDate', day, month, year, leap, p) !== null;
  } catch {
    return false;
  }
}

/** The days (29 or 30) of a lunar month: `lunarMonthLength(12, 2025)` is 29; a leap month the year lacks is a RangeError. */
export function lunarMonthLength(month: number, year: number, leap = false, options?: ConversionOptions): number {
  const fn = 'lunarMonthLength';
  checkLunarFields(fn, 1, month, year, leap);
  const hit = monthOf(fn, year, month, leap, plan(fn, options));
  if (!hit) fail(fn, `lunar year ${year} has no leap month ${month}`);
  return hit.length;
}

/** The number of a lunar year's leap month, or null in a year of twelve months: `leapMonthOf(2001)` is 4. */
export function leapMonthOf(year: number, options?: ConversionOptions): number | null {
  const fn = 'leapMonthOf';
  checkInteger(fn, 'year', year);
  return monthsOf(fn, year, plan(fn, options)).find((m) => m.start.leap)?.start.month ?? null;
}

/** The months of a lunar year in order, the leap month after its namesake: `yearMonthStarts(2001)` has 13. */
export function yearMonthStarts(year: number, options?: ConversionOptions): LunarDate[] {
  const fn = 'yearMonthStarts';
  checkInteger(fn, 'year', year);
  return monthsOf(fn, year, plan(fn, options)).map((m) => m.start);
}

/** The months of a lunar year with their lengths. */
export function lunarYearMonths(year: number, options?: ConversionOptions): LunarMonth[] {
  const fn = 'lunarYearMonths';
  checkInteger(fn, 'year', year);
  return monthsOf(fn, year, plan(fn, options));
}

/** The lunar date of every day of a solar month, the first day first: `lunarDatesOfMonth(2, 2000)[4]` is Tết. */
export function lunarDatesOfMonth(month: number, year: number, options?: ConversionOptions): LunarDate[] {
  const fn = 'lunarDatesOfMonth';
  checkInteger(fn, 'month', month);
  checkInteger(fn, 'year', year);
  if (month < 1 || month > 12) fail(fn, `month must be 1 to 12, not ${month}`);
  const p = plan(fn, options);
  const first = dateToDay(1, month, year);
  const next = month === 12 ? dateToDay(1, 1, year + 1) : dateToDay(1, month + 1, year);
  const out: LunarDate[] = [];
  for (let jd = first; jd < next; jd++) out.push(lunarOfDay(fn, jd, p));
  return out;
}

/** The solar date of a day number: `dayToDate(2451545)` is 1/1/2000. */
export function libraryDayToDate(jd: number): SolarDate {
  checkInteger('dayToDate', 'jd', jd);
  return solarRecord(jd);
}

/** The day number of a solar date: `dateToDay(1, 1, 2000)` is 2451545; a `Date` is read in Vietnam unless the options say. */
export function libraryDateToDay(day: number, month: number, year: number): number;
export function libraryDateToDay(date: SolarDateInput, options?: ZoneOptions): number;
export function libraryDateToDay(a: number | SolarDateInput, b?: unknown, c?: number): number {
  return readSolar('dateToDay', a, b, c).jd;
}
