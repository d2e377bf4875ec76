// Where the engine's two paths and the runtime's Chinese calendar part from the sky: each calendar as a
// list of labelled months, compared with the ephemeris calendar of UTC+7, with the reason for every
// difference worked out from the deciding moment (a new moon or a principal term) and its distance to midnight.
import { VIETNAM_TIME_ZONE, newMoonDay, newMoonIndex, newMoonMoment, solarToLunar } from '../lich/astro.ts';
import { dateToDay, dayToDate } from '../lich/julian.ts';
import { FIRST_YEAR, LAST_YEAR, lunarDateOf, yearMonthStarts } from '../lich/lunarDate.ts';
import { TIETKHI } from '../lich/names.ts';
import { type Sky, type SkyMonth, clock, localDay, minutesFromMidnight, monthOf } from './sky.ts';

/** The zone of China's calendar, which Vietnam's followed before 1968. */
export const CHINA_TIME_ZONE = 8.0;

export interface Month {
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

export const sameMonth = (a: Month, b: Month) => a.start === b.start && a.month === b.month && a.leap === b.leap && a.year === b.year;
export const monthKey = (m: Month) => `${m.start}:${m.month}:${m.leap}:${m.year}`;

/** The table's months of lunar years from..to. */
export function tableMonths(from: number, to: number): Month[] {
  const out: Month[] = [];
  for (let y = from; y <= to; y++) for (const m of yearMonthStarts(y)) out.push({ start: m.jd, month: m.month, leap: m.leap, year: m.year });
  return out;
}

/** The astronomical path's months of lunar years from..to: each new moon day, labelled by the engine's conversion. */
export function astronomicalMonths(from: number, to: number, zone = VIETNAM_TIME_ZONE): Month[] {
  const out: Month[] = [];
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
export function intlMonths(from: number, to: number): Month[] {
  const format = new Intl.DateTimeFormat('en-u-ca-chinese', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });
  const out: Month[] = [];
  const last = dateToDay(1, 4, to + 1);
  // Every Chinese month is 29 or 30 days: look at day 29 and 30 after each start only.
  let d = dateToDay(1, 1, from);
  d -= lunarOfIntl(format, d).day - 1;
  while (d < last) {
    const here = lunarOfIntl(format, d);
    if (here.year >= from && here.year <= to) out.push({ start: d, month: here.month, leap: here.leap, year: here.year });
    d += lunarOfIntl(format, d + 29).day === 1 ? 29 : 30;
  }
  return out;
}

function lunarOfIntl(format: Intl.DateTimeFormat, d: number): { day: number; month: number; leap: number; year: number } {
  const { day: dd, month: mm, year: yy } = dayToDate(d);
  const parts = format.formatToParts(new Date(Date.UTC(yy, mm - 1, dd, 12)));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  const month = get('month');
  return { day: Number(get('day')), month: parseInt(month, 10), leap: month.endsWith('bis') ? 1 : 0, year: Number(get('relatedYear')) };
}

/** The three calendars compared with the sky for lunar years from..to; `days` also compares every day. */
export function compareAll(sky: Sky, from: number, to: number, days = false): { truth: Truth; results: Comparison[] } {
  const truth = skyCalendars(sky, from, to);
  // Each calendar a year wider than the span compared, so that a leap month is judged with the months
  // around it whether one year or all are compared.
  const table = tableMonths(Math.max(from - 1, FIRST_YEAR), Math.min(to + 1, LAST_YEAR));
  const astro = astronomicalMonths(from - 1, to + 1);
  const intl = intlMonths(from - 1, to + 1);
  const tableDay = (jd: number): Month | undefined => {
    const { day, month, year } = dayToDate(jd);
    const l = lunarDateOf(day, month, year);
    return l.day === 0 ? undefined : { start: jd - l.day + 1, month: l.month, leap: l.leap, year: l.year };
  };
  const astroDay = (jd: number) => {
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

/** One moment that decides a difference. */
export interface Moment {
  kind: 'new moon' | 'principal term';
  /** Julian date (UT) in the ephemeris. */
  jd: number;
  /** For a principal term, its name. */
  name?: string;
  /** For a new moon of the astronomical path, the engine's own time of it. */
  engineJd?: number;
}

export type ReasonKind = 'zone' | 'series' | 'near-midnight' | 'term-at-edge' | 'mean-terms' | 'leap-rule' | 'follows';

export interface Cause {
  kind: ReasonKind;
  /** Month (of the sky calendar) where the cause lies. */
  month: Month;
  moment?: Moment;
  /** Minutes from the deciding moment to the local midnight beside it, in `zone`; negative before. */
  minutes?: number;
  zone?: number;
  /** The candidate's day for that month start, where it differs. */
  candidateStart?: number;
  /** The month edge (a first day) whose midnight a principal term lies beside. */
  edge?: number;
  /** What a principal term decides: the leap month, or which new moon begins month 11. */
  subject?: 'leap month' | 'month 11';
}

/** The zone a calendar's days are counted in: China's for Intl, and for the table before 1968. */
export function zoneOf(source: Source, year: number): number {
  return source === 'intl' || (source === 'table' && year < 1968) ? CHINA_TIME_ZONE : VIETNAM_TIME_ZONE;
}

export interface YearDifference {
  year: number;
  tet: [number, number] | null;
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
export function leapText(months: Month[], year: number): string {
  const leap = months.find((m) => m.year === year && m.leap === 1);
  return leap ? String(leap.month) : 'none';
}

const tetOf = (months: Month[], year: number) => months.find((m) => m.year === year && m.month === 1 && m.leap === 0)?.start ?? 0;

export interface Truth {
  sky: Sky;
  from: number;
  to: number;
  sky7: SkyMonth[];
  sky8: SkyMonth[];
}

export function skyCalendars(sky: Sky, from: number, to: number): Truth {
  return { sky, from, to, sky7: sky.months(from - 1, to + 1, VIETNAM_TIME_ZONE), sky8: sky.months(from - 1, to + 1, CHINA_TIME_ZONE) };
}

function byYear<T extends Month>(months: T[]): Map<number, T[]> {
  const map = new Map<number, T[]>();
  for (const m of months) {
    const list = map.get(m.year) ?? [];
    list.push(m);
    map.set(m.year, list);
  }
  return map;
}

/** Compares a candidate calendar with the sky of UTC+7, year by year, with the cause of every differing year. */
export function compare(truth: Truth, source: Source, candidate: Month[], lunarOfDay?: (d: number) => Month | undefined): Comparison {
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
        causes: causes(truth, source, y, candidate, c, s),
      });
    }
  }
  if (lunarOfDay) {
    const first = sky7.find((m) => m.year === from)!.start;
    const last = dateToDay(31, 12, to);
    for (let d = first; d <= last; d++) {
      const a = lunarOfDay(d);
      const b = monthOf(sky7, d)!;
      result.daysTotal++;
      if (a && a.year === b.year && a.month === b.month && a.leap === b.leap && a.start === b.start) result.days++;
    }
  }
  return result;
}

