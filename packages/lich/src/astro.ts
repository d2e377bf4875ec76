// Solar <-> lunar conversion for any year from computed new moons and the sun's longitude, on the
// local calendar days of a time zone (hours east of UTC). Formulas are evaluated in a fixed order.
import { dateToDay, dayToDate } from './julian.ts';
import { LunarDate, type SolarDate } from './records.ts';
import { PI, VIETNAM_TIME_ZONE, solarTermIndex } from './sun.ts';

export { VIETNAM_TIME_ZONE } from './sun.ts';

/** Julian date (UT) of new moon 0, 1 January 1900 about 13:51 UT. */
export const NEW_MOON_0 = 2415021.076998695;
/** Mean length of a lunation in days. */
export const LUNATION = 29.530588853;

/** Real Julian date (UT) of new moon k, counted from the new moon of 1 January 1900. */
export function newMoonMoment(k: number): number {
  const T = k / 1236.85;
  const T2 = T * T;
  const T3 = T2 * T;
  const dr = PI / 180;
  let Jd1 = 2415020.75933 + 29.53058868 * k + 0.0001178 * T2 - 0.000000155 * T3;
  Jd1 = Jd1 + 0.00033 * Math.sin((166.56 + 132.87 * T - 0.009173 * T2) * dr);
  const M = 359.2242 + 29.10535608 * k - 0.0000333 * T2 - 0.00000347 * T3;
  const Mpr = 306.0253 + 385.81691806 * k + 0.0107306 * T2 + 0.00001236 * T3;
  const F = 21.2964 + 390.67050646 * k - 0.0016528 * T2 - 0.00000239 * T3;
  const C1 =
    (0.1734 - 0.000393 * T) * Math.sin(M * dr) +
    0.0021 * Math.sin(2 * M * dr) -
    0.4068 * Math.sin(Mpr * dr) +
    0.0161 * Math.sin(2 * Mpr * dr) -
    0.0004 * Math.sin(3 * Mpr * dr) +
    0.0104 * Math.sin(2 * F * dr) -
    0.0051 * Math.sin((M + Mpr) * dr) -
    0.0074 * Math.sin((M - Mpr) * dr) +
    0.0004 * Math.sin((2 * F + M) * dr) -
    0.0004 * Math.sin((2 * F - M) * dr) -
    0.0006 * Math.sin((2 * F + Mpr) * dr) +
    0.001 * Math.sin((2 * F - Mpr) * dr) +
    0.0005 * Math.sin((2 * Mpr + M) * dr);
  let deltat: number;
  if (T < -11) {
    deltat = 0.001 + 0.000839 * T + 0.0002261 * T2 - 0.00000845 * T3 - 0.000000081 * T * T3;
  } else {
    deltat = -0.000278 + 0.000265 * T + 0.000262 * T2;
  }
  return Jd1 + C1 - deltat;
}

/** Day number of the local day on which new moon k falls: `newMoonDay(0, 7)` is 2415021 (1 January 1900). */
export function newMoonDay(k: number, timeZone: number): number {
  return Math.floor(newMoonMoment(k) + 0.5 + timeZone / 24);
}

/** Index of the new moon that begins the lunar month holding local day `day`. */
export function newMoonIndex(day: number, timeZone: number): number {
  let k = Math.floor((day - NEW_MOON_0) / LUNATION + 0.5);
  while (newMoonDay(k, timeZone) > day) k--;
  while (newMoonDay(k + 1, timeZone) <= day) k++;
  return k;
}

/** The sun's 30-degree sector (0 to 11 from the March equinox) at the local midnight that begins day d. */
function majorTermSector(d: number, timeZone: number): number {
  return Math.floor(solarTermIndex(d, timeZone) / 2);
}

/** First day of lunar month 11 of year yy: the month in which the winter solstice falls. */
export function month11Start(yy: number, timeZone: number): number {
  const off = dateToDay(31, 12, yy) - 2415021;
  const k = Math.floor(off / LUNATION);
  let nm = newMoonDay(k, timeZone);
  if (majorTermSector(nm, timeZone) >= 9) nm = newMoonDay(k - 1, timeZone);
  return nm;
}

