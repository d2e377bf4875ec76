// `lumora-lich --check`: whether the year-code table, the astronomical path and the sky (a modern
// ephemeris, where installed) agree on a day's lunar date, and if not, why.
import { VIETNAM_TIME_ZONE, solarToLunar } from '../lich/astro.ts';
import { dateToDay } from '../lich/julian.ts';
import { FIRST_DAY, LAST_DAY, lunarDateOf } from '../lich/lunarDate.ts';
import { type Ephemeris, Sky, clock, localDay, monthOf } from './sky.ts';
import { type Cause, type Source, compareAll, describeDay } from './truth.ts';

/**
 * The shape all three calculations are brought to, so that they can be compared; `leap` is 1 in a
 * leap month.
 */
interface Lunar {
  day: number;
  month: number;
  leap: number;
  year: number;
}

const lunarText = (l: Lunar) => `Ngày ${l.day} tháng ${l.month}${l.leap === 1 ? ' nhuận' : ''} năm ${l.year}`;
/**
 * All four fields must match. A leap month shares its number with the month before it, so without
 * `leap` the dates 1/4/2001 and 1/4/2001 leap would pass for the same day.
 */
const same = (a: Lunar, b: Lunar) => a.day === b.day && a.month === b.month && a.leap === b.leap && a.year === b.year;
/**
 * The sign of `minutes` picks the word and the number is printed without it: -12.4 reads as 12
 * minutes before midnight, and 0 counts as after.
 */
const minutesText = (c: Cause) => `${Math.abs(Math.round(c.minutes ?? 0))} phút ${(c.minutes ?? 0) < 0 ? 'trước' : 'sau'} nửa đêm (UTC+${c.zone})`;

/** One line for a cause, in Vietnamese. */
export function causeLine(c: Cause): string {
  const m = c.moment;
  // Date and time are given in UTC+7 whatever zone the cause names. A 'follows' cause has no
  // moment, and its line uses none of these texts.
  const at = m ? `${describeDay(localDay(m.jd, VIETNAM_TIME_ZONE))} lúc ${clock(m.jd, VIETNAM_TIME_ZONE)} (UTC+7)` : '';
  const what = m?.kind === 'new moon' ? `trăng mới ${at}` : `trung khí ${m?.name ?? ''} ${at}`;
  switch (c.kind) {
    case 'zone':
      return `múi giờ: ${what}, ${minutesText(c)}, đã sang ngày hôm sau theo UTC+8 (lịch trước 1968 theo UTC+8)`;
    case 'series':
      // The assertions hold because causes() stores engineJd on the moment whenever it sets the
      // kind 'series'.
      return `công thức rút gọn: ${what}, ${minutesText(c)}; công thức của lịch cho ${clock(m!.engineJd!, VIETNAM_TIME_ZONE)}`;
    case 'near-midnight':
      return `trăng mới gần nửa đêm: ${what}, ${minutesText(c)}`;
    case 'term-at-edge':
      return `tháng nhuận: ${what}, ${minutesText(c)}, sát ranh giới hai tháng`;
    case 'mean-terms':
      return `tháng nhuận: quy tắc khác (trung khí bình quân); trung khí gần ranh giới nhất: ${what}`;
    case 'leap-rule':
      return `tháng nhuận: quy tắc khác; trung khí gần ranh giới nhất: ${what}`;
    case 'follows':
      return 'tháng nhuận đổi theo ngày đầu tháng ở trên';
  }
}

/** The lines of the check of one solar day; `astro` is the ephemeris, or undefined where it is not installed. */
export function checkLines(d: number, m: number, y: number, astro: Ephemeris | undefined): [string, string][] {
  const jd = dateToDay(d, m, y);
  const byAstro: Lunar = solarToLunar(d, m, y, VIETNAM_TIME_ZONE);
  const ay = byAstro.year;
  // Outside these days, both ends included, byTable stays undefined and the table takes no part in
  // the comparison.
  const inTable = jd >= FIRST_DAY && jd <= LAST_DAY;
  const byTable: Lunar | undefined = inTable ? lunarDateOf(d, m, y) : undefined;
  const rows: [string, string][] = [
    ['Bảng mã năm', byTable ? lunarText(byTable) : `ngoài phạm vi bảng (${describeDay(FIRST_DAY)} – ${describeDay(LAST_DAY)})`],
    ['Thiên văn', lunarText(byAstro) + ' (công thức của lịch, UTC+7)'],
  ];
  if (!astro) {
    rows.push(['Bầu trời', 'không tính được: thiếu gói astronomy-engine (gói phát triển; cài: npm install astronomy-engine)']);
    rows.push(['Kết luận', byTable === undefined ? 'chỉ có cách tính thiên văn' : same(byTable, byAstro) ? 'bảng mã năm và thiên văn trùng nhau' : 'bảng mã năm và thiên văn khác nhau']);
    return rows;
  }
  const sky = new Sky(astro);
  // One lunar year is added on each side, since near the new year the sky may put the day in a
  // year next to the one the formulas found.
  const months = sky.months(ay - 1, ay + 1, VIETNAM_TIME_ZONE);
  const month = monthOf(months, jd)!;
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
  // Only one year is compared, so `differing` below holds at most one entry; if it is empty, no
  // reason rows follow.
  const { results } = compareAll(sky, bySky.year, bySky.year);
  for (const [source, name] of differing) {
    const causes = results.find((r) => r.source === source)!.differing[0]?.causes ?? [];
    const own = source === 'table' ? byTable! : byAstro;
    // The day on which this source begins its month. If it calls day J the 30th and the sky calls
    // it the 1st, the starts are J - 29 and J, and the causes tied to those starts are picked.
    const start = jd - own.day + 1;
    // The causes of this day's month: its own new moon where the month starts on another day, else the leap month.
    const mine = start !== month.start
      ? causes.filter((c) => c.month.start === month.start || c.candidateStart === start)
      : causes.filter((c) => c.moment?.kind !== 'new moon');
    // Where the filter leaves nothing, all causes found for the year are shown instead.
    for (const cause of mine.length ? mine : causes) rows.push([`Vì sao (${name})`, causeLine(cause)]);
  }
  return rows;
}