/** The leap month position the rule gives for the months from one month 11 to the next, with the sky's sectors. */
function leapPosition(truth: Truth, starts: number[], zone: number): number {
  if (starts.length !== 14) return -1;
  for (let i = 1; i <= 12; i++) if (truth.sky.sector(starts[i], zone) === truth.sky.sector(starts[i + 1], zone)) return i;
  return -1;
}

/** The principal term nearest to the midnight (in `zone`) that begins one of the given days. */
function termNearest(truth: Truth, days: number[], zone: number): { moment: Moment; minutes: number; day: number } {
  let best: { moment: Moment; minutes: number; day: number } | undefined;
  for (const day of days) {
    const midnight = day - 0.5 - zone / 24;
    const degrees = Math.round(truth.sky.sunLongitude(midnight) / 30) * 30;
    const jd = truth.sky.termMoment(degrees % 360, midnight);
    const minutes = (jd - midnight) * 1440;
    if (!best || Math.abs(minutes) < Math.abs(best.minutes)) {
      best = { moment: { kind: 'principal term', jd, name: TIETKHI[(degrees / 15) % 24] }, minutes, day };
    }
  }
  return best!;
}

/** A mean year, for the older rule that spaces the principal terms evenly from the December solstice. */
const TROPICAL_YEAR = 365.2422;

/** The leap position under mean principal terms: twelfths of the year counted from the solstice before month 11. */
function meanTermLeap(truth: Truth, starts: number[], zone: number): number {
  if (starts.length !== 14) return -1;
  const y = dayToDate(starts[0] + 40).year;
  const solstice = truth.sky.solstice(y - 1);
  const sector = (d: number) => Math.floor((d - 0.5 - zone / 24 - solstice) / (TROPICAL_YEAR / 12));
  for (let i = 1; i <= 12; i++) if (sector(starts[i]) === sector(starts[i + 1])) return i;
  return -1;
}

