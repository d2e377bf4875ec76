// Why a calendar's year parts from the sky of UTC+7: the deciding moment (a new moon or a principal term)
// and its distance to midnight, found by small classifiers tried in order, the first that applies wins.
import { newMoonDay, newMoonMoment } from '../astro.ts';
import { dayToDate } from '../julian.ts';
import { TIETKHI } from '../names.ts';
import { VIETNAM_TIME_ZONE } from '../sun.ts';
import { type CalendarMonth, type Source, sameMonth, zoneOf } from './months.ts';
import { type SkyCalendars, type SkyMonth, localDay, minutesFromMidnight } from './sky.ts';

export interface NewMoon {
  kind: 'new moon';
  /** Julian date (UT) in the ephemeris. */
  jd: number;
}

export interface PrincipalTerm {
  kind: 'principal term';
  jd: number;
  name: string;
}

export type Moment = NewMoon | PrincipalTerm;

/** What every cause but "follows" has: the deciding moment and its minutes to the midnight beside it. */
interface Decided {
  /** Month (of the sky calendar) where the cause lies. */
  month: CalendarMonth;
  moment: Moment;
  /** Minutes from the deciding moment to the local midnight beside it, in `zone`; negative before. */
  minutes: number;
  zone: number;
  /** The candidate's day for that month start, where it differs. */
  candidateStart?: number;
  /** The month edge (a first day) whose midnight a principal term lies beside. */
  edge?: number;
  /** Set where the principal term decides which new moon begins month 11. */
  subject?: 'month 11';
}

/** Causes decided by a moment near midnight, each by its kind of moment or rule. */
type DecidedKind = 'zone' | 'near-midnight' | 'term-at-edge' | 'mean-terms' | 'leap-rule';

export type Cause =
  | { [K in DecidedKind]: Decided & { kind: K } }[DecidedKind]
  /** The engine's short series puts the new moon on another day than the ephemeris; `engineJd` is its time. */
  | (Decided & { kind: 'series'; moment: NewMoon; engineJd: number })
  /** The leap month moves only because month starts above moved. */
  | { kind: 'follows'; month: CalendarMonth };

export type CauseKind = Cause['kind'];

/** One year of a candidate calendar beside the sky's, with what the classifiers need. */
export interface YearCase {
  truth: SkyCalendars;
  source: Source;
  year: number;
  /** The candidate's months of every year compared, and of this year alone. */
  all: CalendarMonth[];
  candidate: CalendarMonth[];
  sky: SkyMonth[];
  /** The zone the candidate counts this year's days in. */
  zone: number;
}

// ---------------------------------------------------------------------------------------------------
// A month that starts on another day: the new moon that begins it decides.

interface StartCase {
  c: YearCase;
  month: SkyMonth;
  /** The candidate's own start near it, where it has one the sky has not. */
  other?: CalendarMonth;
}

type StartClassifier = (s: StartCase) => Cause | undefined;

const startClassifiers: StartClassifier[] = [
  // In China's zone the new moon falls on the candidate's day.
  ({ c, month, other }) =>
    c.zone !== VIETNAM_TIME_ZONE && other && localDay(month.newMoon, c.zone) === other.start
      ? { kind: 'zone', ...newMoonAt(month, other, VIETNAM_TIME_ZONE) }
      : undefined,
  // The engine's own new moon falls on the candidate's day.
  ({ c, month, other }) =>
    c.zone === VIETNAM_TIME_ZONE && other && newMoonDay(month.k, VIETNAM_TIME_ZONE) === other.start
      ? { kind: 'series', ...newMoonAt(month, other, c.zone), moment: { kind: 'new moon', jd: month.newMoon }, engineJd: newMoonMoment(month.k) }
      : undefined,
];
const nearMidnight = ({ c, month, other }: StartCase): Cause => ({ kind: 'near-midnight', ...newMoonAt(month, other, c.zone) });

function newMoonAt(month: SkyMonth, other: CalendarMonth | undefined, zone: number): Decided {
  return { month, moment: { kind: 'new moon', jd: month.newMoon }, candidateStart: other?.start, minutes: minutesFromMidnight(month.newMoon, zone), zone };
}

function startCauses(c: YearCase): Cause[] {
  const candStarts = new Set(c.all.map((m) => m.start));
  const skyStarts = new Set(c.truth.sky7.map((m) => m.start));
  return c.sky
    .filter((m) => !candStarts.has(m.start))
    .map((month) => {
      const other = c.all.find((m) => Math.abs(m.start - month.start) <= 2 && !skyStarts.has(m.start));
      return firstOf(startClassifiers, nearMidnight, { c, month, other });
    });
}

