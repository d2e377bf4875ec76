// The causes told in words, one text per cause kind and language: English for the published comparison
// (docs/calendar-truth.md), Vietnamese for the command's --check.
import { dayText } from '../julian.ts';
import { VIETNAM_TIME_ZONE } from '../sun.ts';
import type { Cause, CauseKind } from './causes.ts';
import type { YearDifference } from './compare.ts';
import { CHINA_TIME_ZONE, type CalendarMonth } from './months.ts';
import { clock, localDay } from './sky.ts';

// The engine's "d/m/y" of a day number, which the comparison's report writes too.
export { dayText };

export type Language = 'en' | 'vi';

type CauseTexts = { [K in CauseKind]: (c: Extract<Cause, { kind: K }>) => string };

const zoneName = (zone: number) => `UTC+${zone}`;
const monthRef = (m: CalendarMonth) => `${m.month}${m.leap ? ' leap' : ''}/${m.year}`;
const signed = (minutes: number) => `${minutes >= 0 ? '+' : '−'}${Math.abs(minutes).toFixed(0)} min`;

type Told = Exclude<Cause, { kind: 'follows' }>;

/** The English pieces of a cause: its moment, minutes, month starts and edge. */
function en(c: Told) {
  const m = c.moment;
  return {
    at: `${m.kind}${m.kind === 'principal term' ? ' ' + m.name : ''} ${dayText(localDay(m.jd, VIETNAM_TIME_ZONE))} ${clock(m.jd, VIETNAM_TIME_ZONE)} UTC+7`,
    mins: `${signed(c.minutes)} from midnight ${zoneName(c.zone)}`,
    starts: c.candidateStart !== undefined ? `starts ${dayText(c.candidateStart)}, sky ${dayText(c.month.start)}` : `sky ${dayText(c.month.start)}`,
    edge: c.edge !== undefined ? ` beginning ${dayText(c.edge)}` : '',
    china: clock(m.jd, CHINA_TIME_ZONE),
  };
}

/** The Vietnamese pieces of a cause: what decided and its minutes to midnight. */
function vi(c: Told) {
  const m = c.moment;
  const at = `${dayText(localDay(m.jd, VIETNAM_TIME_ZONE))} lúc ${clock(m.jd, VIETNAM_TIME_ZONE)} (UTC+7)`;
  return {
    what: m.kind === 'new moon' ? `trăng mới ${at}` : `trung khí ${m.name} ${at}`,
    minutes: `${Math.abs(Math.round(c.minutes))} phút ${c.minutes < 0 ? 'trước' : 'sau'} nửa đêm (UTC+${c.zone})`,
  };
}

export const CAUSE_TEXTS: Record<Language, CauseTexts> = {
  en: {
    zone: (c) => {
      const { at, mins, starts, edge, china } = en(c);
      if (c.moment.kind === 'new moon') return `month ${monthRef(c.month)} (${starts}): zone difference, ${at} (${mins}) is ${china} of the next day in UTC+8`;
      return c.subject === 'month 11'
        ? `month 11/${c.month.year} (${starts}): zone difference, the ${at} (${mins}) is ${china} of the next day in UTC+8`
        : `leap month: zone difference, ${at} (${mins}${edge}) falls after midnight in UTC+8`;
    },
    series: (c) => {
      const { at, mins, starts } = en(c);
      return `month ${monthRef(c.month)} (${starts}): short series, ${at} (${mins}); the engine's formulas say ${clock(c.engineJd, VIETNAM_TIME_ZONE)}`;
    },
    'near-midnight': (c) => {
      const { at, mins, starts } = en(c);
      return `month ${monthRef(c.month)} (${starts}): new moon near midnight, ${at} (${mins})`;
    },
    'term-at-edge': (c) => {
      const { at, mins, starts, edge } = en(c);
      return c.subject === 'month 11'
        ? `month 11/${c.month.year} (${starts}): the ${at} lies at a month edge (${mins}${edge})`
        : `leap month: principal term at a month edge, ${at} (${mins}${edge})`;
    },
    'mean-terms': (c) => {
      const { at, mins, edge } = en(c);
      return `leap month: a different leap-month rule, mean principal terms (twelfths of the year from the solstice); nearest true term ${at} (${mins}${edge})`;
    },
    'leap-rule': (c) => {
      const { at, mins, edge } = en(c);
      return `leap month: a different leap-month rule, no rule found; nearest principal term ${at} (${mins}${edge})`;
    },
    follows: () => 'leap month follows from the month starts above',
  },
  vi: {
    zone: (c) => `múi giờ: ${vi(c).what}, ${vi(c).minutes}, đã sang ngày hôm sau theo UTC+8 (lịch trước 1968 theo UTC+8)`,
    series: (c) => `công thức rút gọn: ${vi(c).what}, ${vi(c).minutes}; công thức của lịch cho ${clock(c.engineJd, VIETNAM_TIME_ZONE)}`,
    'near-midnight': (c) => `trăng mới gần nửa đêm: ${vi(c).what}, ${vi(c).minutes}`,
    'term-at-edge': (c) => `tháng nhuận: ${vi(c).what}, ${vi(c).minutes}, sát ranh giới hai tháng`,
    'mean-terms': (c) => `tháng nhuận: quy tắc khác (trung khí bình quân); trung khí gần ranh giới nhất: ${vi(c).what}`,
    'leap-rule': (c) => `tháng nhuận: quy tắc khác; trung khí gần ranh giới nhất: ${vi(c).what}`,
    follows: () => 'tháng nhuận đổi theo ngày đầu tháng ở trên',
  },
};

/** One line for a cause in a language. */
export function causeText(c: Cause, language: Language): string {
  // Each kind's text takes the causes of that kind; the table cannot say so to the compiler by itself.
  return (CAUSE_TEXTS[language][c.kind] as (c: Cause) => string)(c);
}

/** The summary names of the cause kinds, for the published comparison. */
export const REASON_NAMES: Record<CauseKind, string> = {
  zone: 'zone difference (UTC+8)',
  series: 'short series',
  'near-midnight': 'new moon near midnight',
  'term-at-edge': 'principal term at a month edge',
  'mean-terms': 'different leap-month rule (mean terms)',
  'leap-rule': 'different leap-month rule',
  follows: 'follows',
};

/** The kinds of a year's difference, for the summary. */
export function reasonOf(d: YearDifference): string {
  const kinds = [...new Set(d.causes.map((c) => c.kind).filter((k) => k !== 'follows'))];
  return kinds.map((k) => REASON_NAMES[k]).join(', ');
}

/** Minutes from each deciding moment to midnight, with the zone of the midnight. */
export function decidingMinutes(d: YearDifference): string[] {
  return d.causes.flatMap((c) => (c.kind === 'follows' ? [] : [`${Math.round(c.minutes)} (${zoneName(c.zone)})`]));
}