function causes(truth: Truth, source: Source, year: number, all: Month[], cand: Month[], sky: SkyMonth[]): Cause[] {
  const out: Cause[] = [];
  const zone = zoneOf(source, year);
  const candStarts = new Set(all.map((m) => m.start));
  const skyStarts = new Set(truth.sky7.map((m) => m.start));
  // A month that starts on another day: the new moon that begins it decides.
  for (const m of sky) {
    if (candStarts.has(m.start)) continue;
    const other = all.find((c) => Math.abs(c.start - m.start) <= 2 && !skyStarts.has(c.start));
    const moment: Moment = { kind: 'new moon', jd: m.newMoon };
    const cause: Cause = { kind: 'near-midnight', month: m, moment, candidateStart: other?.start };
    if (zone !== VIETNAM_TIME_ZONE && other && localDay(m.newMoon, zone) === other.start) {
      Object.assign(cause, { kind: 'zone', minutes: minutesFromMidnight(m.newMoon, VIETNAM_TIME_ZONE), zone: VIETNAM_TIME_ZONE });
    } else if (zone === VIETNAM_TIME_ZONE && other && newMoonDay(m.k, VIETNAM_TIME_ZONE) === other.start) {
      moment.engineJd = newMoonMoment(m.k);
      Object.assign(cause, { kind: 'series', minutes: minutesFromMidnight(m.newMoon, zone), zone });
    } else {
      Object.assign(cause, { minutes: minutesFromMidnight(m.newMoon, zone), zone });
    }
    out.push(cause);
  }
  // Month 11 on another new moon, both starting on the same days: the December solstice decides.
  for (const y of [year - 1, year]) {
    const in11 = (m: Month) => m.year === y && m.month === 11 && m.leap === 0;
    const s11 = truth.sky7.find(in11);
    const c11 = all.find(in11);
    if (!s11 || !c11 || s11.start === c11.start || !candStarts.has(s11.start) || !skyStarts.has(c11.start)) continue;
    const solstice = truth.sky.solstice(y);
    const minutes = minutesFromMidnight(solstice, VIETNAM_TIME_ZONE);
    const kind: ReasonKind = localDay(solstice, zone) !== localDay(solstice, VIETNAM_TIME_ZONE) ? 'zone' : 'term-at-edge';
    out.push({
      kind, subject: 'month 11', month: s11, minutes, zone: VIETNAM_TIME_ZONE, candidateStart: c11.start,
      moment: { kind: 'principal term', jd: solstice, name: TIETKHI[18] },
      edge: localDay(solstice - minutes / 1440 + 1e-6, VIETNAM_TIME_ZONE),
    });
  }
  const candLeap = cand.find((m) => m.leap === 1);
  const skyLeap = sky.find((m) => m.leap === 1);
  const labelsDiffer = cand.length !== sky.length || cand.some((c, i) => c.start === sky[i].start && !sameMonth(c, sky[i]));
  const leapDiffers = (candLeap?.start ?? 0) !== (skyLeap?.start ?? 0) || (candLeap?.month ?? 0) !== (skyLeap?.month ?? 0);
  if (!leapDiffers && !(out.length === 0 && labelsDiffer)) return out;
  const anchors = [candLeap, skyLeap].filter((m): m is Month => m !== undefined);
  const around = skyLeap ?? candLeap ?? sky[0];
  // A leap month that the candidate's own month starts give under the rule follows from the starts above.
  if (out.length > 0 && anchors.every((a) => leapByRule(truth, all, a, (st) => leapPosition(truth, st, zone)))) {
    out.push({ kind: 'follows', month: around });
    return out;
  }
  const edges = anchors.flatMap((m) => [m.start, nextStart(truth, m.start)]);
  const near = termNearest(truth, edges.length ? edges : sky.map((m) => m.start), VIETNAM_TIME_ZONE);
  // The moment that already decided month 11 decides no more here.
  if (out.some((c) => c.moment && Math.abs(c.moment.jd - near.moment.jd) < 1e-6)) return out;
  const cause: Cause = { kind: 'leap-rule', month: around, moment: near.moment, minutes: near.minutes, zone: VIETNAM_TIME_ZONE, edge: near.day };
  if (zone !== VIETNAM_TIME_ZONE && near.minutes < 0 && near.minutes > -60 * (zone - VIETNAM_TIME_ZONE)) cause.kind = 'zone';
  // The older rule of evenly spaced terms is looked for in the table's own years only.
  else if (source === 'table' && anchors.every((a) => leapByRule(truth, all, a, (st) => meanTermLeap(truth, st, zone)))) cause.kind = 'mean-terms';
  else if (Math.abs(near.minutes) <= 180) cause.kind = 'term-at-edge';
  out.push(cause);
  return out;
}

function nextStart(truth: Truth, start: number): number {
  const i = truth.sky7.findIndex((m) => m.start === start);
  return i >= 0 && i + 1 < truth.sky7.length ? truth.sky7[i + 1].start : start + 30;
}

