// The library's names, day texts and markup over the engine's own: each checks what it is given and
// refuses what names no day, where the engine would answer something that looks right.
import { newMoonDay as astroNewMoonDay } from './astro.ts';
import { type LunarDate, type SolarDate, type SolarDateInput, type ZoneOptions, checkInteger, dayAt, fail, offsetHours, readLunarRecord, readSolar, solarRecord } from './dates.ts';
import { dayText, dayToDate, weekDay as engineWeekDay } from './julian.ts';
import { FIRST_YEAR, LAST_YEAR } from './lunarDate.ts';
import * as names from './names.ts';
import { LunarDate as EngineLunarDate } from './records.ts';
import * as render from './render.ts';
import { VIETNAM_TIME_ZONE, solarTermIndex as engineSolarTermIndex, sunLongitude as engineSunLongitude } from './sun.ts';

/** The engine's record of a library record: leap as 0 or 1. */
function engineRecord(fn: string, lunar: unknown): EngineLunarDate {
  const l = readLunarRecord(fn, lunar);
  return new EngineLunarDate(l.day, l.month, l.year, l.leap ? 1 : 0, l.jd);
}

function checkDay(fn: string, jd: unknown): number {
  checkInteger(fn, 'jd', jd);
  return jd;
}

/** The solar date an instant falls on in a zone, whatever the machine's: an IANA name, hours east of UTC, or Vietnam's by default. */
export function solarDateAt(instant: Date, zone?: ZoneOptions | string | number): SolarDate {
  return solarRecord(dayAt('solarDateAt', instant, zone));
}

/** Day of the week of a day number, 0 for Sunday to 6 for Saturday. */
export function weekDay(jd: number): number {
  return engineWeekDay(checkDay('weekDay', jd));
}

/** The day number of the local day (in `utcOffsetHours`, Vietnam's by default) on which new moon k falls, counted from 1 January 1900's. */
export function newMoonDay(k: number, utcOffsetHours: number = VIETNAM_TIME_ZONE): number {
  checkInteger('newMoonDay', 'k', k);
  return astroNewMoonDay(k, offsetHours('newMoonDay', utcOffsetHours));
}

/** The sun's ecliptic longitude in radians at a real Julian date (UT). */
export function sunLongitude(jd: number): number {
  if (typeof jd !== 'number' || !Number.isFinite(jd)) fail('sunLongitude', `jd must be a finite number, not ${String(jd)}`);
  return engineSunLongitude(jd);
}

/** The solar term (index into `TIETKHI`) in force at the local midnight that begins a day. */
export function solarTermIndex(jd: number, utcOffsetHours: number = VIETNAM_TIME_ZONE): number {
  return engineSolarTermIndex(checkDay('solarTermIndex', jd), offsetHours('solarTermIndex', utcOffsetHours));
}

/** The day, month and year names of a lunar date: `canChiNames(lunarDateOf(5, 2, 2000)).day` is "Quý Tỵ". */
export function canChiNames(lunar: LunarDate): names.CanChiNames {
  return Object.freeze(names.canChiNames(engineRecord('canChiNames', lunar)));
}

/** The sexagenary name of a lunar year: `yearCanChi(2000)` is "Canh Thìn". */
export function yearCanChi(year: number): string {
  checkInteger('yearCanChi', 'year', year);
  return names.yearCanChi(year);
}

/** Stem of the day's first (Tý) hour. */
export function firstHourStem(jd: number): string {
  return names.firstHourStem(checkDay('firstHourStem', jd));
}

/** "Ngày <day>, tháng <month>, năm <year>" of a lunar date. */
export function dayNameLine(lunar: LunarDate): string {
  return names.dayNameLine(engineRecord('dayNameLine', lunar));
}

/** Name of the week day of a day number: "Thứ bảy". */
export function weekDayName(jd: number): string {
  return names.weekDayName(checkDay('weekDayName', jd));
}

/** The solar term shown for a day, the one in force at the Vietnamese midnight that ends it. */
export function solarTermOfDay(jd: number): string {
  return names.solarTermOfDay(checkDay('solarTermOfDay', jd));
}