/** How many months after the month 11 starting on a11 the leap month comes (1 to 13). */
export function leapMonthOffset(a11: number, timeZone: number): number {
  const k = Math.floor((a11 - NEW_MOON_0) / LUNATION + 0.5);
  let last: number;
  let i = 1;
  let arc = majorTermSector(newMoonDay(k + i, timeZone), timeZone);
  do {
    last = arc;
    i++;
    arc = majorTermSector(newMoonDay(k + i, timeZone), timeZone);
  } while (arc !== last && i < 14);
  return i - 1;
}

/** The lunar date of a solar date by computed new moons, any year, days of `timeZone`: `solarToLunar(23, 5, 2001)` is 1/4 leap/2001. */
export function solarToLunar(dd: number, mm: number, yy: number, timeZone: number = VIETNAM_TIME_ZONE): LunarDate {
  const dayNumber = dateToDay(dd, mm, yy);
  const k = Math.floor((dayNumber - NEW_MOON_0) / LUNATION);
  let monthStart = newMoonDay(k + 1, timeZone);
  if (monthStart > dayNumber) monthStart = newMoonDay(k, timeZone);
  // The mean-lunation estimate of k can run one ahead: then the day's month began with new moon k - 1.
  if (monthStart > dayNumber) monthStart = newMoonDay(k - 1, timeZone);
  let a11 = month11Start(yy, timeZone);
  let b11 = a11;
  let lunarYear: number;
  if (a11 >= monthStart) {
    lunarYear = yy;
    a11 = month11Start(yy - 1, timeZone);
  } else {
    lunarYear = yy + 1;
    b11 = month11Start(yy + 1, timeZone);
  }
  const lunarDay = dayNumber - monthStart + 1;
  const diff = Math.floor((monthStart - a11) / 29);
  let lunarLeap = 0;
  let lunarMonth = diff + 11;
  if (b11 - a11 > 365) {
    const leapMonthDiff = leapMonthOffset(a11, timeZone);
    if (diff >= leapMonthDiff) {
      lunarMonth = diff + 10;
      if (diff === leapMonthDiff) lunarLeap = 1;
    }
  }
  if (lunarMonth > 12) lunarMonth = lunarMonth - 12;
  if (lunarMonth >= 11 && diff < 4) lunarYear -= 1;
  return new LunarDate(lunarDay, lunarMonth, lunarYear, lunarLeap, dayNumber);
}

/** The solar date of a lunar date by computed new moons, null for a leap month the year lacks: `lunarToSolar(1, 4, 2001, 1)` is 23/5/2001. */
export function lunarToSolar(
  lunarDay: number,
  lunarMonth: number,
  lunarYear: number,
  lunarLeap: number,
  timeZone: number = VIETNAM_TIME_ZONE,
): SolarDate | null {
  let a11: number;
  let b11: number;
  if (lunarMonth < 11) {
    a11 = month11Start(lunarYear - 1, timeZone);
    b11 = month11Start(lunarYear, timeZone);
  } else {
    a11 = month11Start(lunarYear, timeZone);
    b11 = month11Start(lunarYear + 1, timeZone);
  }
  const k = Math.floor(0.5 + (a11 - NEW_MOON_0) / LUNATION);
  let off = lunarMonth - 11;
  if (off < 0) off += 12;
  if (b11 - a11 > 365) {
    const leapOff = leapMonthOffset(a11, timeZone);
    let leapMonth = leapOff - 2;
    if (leapMonth <= 0) leapMonth += 12;
    if (lunarLeap !== 0 && lunarMonth !== leapMonth) {
      return null;
    } else if (lunarLeap !== 0 || off >= leapOff) {
      off += 1;
    }
  }
  const monthStart = newMoonDay(k + off, timeZone);
  return dayToDate(monthStart + lunarDay - 1);
}