/** Whether the candidate's leap month around `around` is the one that `rule` gives for its own month starts. */
function leapByRule(truth: Truth, all: Month[], around: Month, rule: (starts: number[]) => number): boolean {
  let i11 = -1;
  for (let i = 0; i < all.length && all[i].start <= around.start; i++) if (all[i].month === 11 && all[i].leap === 0) i11 = i;
  let j11 = -1;
  for (let i = i11 + 1; i11 >= 0 && i < all.length && j11 < 0; i++) if (all[i].month === 11 && all[i].leap === 0) j11 = i;
  if (i11 < 0 || j11 < 0) return false;
  const pos = rule(all.slice(i11, j11 + 1).map((m) => m.start));
  const leapIndex = all.findIndex((m, i) => i > i11 && i < j11 && m.leap === 1);
  return pos >= 0 ? leapIndex === i11 + pos : leapIndex < 0;
}

// ---------------------------------------------------------------------------------------------------
// Texts

const dmy = (d: number) => {
  const s = dayToDate(d);
  return `${s.day}/${s.month}/${s.year}`;
};
const monthName = (m: Month) => `${m.month}${m.leap ? ' leap' : ''}/${m.year}`;
const signed = (minutes: number) => `${minutes >= 0 ? '+' : '−'}${Math.abs(minutes).toFixed(0)} min`;

const zoneName = (zone: number) => `UTC+${zone}`;

/** One line for a cause, in English. */
export function causeText(c: Cause): string {
  const m = c.moment;
  const at = m ? `${m.kind}${m.name ? ' ' + m.name : ''} ${dmy(localDay(m.jd, VIETNAM_TIME_ZONE))} ${clock(m.jd, VIETNAM_TIME_ZONE)} UTC+7` : '';
  const mins = c.minutes === undefined ? '' : `${signed(c.minutes)} from midnight ${zoneName(c.zone!)}`;
  const starts = c.candidateStart !== undefined ? `starts ${dmy(c.candidateStart)}, sky ${dmy(c.month.start)}` : `sky ${dmy(c.month.start)}`;
  const edge = c.edge !== undefined ? ` beginning ${dmy(c.edge)}` : '';
  switch (c.kind) {
    case 'zone':
      if (m!.kind === 'new moon') {
        return `month ${monthName(c.month)} (${starts}): zone difference, ${at} (${mins}) is ${clock(m!.jd, CHINA_TIME_ZONE)} of the next day in UTC+8`;
      }
      return c.subject === 'month 11'
        ? `month 11/${c.month.year} (${starts}): zone difference, the ${at} (${mins}) is ${clock(m!.jd, CHINA_TIME_ZONE)} of the next day in UTC+8`
        : `leap month: zone difference, ${at} (${mins}${edge}) falls after midnight in UTC+8`;
    case 'series':
      return `month ${monthName(c.month)} (${starts}): short series, ${at} (${mins}); the engine's formulas say ${clock(m!.engineJd!, VIETNAM_TIME_ZONE)}`;
    case 'near-midnight':
      return `month ${monthName(c.month)} (${starts}): new moon near midnight, ${at} (${mins})`;
    case 'term-at-edge':
      return c.subject === 'month 11'
        ? `month 11/${c.month.year} (${starts}): the ${at} lies at a month edge (${mins}${edge})`
        : `leap month: principal term at a month edge, ${at} (${mins}${edge})`;
    case 'mean-terms':
      return `leap month: a different leap-month rule, mean principal terms (twelfths of the year from the solstice); nearest true term ${at} (${mins}${edge})`;
    case 'leap-rule':
      return `leap month: a different leap-month rule, no rule found; nearest principal term ${at} (${mins}${edge})`;
    case 'follows':
      return 'leap month follows from the month starts above';
  }
}

/** The kinds of a year's difference, for the summary. */
export function reasonOf(d: YearDifference): string {
  const kinds = [...new Set(d.causes.map((c) => c.kind).filter((k) => k !== 'follows'))];
  const names: Record<ReasonKind, string> = {
    zone: 'zone difference (UTC+8)',
    series: 'short series',
    'near-midnight': 'new moon near midnight',
    'term-at-edge': 'principal term at a month edge',
    'mean-terms': 'different leap-month rule (mean terms)',
    'leap-rule': 'different leap-month rule',
    follows: 'follows',
  };
  return kinds.map((k) => names[k]).join(', ');
}

/** Minutes from each deciding moment to midnight, with the zone of the midnight. */
export function decidingMinutes(d: YearDifference): string[] {
  return d.causes.filter((c) => c.minutes !== undefined).map((c) => `${Math.round(c.minutes!)} (${zoneName(c.zone!)})`);
}

export const describeDay = dmy;