/** The day's six auspicious hours, three per line. */
export function auspiciousHours(jd: number): string {
  return names.auspiciousHours(checkDay('auspiciousHours', jd));
}

/** The solar date written beside a lunar one: the lunar day's own unless given, and then it must be that day. */
function solarOf(fn: string, lunar: LunarDate, solar: SolarDateInput | undefined, options: ZoneOptions | undefined): SolarDate {
  if (solar === undefined) return dayToDate(lunar.jd);
  const { jd } = readSolar(fn, solar, options, undefined, undefined, 'solar');
  if (jd !== lunar.jd) fail(fn, `the solar date is ${dayText(jd)}, but the lunar date falls on ${dayText(lunar.jd)}`);
  return dayToDate(jd);
}

/** "<week day> d/m/y -+- Ngày <lunar day> tháng <lunar month>[ nhuận]" of a lunar date (and its solar date). */
export function dayLine(lunar: LunarDate, solar?: SolarDateInput, options?: ZoneOptions): string {
  const l = readLunarRecord('dayLine', lunar);
  const s = solarOf('dayLine', l, solar, options);
  return names.dayLine(engineRecord('dayLine', l), s.day, s.month, s.year);
}

/** The six-line day message of a lunar date: dates, names, first hour, solar term and auspicious hours. */
export function dayInfoText(lunar: LunarDate, solar?: SolarDateInput, options?: ZoneOptions): string {
  const l = readLunarRecord('dayInfoText', lunar);
  const s = solarOf('dayInfoText', l, solar, options);
  return render.dayInfoText(l.day, l.month, l.year, l.leap ? 1 : 0, l.jd, s.day, s.month, s.year);
}

/** The day a calendar marks as today, as the markup compares it. */
function todayOf(fn: string, today: SolarDateInput | undefined, options: ZoneOptions | undefined): SolarDate | undefined {
  if (today === undefined) return undefined;
  return dayToDate(readSolar(fn, today, options, undefined, undefined, 'today').jd);
}

function checkCalendarYear(fn: string, year: unknown): number {
  checkInteger(fn, 'year', year);
  if (year < FIRST_YEAR || year > LAST_YEAR) fail(fn, `the calendars cover ${FIRST_YEAR} to ${LAST_YEAR}, not ${year}`);
  return year;
}

function checkCalendarMonth(fn: string, month: unknown, year: unknown): void {
  checkInteger(fn, 'month', month);
  if (month < 1 || month > 12) fail(fn, `month must be 1 to 12, not ${month}`);
  checkCalendarYear(fn, year);
}

/** How a calendar is written, and the zone a `Date` given as today is read in. */
export type CalendarOptions = render.MarkupOptions & ZoneOptions;

/** One day cell of a lunar date, solar day above and lunar day below, `today` (if given) marked. */
export function dayCellHtml(lunar: LunarDate, today?: SolarDateInput, options?: CalendarOptions): string {
  const l = engineRecord('dayCellHtml', lunar);
  const s = dayToDate(l.jd);
  return render.dayCellHtml(l, s.day, s.month, s.year, todayOf('dayCellHtml', today, options), options);
}

/** The box of one month without the style sheet, `today` (if given) marked. */
export function monthTableHtml(month: number, year: number, today?: SolarDateInput, options?: CalendarOptions): string {
  checkCalendarMonth('monthTableHtml', month, year);
  return render.monthTableHtml(month, year, todayOf('monthTableHtml', today, options), options);
}

/** A solar month's calendar with its style sheet, `today` (a record or a `Date`, if given) marked. */
export function monthHtml(month: number, year: number, today?: SolarDateInput, options?: CalendarOptions): string {
  checkCalendarMonth('monthHtml', month, year);
  return render.monthHtml(month, year, todayOf('monthHtml', today, options), options);
}

/** The twelve months of a solar year under the year's title, `today` (if given) marked. */
export function yearHtml(year: number, today?: SolarDateInput, options?: CalendarOptions): string {
  checkCalendarYear('yearHtml', year);
  return render.yearHtml(year, todayOf('yearHtml', today, options), options);
}
