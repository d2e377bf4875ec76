// The library's records and how it reads what callers hand it: solar dates as numbers, records or
// `Date`s (in a zone), lunar dates as records. Anything that names no real date is a RangeError.
import { dateToDay as dayOfDate, dayToDate as dateOfDay } from './julian.ts';
import { VIETNAM_TIME_ZONE } from './sun.ts';

/** A date of the solar calendar (Gregorian from 15 October 1582, Julian before it). */
export interface SolarDate {
  /** Absent on the records the library answers with; a lunar record's 'lunar' keeps it out of solar places. */
  readonly kind?: 'solar';
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** Where a solar date goes: a `{ day, month, year }` record, or a `Date`, read in the zone of the options. */
export type SolarDateInput = SolarDate | Date;

const CHECKED: unique symbol = /* @__PURE__ */ Symbol('checked');

/** A record of the conversions, whose fields need no checking. */
export function checkedLunarDate(day: number, month: number, year: number, leap: boolean, jd: number): LunarDate {
  return new (LunarDate as new (...args: [number, number, number, boolean, number, symbol]) => LunarDate)(day, month, year, leap, jd, CHECKED);
}

/** One lunar day: built by the conversions, never a placeholder for a day they cannot name. */
export class LunarDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
  /** True in a leap month, the extra month that repeats the number of the month before it. */
  readonly leap: boolean;
  /** The Julian day number of the solar day it falls on. */
  readonly jd: number;

  constructor(day: number, month: number, year: number, leap: boolean, jd: number);
  constructor(day: number, month: number, year: number, leap: boolean, jd: number, checked?: typeof CHECKED) {
    // The conversions' own records are right by construction; only records built by callers are checked.
    if (checked !== CHECKED) {
      checkLunarFields('LunarDate', day, month, year, leap);
      checkInteger('LunarDate', 'jd', jd);
    }
    this.day = day;
    this.month = month;
    this.year = year;
    this.leap = leap;
    this.jd = jd;
  }

  /** Always 'lunar', on the prototype (records serialise as their five fields): keeps a lunar record out of solar places. */
  get kind(): 'lunar' {
    return 'lunar';
  }
}

/** A lunar date to convert: a `LunarDate`, or a record whose `leap` may be left out for an ordinary month. */
export interface LunarDateFields {
  readonly kind?: 'lunar';
  readonly day: number;
  readonly month: number;
  readonly year: number;
  readonly leap?: boolean;
}

/** The zone a `Date` is read in: an IANA name (`Intl`, daylight saving included) or fixed hours east of UTC. */
export interface ZoneOptions {
  /** An IANA zone such as 'America/Los_Angeles'. */
  readonly timeZone?: string;
  /** Fixed hours east of UTC; the astronomical calendar also counts its days in it. Vietnam's 7 by default. */
  readonly utcOffsetHours?: number;
}

export function fail(fn: string, message: string): never {
  throw new RangeError(`${fn}: ${message}`);
}

const shown = (v: unknown): string => (typeof v === 'string' ? JSON.stringify(v) : String(v));

export function checkInteger(fn: string, name: string, value: unknown): asserts value is number {
  if (!Number.isSafeInteger(value)) fail(fn, `${name} must be a whole number, not ${shown(value)}`);
}

/** Day 1–30, month 1–12, a whole year, a boolean leap flag: what any lunar date has before the calendar is asked. */
export function checkLunarFields(fn: string, day: unknown, month: unknown, year: unknown, leap: unknown): void {
  checkInteger(fn, 'day', day);
  checkInteger(fn, 'month', month);
  checkInteger(fn, 'year', year);
  if (month < 1 || month > 12) fail(fn, `month must be 1 to 12, not ${month}`);
  if (day < 1 || day > 30) fail(fn, `day must be 1 to 30, not ${day}`);
  if (typeof leap !== 'boolean') fail(fn, `leap must be true or false, not ${shown(leap)}`);
}

/** A `Date`, also one made in another frame or realm, whose `instanceof Date` is false here. */
function isDate(value: unknown): value is Date {
  return value instanceof Date || Object.prototype.toString.call(value) === '[object Date]';
}

// Julian day number of 1 January 1970, the day `Date`'s milliseconds count from.
const UNIX_EPOCH_DAY = 2440588;
const DAY_MS = 86_400_000;

