// `npm run truth`: the calendar of the sky (astronomy-engine) for lunar years 1800-2199 against the
// year-code table, the engine's astronomical path and the runtime's Chinese calendar; the astronomical
// path against the sky for 1000-3000. Prints the figures and writes docs/calendar-truth.md.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as astronomy from 'astronomy-engine';
import { NewMoon, VIETNAM_TIME_ZONE, convertSolar2Lunar } from '../src/lich/astro.ts';
import { jdToDate } from '../src/lich/julian.ts';
import { getLunarDate } from '../src/lich/lunarDate.ts';
import { Sky, monthOf } from '../src/cli/sky.ts';
import {
  type Comparison, type Month, type Source, type Truth, SOURCE_NAMES, astronomicalMonths, causeText, compare, decidingMinutes,
  describeDay, intlMonths, reasonOf, skyCalendars, tableMonths,
} from '../src/cli/truth.ts';
import { root } from './build.ts';

export const TRUTH_FILE = join(root, 'docs/calendar-truth.md');
export const FIRST_YEAR = 1800;
export const LAST_YEAR = 2199;

/** The three calendars compared with the sky for lunar years from..to; `days` also compares every day. */
export function compareAll(sky: Sky, from: number, to: number, days = false): { truth: Truth; results: Comparison[] } {
  const truth = skyCalendars(sky, from, to);
  // Each calendar a year wider than the span compared, so that a leap month is judged with the months
  // around it whether one year or all are compared.
  const table = tableMonths(Math.max(from - 1, FIRST_YEAR), Math.min(to + 1, LAST_YEAR));
  const astro = astronomicalMonths(from - 1, to + 1);
  const intl = intlMonths(from - 1, to + 1);
  const tableDay = (jd: number): Month | undefined => {
    const [d, m, y] = jdToDate(jd);
    const l = getLunarDate(d, m, y);
    return l.day === 0 ? undefined : { start: jd - l.day + 1, month: l.month, leap: l.leap, year: l.year };
  };
  const astroDay = (jd: number) => {
    const [d, m, y] = jdToDate(jd);
    const [ld, lm, ly, leap] = convertSolar2Lunar(d, m, y, VIETNAM_TIME_ZONE);
    return { start: jd - ld + 1, month: lm, leap, year: ly };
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
  const astro = astronomicalMonths(from, to);
  let worst = 0;
  let worstK = 0;
  let sum = 0;
  for (const m of skyMonths) {
    const err = Math.abs(NewMoon(m.k) - m.newMoon) * 1440;
    sum += err;
    if (err > worst) [worst, worstK] = [err, m.k];
  }
  const starts = new Set(astro.map((m) => m.start));
  const keys = new Set(astro.map((m) => `${m.start}:${m.month}:${m.leap}:${m.year}`));
  return {
    from, to, worstMinutes: worst, worstK, meanMinutes: sum / skyMonths.length, months: skyMonths.length,
    monthsDiffering: skyMonths.filter((m) => !keys.has(`${m.start}:${m.month}:${m.leap}:${m.year}`)).length,
    startsDiffering: skyMonths.filter((m) => !starts.has(m.start)).length,
  };
}

const SHORT: Record<Source, string> = { table: 'table', astronomical: 'astronomical', intl: 'Intl chinese' };
const pct = (a: number, b: number) => `${((100 * a) / b).toFixed(1)} %`;

/** The rows of the differing years, one a line; the published file holds exactly these. */
export function differingRows(results: Comparison[]): string[] {
  const rows: string[] = [];
  for (const r of results) {
    for (const d of r.differing) {
      const tet = d.tet ? `${describeDay(d.tet[0])} / ${describeDay(d.tet[1])}` : 'same';
      const leap = d.leap ? `${d.leap[0]} / ${d.leap[1]}` : 'same';
      const minutes = decidingMinutes(d).join(', ');
      rows.push(`| ${SHORT[r.source]} | ${d.year} | ${tet} | ${leap} | ${d.months} | ${reasonOf(d)} | ${minutes} | ${d.causes.map(causeText).join('; ')} |`);
    }
  }
  return rows;
}

export function summaryRows(results: Comparison[]): string[] {
  return results.map((r) => {
    const days = r.daysTotal ? `${r.days} of ${r.daysTotal} (${pct(r.days, r.daysTotal)})` : '';
    return `| ${SOURCE_NAMES[r.source]} | ${r.tet} of ${r.years} | ${r.months} of ${r.monthsTotal} | ${r.leap} of ${r.years} | ${days} | ${r.differing.length} |`;
  });
}

export interface ZoneCheck {
  years: number;
  sky8Years: number;
  sky7Years: number;
}

/** The table's years before 1968 against the sky of UTC+8 and of UTC+7: years whose months all agree. */
export function zoneCheck(truth: Truth): ZoneCheck {
  const before = { ...truth, from: FIRST_YEAR, to: 1967 };
  const table = tableMonths(FIRST_YEAR, 1968);
  const in8 = compare({ ...before, sky7: truth.sky8 }, 'table', table);
  const in7 = compare(before, 'table', table);
  return { years: in8.years, sky8Years: in8.years - in8.differing.length, sky7Years: in7.years - in7.differing.length };
}

export function report(results: Comparison[], wide: WideCheck, zones: ZoneCheck, seconds: number): string {
  const [table, astro, intl] = results;
  const years = (list: number[]) => `${list.length} year${list.length === 1 ? '' : 's'}: ${list.join(', ') || 'none'}`;
  const worstDate = jdToDate(Math.round(NewMoon(wide.worstK))).join('/');
  return [
    '# Calendar truth',
    '',
    'Generated by `npm run truth` (tools/truth.ts); do not edit by hand, run the command again.',
    '',
    'The sky: the Vietnamese lunisolar calendar computed from a modern ephemeris (astronomy-engine: true new',
    'moons, the sun\'s apparent longitude), on the calendar days of UTC+7; month 11 is the month that holds the',
    'December solstice, and in a year of thirteen months the first month without a principal term (a multiple',
    'of 30 degrees of the sun\'s longitude) is the leap month. Every figure below is against this calendar of',
    'UTC+7. Vietnam\'s calendar followed China\'s, computed for UTC+8, until the North adopted UTC+7 for it in',
    '1968: where a table year before 1968 matches the sky of UTC+8 instead, its reason says "zone difference".',
    '',
    `## Lunar years ${FIRST_YEAR}-${LAST_YEAR}`,
    '',
    '| Calendar | Tết agreeing | Month starts agreeing | Leap months agreeing | Days agreeing | Differing years |',
    '|---|---|---|---|---|---|',
    ...summaryRows(results),
    '',
    'A month start agrees when the sky has a month beginning on the same day with the same number, leap flag',
    'and year. The Intl calendar is China\'s (UTC+8): it differs from the sky of UTC+7 by design.',
    '',
    `Tết differs from the sky in the table in ${years(table.tetYears)}.`,
    `Tết differs in the astronomical path in ${years(astro.tetYears)}.`,
    `Tết differs in Intl chinese in ${years(intl.tetYears)}.`,
    '',
    `The table's ${zones.years} years before 1968 (1800-1967): ${zones.sky8Years} agree in every month with the sky of UTC+8,`,
    `${zones.sky7Years} with the sky of UTC+7.`,
    '',
    `## The astronomical path, lunar years ${wide.from}-${wide.to}`,
    '',
    '| Figure | Value |',
    '|---|---|',
    `| worst new-moon time error | ${wide.worstMinutes.toFixed(1)} min (new moon ${wide.worstK}, ${worstDate}) |`,
    `| mean new-moon time error | ${wide.meanMinutes.toFixed(1)} min |`,
    `| month starts differing (day, number, leap flag or year) | ${wide.monthsDiffering} of ${wide.months} |`,
    `| month start days differing | ${wide.startsDiffering} of ${wide.months} |`,
    '',
    '## Differing years',
    '',
    'One row per calendar and lunar year that differs from the sky in any month. Tết and leap month: the',
    'calendar\'s, then the sky\'s. Minutes: from each deciding moment to the local midnight (UTC+7) beside it,',
    'negative before midnight. A month that starts a day apart is decided by its new moon; a leap month',
    'that moves while every month starts on the same day is decided by the principal term nearest a month edge.',
    '',
    '| Calendar | Year | Tết | Leap month | Months | Reason | Minutes | Details |',
    '|---|---|---|---|---|---|---|---|',
    ...differingRows(results),
    '',
    `Computed in ${seconds.toFixed(1)} s.`,
    '',
  ].join('\n');
}

export function sky(): Sky {
  return new Sky(astronomy);
}

export function main(): void {
  const started = performance.now();
  const s = sky();
  const { truth, results } = compareAll(s, FIRST_YEAR, LAST_YEAR, true);
  const zones = zoneCheck(truth);
  const wide = wideCheck(s, 1000, 3000);
  const seconds = (performance.now() - started) / 1000;
  writeFileSync(TRUTH_FILE, report(results, wide, zones, seconds));
  console.log(`Lunar years ${FIRST_YEAR}-${LAST_YEAR} against the sky of UTC+7 (astronomy-engine):`);
  console.log('calendar        Tết       month starts      leap months  days');
  for (const r of results) {
    console.log(
      `${SHORT[r.source].padEnd(15)} ${`${r.tet}/${r.years}`.padEnd(9)} ${`${r.months}/${r.monthsTotal}`.padEnd(17)} ` +
        `${`${r.leap}/${r.years}`.padEnd(12)} ${r.days}/${r.daysTotal}`,
    );
  }
  for (const r of results) console.log(`Tết differs, ${SHORT[r.source]}: ${r.tetYears.join(', ') || 'none'}`);
  console.log(`\nAstronomical path ${wide.from}-${wide.to}: worst new-moon error ${wide.worstMinutes.toFixed(1)} min, ` +
    `${wide.monthsDiffering} of ${wide.months} month starts differ (${wide.startsDiffering} on another day)`);
  console.log(`Table years before 1968: ${zones.sky8Years} of ${zones.years} agree with the sky of UTC+8, ${zones.sky7Years} with UTC+7`);
  console.log('\nDiffering years (calendar, year, reason, minutes to midnight):');
  for (const r of results) {
    for (const d of r.differing) console.log(`  ${SHORT[r.source].padEnd(13)} ${d.year}  ${reasonOf(d)}  [${decidingMinutes(d).join(', ')}]`);
  }
  console.log(`\nwrote ${TRUTH_FILE}`);
  console.log(`took ${seconds.toFixed(1)} s`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
