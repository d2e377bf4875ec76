// Input that names no day, with what the library answers: a RangeError whose message names the bad part,
// or null where the docs promise it. Each call is a plain arrow over the library, so the packed-package
// test can run the same table through its own loaders.
import type * as Lich from './index.ts';

/**
 * The type of the whole public module, taken through a type-only import, so this table loads no
 * library code itself: whoever runs it passes in the module to test. The calls therefore meet the
 * public entry point's `lunarDateOf`, which refuses 31 February, and not the function of the same
 * name in `lunarDate.ts`, which answers such a carried-over date.
 */
type Library = typeof Lich;

/**
 * Each call is deferred, so building the table throws nothing. The patterns are not anchored and
 * match just the part of the message that matters, such as the function name or the bad value.
 * Casts to `never` let values of the wrong type past the compiler. Where a row calls the library
 * twice, the inner `lunarDateOf` gets a valid date, so the refusal must come from the outer call.
 * A leap month that the year lacks gives null from `lunarToSolar` but an error from
 * `lunarMonthLength`: the leap month of 2001 is 4, so asking for leap month 5 shows both.
 */
export const REFUSED: [label: string, call: (L: Library) => unknown, answer: RegExp | null][] = [
  ['31 February', (L) => L.lunarDateOf(31, 2, 2026), /lunarDateOf: 31\/2\/2026 is not a date: 2\/2026 has no day 31/],
  ['29 February of a common year', (L) => L.lunarDateOf(29, 2, 2025), /2\/2025 has no day 29/],
  ['a day the calendar skipped in 1582', (L) => L.lunarDateOf(10, 10, 1582), /10\/1582 has no day 10/],
  ['day 0', (L) => L.lunarDateOf(0, 1, 2026), /1\/2026 has no day 0/],
  ['month 13', (L) => L.lunarDateOf(1, 13, 2026), /month must be 1 to 12, not 13/],
  ['month 0', (L) => L.lunarDateOf(1, 0, 2026), /month must be 1 to 12, not 0/],
  ['a fractional day', (L) => L.lunarDateOf(1.5, 2, 2026), /day must be a whole number, not 1\.5/],
  ['a month as a string', (L) => L.lunarDateOf(17, '2' as never, 2026), /month must be a whole number, not "2"/],
  ['NaN', (L) => L.lunarDateOf(NaN, 2, 2026), /day must be a whole number, not NaN/],
  ['a record of a day that does not exist', (L) => L.lunarDateOf({ day: 31, month: 4, year: 2026 }), /4\/2026 has no day 31/],
  ['an invalid Date', (L) => L.lunarDateOf(new Date(NaN)), /date must be a valid Date/],
  ['a day the table lacks, when only the table may answer', (L) => L.lunarDateOf(1, 1, 1700, { method: 'table' }), /outside the year-code table/],
  ['an IANA zone that does not exist', (L) => L.solarDateAt(new Date(0), 'Mars/Olympus'), /timeZone "Mars\/Olympus" is not an IANA zone/],
  ['an offset beyond any zone', (L) => L.lunarDateOf(new Date(0), { utcOffsetHours: 30 }), /utcOffsetHours must be a number of hours/],
  ['a Date where a lunar date goes', (L) => L.lunarToSolar(new Date(0) as never), /must be a lunar date, not a solar one/],
  ['lunar day 30 of a 29-day month', (L) => L.lunarToSolar(30, 12, 2025, false), /month 12 of lunar year 2025 has 29 days, not 30/],
  ['lunar day 30 of a 29-day leap month', (L) => L.lunarToSolar({ day: 30, month: 4, year: 2001, leap: true }), /leap month 4 of lunar year 2001 has 29 days/],
  ['lunar day 31', (L) => L.lunarToSolar(31, 1, 2026), /day must be 1 to 30, not 31/],
  ['lunar day 0', (L) => L.lunarToSolar(0, 1, 2026), /day must be 1 to 30, not 0/],
  ['lunar month 13', (L) => L.lunarToSolar(1, 13, 2026), /month must be 1 to 12, not 13/],
  ['lunar month 0', (L) => L.lunarToSolar(1, 0, 2026), /month must be 1 to 12, not 0/],
  ['a leap flag 2', (L) => L.lunarToSolar(1, 4, 2001, 2 as never), /leap must be true or false, not 2/],
  ['a lunar NaN', (L) => L.lunarToSolar(NaN, 1, 2026), /day must be a whole number, not NaN/],
  ['a leap month in a year without one', (L) => L.lunarToSolar(1, 4, 2002, true), null],
  ['a leap month the year has under another number', (L) => L.lunarToSolar(1, 5, 2001, true), null],
  ['the length of a leap month the year lacks', (L) => L.lunarMonthLength(5, 2001, true), /lunar year 2001 has no leap month 5/],
  ['the year name of NaN', (L) => L.yearCanChi(NaN), /yearCanChi: year must be a whole number, not NaN/],
  ['the calendar of month 13', (L) => L.monthHtml(13, 2026), /monthHtml: month must be 1 to 12, not 13/],
  ['a lunar date as the day to mark', (L) => L.monthHtml(2, 2026, L.lunarDateOf(17, 2, 2026) as never), /today must be a solar date, not a lunar one/],
  ['a lunar record with day 31', (L) => L.canChiNames({ day: 31, month: 1, year: 2026, leap: false, jd: 2461089 } as never), /day must be 1 to 30, not 31/],
  ['a solar date that is not the lunar date\'s day', (L) => L.dayInfoText(L.lunarDateOf(5, 2, 2000), { day: 6, month: 2, year: 2000 }), /the solar date is 6\/2\/2000, but the lunar date falls on 5\/2\/2000/],
  ['a fractional day number', (L) => L.dayToDate(2451545.5), /dayToDate: jd must be a whole number/],
];