/** Fixed hours east of UTC, as any zone has them: -18 to 18. */
export function offsetHours(fn: string, hours: unknown): number {
  if (typeof hours !== 'number' || !Number.isFinite(hours) || hours < -18 || hours > 18) {
    fail(fn, `utcOffsetHours must be a number of hours from -18 to 18, not ${shown(hours)}`);
  }
  return hours;
}

const formats = /* @__PURE__ */ new Map<string, Intl.DateTimeFormat>();

function zoneFormat(fn: string, timeZone: unknown): Intl.DateTimeFormat {
  if (typeof timeZone !== 'string') fail(fn, `timeZone must be an IANA zone name, not ${shown(timeZone)}`);
  let format = formats.get(timeZone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone, hourCycle: 'h23', era: 'short', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
      });
    } catch {
      fail(fn, `timeZone ${shown(timeZone)} is not an IANA zone`);
    }
    formats.set(timeZone, format);
  }
  return format;
}

/** Milliseconds the zone's wall clock is ahead of UTC at an instant. */
function zoneOffsetMs(format: Intl.DateTimeFormat, ms: number): number {
  const parts: Record<string, string> = {};
  for (const p of format.formatToParts(ms)) parts[p.type] = p.value;
  const era = Number(parts.year);
  const wall = new Date(0);
  wall.setUTCFullYear(parts.era === 'BC' || parts.era === 'B' ? 1 - era : era, Number(parts.month) - 1, Number(parts.day));
  wall.setUTCHours(Number(parts.hour), Number(parts.minute), Number(parts.second));
  return wall.getTime() - (ms - (((ms % 1000) + 1000) % 1000));
}

/** The day number of the calendar day an instant falls on in a zone (options, a zone name or hours). */
export function dayAt(fn: string, instant: unknown, zone?: ZoneOptions | string | number): number {
  if (!isDate(instant) || Number.isNaN(instant.getTime())) fail(fn, `date must be a valid Date, not ${shown(instant)}`);
  const ms = instant.getTime();
  let shift: number;
  const options: ZoneOptions = typeof zone === 'string' ? { timeZone: zone } : typeof zone === 'number' ? { utcOffsetHours: zone } : zone ?? {};
  if (typeof options !== 'object') fail(fn, `the zone must be an IANA name, hours or { timeZone } / { utcOffsetHours }, not ${shown(zone)}`);
  if (options.timeZone !== undefined && options.utcOffsetHours !== undefined) fail(fn, 'give timeZone or utcOffsetHours, not both');
  if (options.timeZone !== undefined) shift = zoneOffsetMs(zoneFormat(fn, options.timeZone), ms);
  else shift = offsetHours(fn, options.utcOffsetHours ?? VIETNAM_TIME_ZONE) * 3_600_000;
  return Math.floor((ms + shift) / DAY_MS) + UNIX_EPOCH_DAY;
}

/** The offset the astronomical calendar counts its days in: the options' hours, else Vietnam's. */
export function calendarOffset(fn: string, options: ZoneOptions | undefined): number {
  return options?.utcOffsetHours === undefined ? VIETNAM_TIME_ZONE : offsetHours(fn, options.utcOffsetHours);
}

// Far beyond any calendar's use; keeps every day number well inside the doubles' exact integers.
const MAX_YEAR = 100_000_000;

/** Whether whole numbers with a month 1 to 12 name a day: 5–14 October 1582 do not, the calendar skipped them. */
function dayExists(d: number, m: number, y: number): boolean {
  return d >= 1 && d <= monthDays(m, y) && !(y === 1582 && m === 10 && d > 4 && d < 15);
}

/** Whether day, month and year name a real solar date. */
function existsSolar(day: unknown, month: unknown, year: unknown): boolean {
  if (!Number.isSafeInteger(day) || !Number.isSafeInteger(month) || !Number.isSafeInteger(year)) return false;
  const [d, m, y] = [day as number, month as number, year as number];
  return m >= 1 && m <= 12 && Math.abs(y) <= MAX_YEAR && dayExists(d, m, y);
}

/** Days in a solar month: Julian leap years before the 1582 switch, Gregorian ones after it. */
function monthDays(m: number, y: number): number {
  if (m !== 2) return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
  const leap = y % 4 === 0 && (y <= 1582 || y % 100 !== 0 || y % 400 === 0);
  return leap ? 29 : 28;
}

