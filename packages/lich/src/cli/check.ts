// `lumora-lich --check`: whether the year-code table, the astronomical path and the sky (a modern
// ephemeris, where installed) agree on a day's lunar date, and if not, why.
import { VIETNAM_TIME_ZONE, solarToLunar } from '../astro.ts';
import { compareAll } from '../compare/compare.ts';
import { type Source, monthOf } from '../compare/months.ts';
import { type Ephemeris, Sky } from '../compare/sky.ts';
import { causeText } from '../compare/texts.ts';
import { dateToDay, dayText } from '../julian.ts';
import { FIRST_DAY, LAST_DAY, lunarDateOf } from '../lunarDate.ts';

interface Lunar {
  day: number;
  month: number;
  leap: number;
  year: number;
}

const lunarText = (l: Lunar) => `Ngày ${l.day} tháng ${l.month}${l.leap === 1 ? ' nhuận' : ''} năm ${l.year}`;
const same = (a: Lunar, b: Lunar) => a.day === b.day && a.month === b.month && a.leap === b.leap && a.year === b.year;

/** The lines of the check of one solar day; `astro` is the ephemeris, or undefined where it is not installed. */
export function checkLines(d: number, m: number, y: number, astro: Ephemeris | undefined): [string, string][] {
  const jd = dateToDay(d, m, y);
  const byAstro: Lunar = solarToLunar(d, m, y, VIETNAM_TIME_ZONE);
  const inTable = jd >= FIRST_DAY && jd <= LAST_DAY;
  const byTable: Lunar | undefined = inTable ? lunarDateOf(d, m, y) : undefined;
  const rows: [string, string][] = [
    ['Bảng mã năm', byTable ? lunarText(byTable) : `ngoài phạm vi bảng (${dayText(FIRST_DAY)} – ${dayText(LAST_DAY)})`],
    ['Thiên văn', lunarText(byAstro) + ' (công thức của lịch, UTC+7)'],
  ];
  if (!astro) {
    rows.push(['Bầu trời', 'không tính được: thiếu gói astronomy-engine (gói phát triển; cài: npm install astronomy-engine)']);
    rows.push(['Kết luận', byTable === undefined ? 'chỉ có cách tính thiên văn' : same(byTable, byAstro) ? 'bảng mã năm và thiên văn trùng nhau' : 'bảng mã năm và thiên văn khác nhau']);
    return rows;
  }
  const sky = new Sky(astro);
  const months = sky.months(byAstro.year - 1, byAstro.year + 1, VIETNAM_TIME_ZONE);
  const month = monthOf(months, jd);
  if (!month) return rows;
  const bySky: Lunar = { day: jd - month.start + 1, month: month.month, leap: month.leap, year: month.year };
  rows.push(['Bầu trời', lunarText(bySky) + ' (lịch thiên văn hiện đại, astronomy-engine, UTC+7)']);
  const differing: [Source, string][] = [];
  if (byTable && !same(byTable, bySky)) differing.push(['table', 'bảng mã năm']);
  if (!same(byAstro, bySky)) differing.push(['astronomical', 'thiên văn']);
  if (differing.length === 0) {
    rows.push(['Kết luận', byTable ? 'cả ba cách tính trùng nhau' : 'thiên văn và bầu trời trùng nhau']);
    return rows;
  }
  rows.push(['Kết luận', `${differing.map(([, name]) => name).join(' và ')} khác bầu trời`]);
  const { results } = compareAll(sky, bySky.year, bySky.year);
  for (const [source, name] of differing) {
    const causes = results.find((r) => r.source === source)?.differing[0]?.causes ?? [];
    const own = source === 'table' && byTable ? byTable : byAstro;
    const start = jd - own.day + 1;
    // The causes of this day's month: its own new moon where the month starts on another day, else the leap month.
    const mine = start !== month.start
      ? causes.filter((c) => c.month.start === month.start || (c.kind !== 'follows' && c.candidateStart === start))
      : causes.filter((c) => c.kind === 'follows' || c.moment.kind !== 'new moon');
    for (const cause of mine.length ? mine : causes) rows.push([`Vì sao (${name})`, causeText(cause, 'vi')]);
  }
  return rows;
}
