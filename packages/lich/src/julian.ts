// Julian day numbers: the engine's only day count. Day 0 is 1 January 4713 BC (Julian), day 2451545 is
// 1 January 2000. Gregorian from day 2299161 (15 October 1582) on, Julian before it.
import type { SolarDate } from './records.ts';

/** Day number of a solar date; days and months outside their ranges carry over: `dateToDay(1, 1, 2000)` is 2451545. */
export function dateToDay(dd: number, mm: number, yy: number): number {
  const a = Math.floor((14 - mm) / 12);
  const y = yy + 4800 - a;
  const m = mm + 12 * a - 3;
  let jd = dd + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - Math.floor(y / 100) + Math.floor(y / 400) - 32045;
  if (jd < 2299161) {
    // Before the switch the date is counted in the Julian calendar.
    jd = dd + Math.floor((153 * m + 2) / 5) + 365 * y + Math.floor(y / 4) - 32083;
  }
  return jd;
}

/** Day of the week of a day number, 0 for Sunday to 6 for Saturday: `weekDay(dateToDay(5, 2, 2000))` is 6. */
export function weekDay(jd: number): number {
  return (((jd + 1) % 7) + 7) % 7;
}

/** A day number as "d/m/y", day first as Vietnamese write dates: `dayText(2451545)` is "1/1/2000". */
export function dayText(jd: number): string {
  const { day, month, year } = dayToDate(jd);
  return `${day}/${month}/${year}`;
}

/** The solar date of a day number: `dayToDate(2451545)` is `{ day: 1, month: 1, year: 2000 }`. */
export function dayToDate(jd: number): SolarDate {
  let b: number;
  let c: number;
  if (jd > 2299160) {
    const a = jd + 32044;
    b = Math.floor((4 * a + 3) / 146097);
    c = a - Math.floor((146097 * b) / 4);
  } else {
    b = 0;
    c = jd + 32082;
  }
  const d = Math.floor((4 * c + 3) / 1461);
  const e = c - Math.floor((1461 * d) / 4);
  const m = Math.floor((5 * e + 2) / 153);
  const day = e - Math.floor((153 * m + 2) / 5) + 1;
  const month = m + 3 - 12 * Math.floor(m / 10);
  const year = 100 * b + d - 4800 + Math.floor(m / 10);
  return { day, month, year };
}

/** The solar date of a day number by the fractional-constant method; agrees with `dayToDate`. */
export function dayToDateByFractions(jd: number): SolarDate {
  const Z = jd;
  let A: number;
  if (Z < 2299161) {
    A = Z;
  } else {
    const alpha = Math.floor((Z - 1867216.25) / 36524.25);
    A = Z + 1 + alpha - Math.floor(alpha / 4);
  }
  const B = A + 1524;
  const C = Math.floor((B - 122.1) / 365.25);
  const D = Math.floor(365.25 * C);
  const E = Math.floor((B - D) / 30.6001);
  const day = Math.floor(B - D - Math.floor(30.6001 * E));
  const month = E < 14 ? E - 1 : E - 13;
  const year = month < 3 ? C - 4715 : C - 4716;
  return { day, month, year };
}

/** The solar date of an instant in a zone, whatever the machine's: `solarDateAt(new Date('2026-12-31T18:00Z'), 7)` is 1/1/2027. */
export function solarDateAt(instant: Date, timeZone: number): SolarDate {
  const shifted = new Date(instant.getTime() + timeZone * 3_600_000);
  return { day: shifted.getUTCDate(), month: shifted.getUTCMonth() + 1, year: shifted.getUTCFullYear() };
}