/** The record of a day number; frozen, as every record the library answers with. */
export function solarRecord(jd: number): SolarDate {
  return Object.freeze(dateOfDay(jd));
}

/** Whether a solar date exists: `isValidSolarDate(29, 2, 2024)` is true, `isValidSolarDate(31, 2, 2026)` false. */
export function isValidSolarDate(day: number, month: number, year: number): boolean;
export function isValidSolarDate(date: SolarDateInput): boolean;
export function isValidSolarDate(...args: unknown[]): boolean {
  const [a, month, year] = args;
  if (isDate(a)) return !Number.isNaN(a.getTime());
  if (typeof a === 'object' && a !== null) {
    const r = a as Record<string, unknown>;
    return r.kind !== 'lunar' && existsSolar(r.day, r.month, r.year);
  }
  return existsSolar(a, month, year);
}

/** Reads a solar date given as day, month, year or as one record or `Date`; answers its day number and the options after it. */
export function readSolar(fn: string, a: unknown, b?: unknown, c?: unknown, d?: unknown, what = 'date'): { jd: number; options: ZoneOptions | undefined } {
  if (typeof a === 'number') return { jd: solarDay(fn, a, b, c), options: d as ZoneOptions | undefined };
  if (isDate(a)) return { jd: dayAt(fn, a, b as ZoneOptions | undefined), options: b as ZoneOptions | undefined };
  if (typeof a === 'object' && a !== null) {
    const r = a as Record<string, unknown>;
    if (a instanceof LunarDate || r.kind === 'lunar') fail(fn, `${what} must be a solar date, not a lunar one`);
    return { jd: solarDay(fn, r.day, r.month, r.year), options: b as ZoneOptions | undefined };
  }
  return { jd: solarDay(fn, a, b, c), options: d as ZoneOptions | undefined };
}

function solarDay(fn: string, day: unknown, month: unknown, year: unknown): number {
  checkInteger(fn, 'day', day);
  checkInteger(fn, 'month', month);
  checkInteger(fn, 'year', year);
  if (month < 1 || month > 12) fail(fn, `month must be 1 to 12, not ${month}`);
  if (Math.abs(year) > MAX_YEAR) fail(fn, `year must be from -${MAX_YEAR} to ${MAX_YEAR}, not ${year}`);
  if (!dayExists(day, month, year)) fail(fn, `${day}/${month}/${year} is not a date: ${month}/${year} has no day ${day}`);
  return dayOfDate(day, month, year);
}

/** A lunar date given as a record, or as day, month, year and leap flag; options follow either way. */
export function readLunarArgs(fn: string, args: readonly unknown[]): { day: number; month: number; year: number; leap: boolean; options: unknown } {
  const [a] = args;
  if (typeof a === 'object' && a !== null) {
    const r = a as Record<string, unknown>;
    if (r.kind === 'solar' || isDate(a)) fail(fn, 'the date must be a lunar date, not a solar one');
    const leap = r.leap ?? false;
    checkLunarFields(fn, r.day, r.month, r.year, leap);
    return { day: r.day as number, month: r.month as number, year: r.year as number, leap: leap as boolean, options: args[1] };
  }
  const [day, month, year] = args;
  // The flag may be left out; options may then follow the year directly.
  const leapGiven = typeof args[3] !== 'object' || args[3] === null;
  const leap = leapGiven ? args[3] ?? false : false;
  checkLunarFields(fn, day, month, year, leap);
  return { day: day as number, month: month as number, year: year as number, leap: leap as boolean, options: leapGiven ? args[4] : args[3] };
}

/** A `LunarDate` or a record with its five fields; records made elsewhere are checked field by field. */
export function readLunarRecord(fn: string, value: unknown): LunarDate {
  if (value instanceof LunarDate) return value;
  if (typeof value !== 'object' || value === null) fail(fn, `expected a lunar date record, not ${shown(value)}`);
  const r = value as Record<string, unknown>;
  if (r.kind === 'solar') fail(fn, 'expected a lunar date, not a solar one');
  checkLunarFields(fn, r.day, r.month, r.year, r.leap);
  checkInteger(fn, 'jd', r.jd);
  return checkedLunarDate(r.day as number, r.month as number, r.year as number, r.leap as boolean, r.jd);
}
