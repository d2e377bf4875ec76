// The date picker of the lunar panel: a solar date as it is, or the solar day of a lunar date.
import type { LunarDay } from './pageNames.ts';

type LunarLookUp = (dd: number, mm: number, yy: number) => LunarDay;

/**
 * The engine's table look-up, with its astronomical conversion (UTC+7) for the days outside the
 * table, which the look-up answers with the zero date: the panel and picker then still show real dates.
 */
export function anyYear(getLunarDate: LunarLookUp, solarToLunar: LunarLookUp): LunarLookUp {
  return (dd, mm, yy) => {
    const table = getLunarDate(dd, mm, yy);
    if (table.day !== 0) return table;
    return solarToLunar(dd, mm, yy);
  };
}

export const SEARCH_BEFORE = 90;
export const SEARCH_DAYS = 180;

/** Local midnight of a solar date, months 1 to 12, a day past the month's end rolling over. */
export function solarMidnight(day: number, month: number, year: number): Date | null {
  if (![day, month, year].every((n) => isFinite(n))) return null;
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // set year first, so years below 100 are not read as 19xx
  d.setFullYear(year, month - 1, day);
  return isNaN(d.getTime()) ? null : d;
}

/**
 * The first of the 180 days around the solar date with the same numbers whose lunar date has these
 * day, month and year numbers (the leap flag is not compared), at local midnight; null for none.
 */
export function solarOfLunar(
  day: number,
  month: number,
  year: number,
  getLunarDate: LunarLookUp,
): Date | null {
  const start = solarMidnight(day, month, year);
  if (start === null) return null;
  for (let i = -SEARCH_BEFORE; i < SEARCH_DAYS - SEARCH_BEFORE; i++) {
    const d = new Date(start.getTime());
    d.setDate(start.getDate() + i);
    const lunar = getLunarDate(d.getDate(), d.getMonth() + 1, d.getFullYear());
    if (lunar.day === day && lunar.month === month && lunar.year === year) return d;
  }
  return null;
}
