// Where the engine's two paths and the runtime's Chinese calendar part from the sky: each calendar's
// months compared with the ephemeris calendar of UTC+7, year by year, with the causes of every difference.
import { newMoonMoment, solarToLunar } from '../astro.ts';
import { dateToDay, dayToDate } from '../julian.ts';
import { FIRST_YEAR, LAST_YEAR, lunarDateOf } from '../lunarDate.ts';
import { VIETNAM_TIME_ZONE } from '../sun.ts';
import { type Cause, causesOf, yearCase } from './causes.ts';
import { type CalendarMonth, type Source, astronomicalCalendar, intlCalendar, monthKey, monthOf, tableCalendar } from './months.ts';
import { type Sky, type SkyCalendars, skyCalendars } from './sky.ts';

export interface YearDifference {
  year: number;
  /** The candidate's Tết and the sky's, where they differ. */
  tet: [number, number] | null;
  /** The candidate's leap month and the sky's ("none" or its number), where they differ. */
  leap: [string, string] | null;
  months: number;
  causes: Cause[];
}

export interface Comparison {
  source: Source;
  years: number;
  tet: number;
  tetYears: number[];
  months: number;
  monthsTotal: number;
  leap: number;
  days: number;
  daysTotal: number;
  differing: YearDifference[];
}

/** The leap month of a year's months, "none", or "n" for leap month n. */
export function leapText(months: CalendarMonth[], year: number): string {
  const leap = months.find((m) => m.year === year && m.leap === 1);
  return leap ? String(leap.month) : 'none';
}

const tetOf = (months: CalendarMonth[], year: number) => months.find((m) => m.year === year && m.month === 1 && m.leap === 0)?.start ?? 0;

function byYear<T extends CalendarMonth>(months: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const m of months) {
    const list = map.get(m.year) ?? [];
    list.push(m);
    map.set(m.year, list);
  }
  return map;
}

/** Compares a candidate calendar with the sky of UTC+7, year by year; `lunarOfDay` also compares every day. */
export function compare(
  truth: SkyCalendars, source: Source, candidate: CalendarMonth[], lunarOfDay?: (d: number) => CalendarMonth | undefined,
): Comparison {
  const { from, to, sky7 } = truth;
  const skyYears = byYear(sky7);
  const candYears = byYear(candidate);
  const result: Comparison = {
    source, years: to - from + 1, tet: 0, tetYears: [], months: 0, monthsTotal: 0, leap: 0, days: 0, daysTotal: 0, differing: [],
  };
  for (let y = from; y <= to; y++) {
    const s = skyYears.get(y) ?? [];
    const c = candYears.get(y) ?? [];
    const keys = new Set(c.map(monthKey));
    const agreeing = s.filter((m) => keys.has(monthKey(m))).length;
    result.months += agreeing;
    result.monthsTotal += s.length;
    const tet: [number, number] = [tetOf(c, y), tetOf(s, y)];
    const leap: [string, string] = [leapText(c, y), leapText(s, y)];
    if (tet[0] === tet[1]) result.tet++;
    else result.tetYears.push(y);
    if (leap[0] === leap[1]) result.leap++;
    if (agreeing !== s.length || c.length !== s.length) {
      result.differing.push({
        year: y,
        tet: tet[0] === tet[1] ? null : tet,
        leap: leap[0] === leap[1] ? null : leap,
        months: Math.max(s.length, c.length) - agreeing,
        causes: causesOf(yearCase(truth, source, y, candidate, c, s)),
      });
    }
  }
  if (lunarOfDay) Object.assign(result, compareDays(truth, lunarOfDay));
  return result;
}

/** Days of the compared years on which the candidate's month is the sky's. */
function compareDays(truth: SkyCalendars, lunarOfDay: (d: number) => CalendarMonth | undefined): { days: number; daysTotal: number } {
  const first = truth.sky7.find((m) => m.year === truth.from);
  let days = 0;
  let daysTotal = 0;
  for (let d = first?.start ?? Infinity; d <= dateToDay(31, 12, truth.to); d++) {
    const a = lunarOfDay(d);
    const b = monthOf(truth.sky7, d);
    daysTotal++;
    if (a && b && a.year === b.year && a.month === b.month && a.leap === b.leap && a.start === b.start) days++;
  }
  return { days, daysTotal };
}

/** The three calendars compared with the sky for lunar years from..to; `days` also compares every day. */
export function compareAll(sky: Sky, from: number, to: number, days = false): { truth: SkyCalendars; results: Comparison[] } {
  const truth = skyCalendars(sky, from, to);
  // Each calendar a year wider than the span compared, so that a leap month is judged with the months
  // around it whether one year or all are compared.
  const table = tableCalendar(Math.max(from - 1, FIRST_YEAR), Math.min(to + 1, LAST_YEAR));
  const astro = astronomicalCalendar(from - 1, to + 1);
  const intl = intlCalendar(from - 1, to + 1);
  const tableDay = (jd: number): CalendarMonth | undefined => {
    const { day, month, year } = dayToDate(jd);
    const l = lunarDateOf(day, month, year);
    return l.day === 0 ? undefined : { start: jd - l.day + 1, month: l.month, leap: l.leap, year: l.year };
  };
  const astroDay = (jd: number): CalendarMonth => {
    const { day, month, year } = dayToDate(jd);
    const l = solarToLunar(day, month, year, VIETNAM_TIME_ZONE);
    return { start: jd - l.day + 1, month: l.month, leap: l.leap, year: l.year };
  };
  const results = [
    compare(truth, 'table', table, days ? tableDay : undefined),
    compare(truth, 'astronomical', astro, days ? astroDay : undefined),
    compare(truth, 'intl', intl, days ? (jd) => monthOf(intl, jd) : undefined),
  ];
  return { truth, results };
}

export interface WideCheck {
  from: number;
  to: number;
  worstMinutes: number;
  worstK: number;
  meanMinutes: number;
  months: number;
  monthsDiffering: number;
  startsDiffering: number;
}

/** The astronomical path against the sky over a wide span: new-moon times and labelled month starts. */
export function wideCheck(sky: Sky, from: number, to: number): WideCheck {
  const skyMonths = sky.months(from, to, VIETNAM_TIME_ZONE);
  const astro = astronomicalCalendar(from, to);
  let worst = 0;
  let worstK = 0;
  let sum = 0;
  for (const m of skyMonths) {
    const err = Math.abs(newMoonMoment(m.k) - m.newMoon) * 1440;
    sum += err;
    if (err > worst) [worst, worstK] = [err, m.k];
  }
  const starts = new Set(astro.map((m) => m.start));
  const keys = new Set(astro.map(monthKey));
  return {
    from, to, worstMinutes: worst, worstK, meanMinutes: sum / skyMonths.length, months: skyMonths.length,
    monthsDiffering: skyMonths.filter((m) => !keys.has(monthKey(m))).length,
    startsDiffering: skyMonths.filter((m) => !starts.has(m.start)).length,
  };
}
