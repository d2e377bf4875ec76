// The calendars compared with the sky, each as one list of labelled months: the year-code table, the
// engine's astronomical path and the runtime's Chinese calendar (Intl).
import { newMoonDay, newMoonIndex, solarToLunar } from '../astro.ts';
import { dateToDay, dayToDate } from '../julian.ts';
import { yearMonthStarts } from '../lunarDate.ts';
import { VIETNAM_TIME_ZONE } from '../sun.ts';

/** One lunar month of a calendar: the day number of its first day and its label. */
export interface CalendarMonth {
  start: number;
  month: number;
  leap: number;
  year: number;
}

export type Source = 'table' | 'astronomical' | 'intl';

export const SOURCE_NAMES: Record<Source, string> = {
  table: 'year-code table (getLunarDate, getMonth)',
  astronomical: 'astronomical path (convertSolar2Lunar, UTC+7)',
  intl: 'Intl.DateTimeFormat chinese (China, UTC+8)',
};

export const sameMonth = (a: CalendarMonth, b: CalendarMonth) =>
  a.start === b.start && a.month === b.month && a.leap === b.leap && a.year === b.year;
export const monthKey = (m: CalendarMonth) => `${m.start}:${m.month}:${m.leap}:${m.year}`;

/** The table's months of lunar years from..to. */
export function tableCalendar(from: number, to: number): CalendarMonth[] {
  const out: CalendarMonth[] = [];
  for (let y = from; y <= to; y++) for (const m of yearMonthStarts(y)) out.push({ start: m.jd, month: m.month, leap: m.leap, year: m.year });
  return out;
}

/** The astronomical path's months of lunar years from..to: each new moon day, labelled by the engine's conversion. */
export function astronomicalCalendar(from: number, to: number, zone = VIETNAM_TIME_ZONE): CalendarMonth[] {
  const out: CalendarMonth[] = [];
  const k0 = newMoonIndex(dateToDay(1, 10, from - 1), zone);
  const k1 = newMoonIndex(dateToDay(1, 3, to + 1), zone);
  for (let k = k0; k <= k1; k++) {
    const start = newMoonDay(k, zone);
    const { day, month: m, year: y } = dayToDate(start);
    const { month, year, leap } = solarToLunar(day, m, y, zone);
    if (year >= from && year <= to) out.push({ start, month, leap, year });
  }
  return out;
}

/** The months of the runtime's Chinese calendar for lunar years from..to, read day by day. */
export function intlCalendar(from: number, to: number): CalendarMonth[] {
  const format = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
  const out: CalendarMonth[] = [];
  const last = dateToDay(1, 4, to + 1);
  // Every Chinese month is 29 or 30 days: look at day 29 and 30 after each start only.
  let d = dateToDay(1, 1, from);
  d -= intlDay(format, d).day - 1;
  while (d < last) {
    const here = intlDay(format, d);
    if (here.year >= from && here.year <= to) out.push({ start: d, month: here.month, leap: here.leap, year: here.year });
    d += intlDay(format, d + 29).day === 1 ? 29 : 30;
  }
  return out;
}

function intlDay(format: Intl.DateTimeFormat, d: number): { day: number; month: number; leap: number; year: number } {
  const { day, month: mm, year } = dayToDate(d);
  const parts = format.formatToParts(new Date(Date.UTC(year, mm - 1, day, 12)));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const month = get('month');
  return { day: Number(get('day')), month: parseInt(month, 10), leap: month.endsWith('bis') ? 1 : 0, year: Number(get('relatedYear')) };
}

/** The month of a sorted month list that holds day d, or undefined outside it. */
export function monthOf<T extends { start: number }>(months: ReadonlyArray<T>, d: number): T | undefined {
  let lo = 0;
  let hi = months.length - 1;
  if (hi < 0 || d < months[0].start) return undefined;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (months[mid].start <= d) lo = mid;
    else hi = mid - 1;
  }
  return months[lo];
}

/** The zone of China's calendar, which Vietnam's followed before 1968. */
export const CHINA_TIME_ZONE = 8.0;

/** The zone a calendar's days are counted in: China's for Intl, and for the table before 1968. */
export function zoneOf(source: Source, year: number): number {
  return source === 'intl' || (source === 'table' && year < 1968) ? CHINA_TIME_ZONE : VIETNAM_TIME_ZONE;
}