// ---------------------------------------------------------------------------------------------------
// Month 11 on another new moon, both starting on the same days: the December solstice decides.

function month11Causes(c: YearCase): Cause[] {
  const candStarts = new Set(c.all.map((m) => m.start));
  const skyStarts = new Set(c.truth.sky7.map((m) => m.start));
  const out: Cause[] = [];
  for (const y of [c.year - 1, c.year]) {
    const in11 = (m: CalendarMonth) => m.year === y && m.month === 11 && m.leap === 0;
    const s11 = c.truth.sky7.find(in11);
    const c11 = c.all.find(in11);
    if (!s11 || !c11 || s11.start === c11.start || !candStarts.has(s11.start) || !skyStarts.has(c11.start)) continue;
    const solstice = c.truth.sky.solstice(y);
    const minutes = minutesFromMidnight(solstice, VIETNAM_TIME_ZONE);
    out.push({
      kind: localDay(solstice, c.zone) !== localDay(solstice, VIETNAM_TIME_ZONE) ? 'zone' : 'term-at-edge',
      subject: 'month 11', month: s11, minutes, zone: VIETNAM_TIME_ZONE, candidateStart: c11.start,
      moment: { kind: 'principal term', jd: solstice, name: TIETKHI[18] },
      edge: localDay(solstice - minutes / 1440 + 1e-6, VIETNAM_TIME_ZONE),
    });
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// The leap month (or the months' labels) differs: a principal term near a month edge decides, unless
// the month starts found above already explain it.

interface LeapCase {
  c: YearCase;
  /** The causes found before, of month starts and month 11. */
  found: Cause[];
  /** The candidate's and the sky's leap months, where they have one. */
  anchors: CalendarMonth[];
  around: CalendarMonth;
  near: { moment: PrincipalTerm; minutes: number; day: number };
}

type LeapClassifier = (l: LeapCase) => Cause | undefined;

const leapClassifiers: LeapClassifier[] = [
  // In China's zone the term falls after midnight, on the other side of the month edge.
  ({ c, near, around }) =>
    c.zone !== VIETNAM_TIME_ZONE && near.minutes < 0 && near.minutes > -60 * (c.zone - VIETNAM_TIME_ZONE)
      ? { kind: 'zone', ...termAt(near, around) }
      : undefined,
  // The older rule of evenly spaced terms is looked for in the table's own years only.
  ({ c, anchors, near, around }) =>
    c.source === 'table' && anchors.every((a) => leapByRule(c.all, a, (st) => meanTermLeap(c.truth, st, c.zone)))
      ? { kind: 'mean-terms', ...termAt(near, around) }
      : undefined,
  ({ near, around }) => (Math.abs(near.minutes) <= 180 ? { kind: 'term-at-edge', ...termAt(near, around) } : undefined),
];
// No rule found that gives the candidate's leap month.
const otherRule = ({ near, around }: LeapCase): Cause => ({ kind: 'leap-rule', ...termAt(near, around) });

function termAt(near: LeapCase['near'], around: CalendarMonth): Decided {
  return { month: around, moment: near.moment, minutes: near.minutes, zone: VIETNAM_TIME_ZONE, edge: near.day };
}

function leapCauses(c: YearCase, found: Cause[]): Cause[] {
  const candLeap = c.candidate.find((m) => m.leap === 1);
  const skyLeap = c.sky.find((m) => m.leap === 1);
  const labelsDiffer = c.candidate.length !== c.sky.length || c.candidate.some((m, i) => m.start === c.sky[i].start && !sameMonth(m, c.sky[i]));
  const leapDiffers = (candLeap?.start ?? 0) !== (skyLeap?.start ?? 0) || (candLeap?.month ?? 0) !== (skyLeap?.month ?? 0);
  if (!leapDiffers && !(found.length === 0 && labelsDiffer)) return [];
  const anchors = [candLeap, skyLeap].filter((m): m is CalendarMonth => m !== undefined);
  const around = skyLeap ?? candLeap ?? c.sky[0];
  // A leap month that the candidate's own month starts give under the rule follows from the starts above.
  if (found.length > 0 && anchors.every((a) => leapByRule(c.all, a, (st) => leapPosition(c.truth, st, c.zone)))) {
    return [{ kind: 'follows', month: around }];
  }
  const edges = anchors.flatMap((m) => [m.start, nextStart(c.truth, m.start)]);
  const near = termNearest(c.truth, edges.length ? edges : c.sky.map((m) => m.start), VIETNAM_TIME_ZONE);
  // The moment that already decided month 11 decides no more here.
  if (!near || found.some((f) => f.kind !== 'follows' && Math.abs(f.moment.jd - near.moment.jd) < 1e-6)) return [];
  return [firstOf(leapClassifiers, otherRule, { c, found, anchors, around, near })];
}

/** The causes of one differing year, month starts first, then month 11, then the leap month. */
export function causesOf(c: YearCase): Cause[] {
  const found = [...startCauses(c), ...month11Causes(c)];
  return [...found, ...leapCauses(c, found)];
}

/** Builds the case of one year of a candidate calendar. */
export function yearCase(truth: SkyCalendars, source: Source, year: number, all: CalendarMonth[], candidate: CalendarMonth[], sky: SkyMonth[]): YearCase {
  return { truth, source, year, all, candidate, sky, zone: zoneOf(source, year) };
}

/** The first classifier's answer, or the fallback's where none applies. */
function firstOf<T>(classifiers: ((x: T) => Cause | undefined)[], fallback: (x: T) => Cause, x: T): Cause {
  for (const classify of classifiers) {
    const cause = classify(x);
    if (cause) return cause;
  }
  return fallback(x);
}

// ---------------------------------------------------------------------------------------------------
// The leap-month rule, under true and under mean principal terms.

/** The leap month position the rule gives for the months from one month 11 to the next, with the sky's sectors. */
function leapPosition(truth: SkyCalendars, starts: number[], zone: number): number {
  if (starts.length !== 14) return -1;
  for (let i = 1; i <= 12; i++) if (truth.sky.sector(starts[i], zone) === truth.sky.sector(starts[i + 1], zone)) return i;
  return -1;
}

/** A mean year, for the older rule that spaces the principal terms evenly from the December solstice. */
const TROPICAL_YEAR = 365.2422;

/** The leap position under mean principal terms: twelfths of the year counted from the solstice before month 11. */
function meanTermLeap(truth: SkyCalendars, starts: number[], zone: number): number {
  if (starts.length !== 14) return -1;
  const y = dayToDate(starts[0] + 40).year;
  const solstice = truth.sky.solstice(y - 1);
  const sector = (d: number) => Math.floor((d - 0.5 - zone / 24 - solstice) / (TROPICAL_YEAR / 12));
  for (let i = 1; i <= 12; i++) if (sector(starts[i]) === sector(starts[i + 1])) return i;
  return -1;
}

/** Whether the candidate's leap month around `around` is the one that `rule` gives for its own month starts. */
function leapByRule(all: CalendarMonth[], around: CalendarMonth, rule: (starts: number[]) => number): boolean {
  let i11 = -1;
  for (let i = 0; i < all.length && all[i].start <= around.start; i++) if (all[i].month === 11 && all[i].leap === 0) i11 = i;
  let j11 = -1;
  for (let i = i11 + 1; i11 >= 0 && i < all.length && j11 < 0; i++) if (all[i].month === 11 && all[i].leap === 0) j11 = i;
  if (i11 < 0 || j11 < 0) return false;
  const pos = rule(all.slice(i11, j11 + 1).map((m) => m.start));
  const leapIndex = all.findIndex((m, i) => i > i11 && i < j11 && m.leap === 1);
  return pos >= 0 ? leapIndex === i11 + pos : leapIndex < 0;
}

function nextStart(truth: SkyCalendars, start: number): number {
  const i = truth.sky7.findIndex((m) => m.start === start);
  return i >= 0 && i + 1 < truth.sky7.length ? truth.sky7[i + 1].start : start + 30;
}

/** The principal term nearest to the midnight (in `zone`) that begins one of the given days. */
function termNearest(truth: SkyCalendars, days: number[], zone: number): LeapCase['near'] | undefined {
  let best: LeapCase['near'] | undefined;
  for (const day of days) {
    const midnight = day - 0.5 - zone / 24;
    const degrees = Math.round(truth.sky.sunLongitude(midnight) / 30) * 30;
    const jd = truth.sky.termMoment(degrees % 360, midnight);
    const minutes = (jd - midnight) * 1440;
    if (!best || Math.abs(minutes) < Math.abs(best.minutes)) {
      best = { moment: { kind: 'principal term', jd, name: TIETKHI[(degrees / 15) % 24] }, minutes, day };
    }
  }
  return best;
}
