// Month and year calendars as HTML and the day message: pure functions of their arguments, with the
// day to mark as today passed in. Lunar dates come from the year-code table only.
import { LunarDate, lunarDatesOfMonth } from './lunarDate.ts';
import { weekDay } from './julian.ts';
import { CHI, DAYNAMES, firstHourStem, dayNameLine, dayLine, auspiciousHours, yearCanChi, solarTermOfDay } from './names.ts';
import type { SolarDate } from './records.ts';

/** The engine's version, shown by the about message. */
export const ENGINE_VERSION = '1.0';
/** The about text of the calendar. */
export const ABOUT_TEXT = 'Lịch Việt Nam - Lumora, phiên bản ' + ENGINE_VERSION + '\nÂm lịch theo múi giờ UTC+7, năm 1800 đến 2199.';

const STYLE_RULES = [
  '.cld { width: 200px; border: 1px solid #b0b8c8; background: #f4f6fa; margin: 4px auto; }',
  '.cldHeader { height: 28px; vertical-align: middle; font-weight: bold; color: #ffffff; background: #2e4a7a; }',
  '.cldHeader a { color: #ffffff; text-decoration: none; }',
  '.cldHeaderSub { font-weight: bold; text-align: center; border: none; }',
  'table.lunarCalendar td.ngaytuan { background: #f4f6fa; }',
  '.day { font-weight: normal; border: 1px solid #d6dbe4; }',
  'div.am { text-align: right; font-size: 75%; line-height: 100%; color: #6a7383; }',
  '.today { font-weight: bold; color: #ffffff; background: #1f6b35; border: 1px solid #d4a017; }',
  '.today div.am { color: #ffff00; font-weight: bold; }',
  '.tet { color: #ffffff; background: #c8102e; }',
  '.tet div.am { color: #ffffff; }',
  '.navi-l, .navi-r, .tenthang { text-align: center; }',
];

/** The calendar's style sheet, which `monthHtml` and `yearHtml` begin with: `styleHtml() + monthTableHtml(2, 2000)`. */
export function styleHtml(): string {
  return '<style type="text/css">\n' + STYLE_RULES.join('\n') + '\n</style>\n';
}

export function footHtml(): string {
  return '';
}

function link(mm: number, yy: number, text: string): string {
  return '<a href="/?yy=' + yy + '&mm=' + mm + '">' + text + '</a>';
}

export function prevMonthLink(mm: number, yy: number): string {
  return mm > 1 ? link(mm - 1, yy, '&lt;') : link(12, yy - 1, '&lt;');
}

export function nextMonthLink(mm: number, yy: number): string {
  return mm < 12 ? link(mm + 1, yy, '&gt;') : link(1, yy + 1, '&gt;');
}

export function prevYearLink(mm: number, yy: number): string {
  return link(mm, yy - 1, '&lt;&lt;');
}

export function nextYearLink(mm: number, yy: number): string {
  return link(mm, yy + 1, '&gt;&gt;');
}

/** The title row (links and "mm/yy") and the week-day row of a month. */
export function monthHeadHtml(mm: number, yy: number): string {
  let res = '<tr>';
  res += '<td colspan="2" class="navi-l cldHeader">' + prevYearLink(mm, yy) + ' &nbsp;' + prevMonthLink(mm, yy) + '</td>\n';
  res += '<td colspan="3" class="tenthang cldHeader" onClick="showMonthSelect();">' + mm + '/' + yy + '</td>\n';
  res += '<td colspan="2" class="navi-r cldHeader">' + nextMonthLink(mm, yy) + ' &nbsp;' + nextYearLink(mm, yy) + '</td>\n';
  res += '</tr>\n<tr onClick="alertAbout();">';
  for (const name of DAYNAMES) res += '<td class="ngaytuan cldHeaderSub">' + name + '</td>\n';
  return res + '</tr>\n';
}

/** One day cell, solar day above and lunar day below, the day message on tap: `dayCellHtml(lunarDateOf(5, 2, 2000), 5, 2, 2000)`. */
export function dayCellHtml(lunarDate: LunarDate, solarDate: number, solarMonth: number, solarYear: number, today?: SolarDate): string {
  let cellClass = 'day';
  if (today && solarDate === today.day && solarMonth === today.month && solarYear === today.year) cellClass = 'today';
  if (lunarDate.day === 1 && lunarDate.month === 1) cellClass = 'tet';
  const day = weekDay(lunarDate.jd);
  const solarClass = day === 0 ? 'cn' : day === 6 ? 't7' : 't2t6';
  const lunarClass = lunarDate.leap === 1 ? 'am2' : 'am';
  let lunarText = String(lunarDate.day);
  if (solarDate === 1 || lunarDate.day === 1) lunarText += '/' + lunarDate.month;
  const args = [
    lunarDate.day, lunarDate.month, lunarDate.year, lunarDate.leap, lunarDate.jd, solarDate, solarMonth, solarYear,
  ].join(',');
  return (
    '<td class="' + cellClass + '" title="' + dayNameLine(lunarDate) + '" onClick="alertDayInfo(' + args + ');">' +
    ' <div class="' + solarClass + '">' + solarDate + '</div>' +
    ' <div class="' + lunarClass + '">' + lunarText + '</div></td>\n'
  );
}

export function emptyCellHtml(): string {
  return '<td class="ngaythang"><div class="cn">&nbsp;</div> <div class="am">&nbsp;</div></td>\n';
}

/** The box of one month, six week rows Sunday first, without the style sheet; empty for a month that is not a number: `monthTableHtml(2, 2000)`. */
export function monthTableHtml(mm: number, yy: number, today?: SolarDate): string {
  const days = lunarDatesOfMonth(mm, yy);
  if (days.length === 0) return '';
  const leading = weekDay(days[0].jd);
  let res = '<div class="cld"><table class="lunarCalendar" align="center" border="0" cellpadding="2" cellspacing="1" width="200">\n';
  res += monthHeadHtml(mm, yy);
  for (let row = 0; row < 6; row++) {
    res += '<tr>\n';
    for (let col = 0; col < 7; col++) {
      const i = row * 7 + col - leading;
      res += i < 0 || i >= days.length ? emptyCellHtml() : dayCellHtml(days[i], i + 1, mm, yy, today);
    }
    res += '</tr>\n';
  }
  return res + '</table></div>\n';
}

/** A solar month's calendar with its style sheet, `today` (if given) marked: `monthHtml(2, 2000, { day: 10, month: 2, year: 2000 })`. */
export function monthHtml(mm: number, yy: number, today?: SolarDate): string {
  return styleHtml() + monthTableHtml(mm, yy, today) + footHtml();
}

/** The twelve months of a solar year in rows of three under the year's title, `today` (if given) marked: `yearHtml(2000)`. */
export function yearHtml(yy: number, today?: SolarDate): string {
  const title = 'N&#x103;m ' + yearCanChi(yy) + ' ' + yy;
  let res = styleHtml() + '<table align="center">\n';
  res += '<tr><td colspan="3" class="tennam" onClick="showYearSelect();">' + title + '</td></tr>\n';
  for (let mm = 1; mm <= 12; mm++) {
    if (mm % 3 === 1) res += '<tr>\n';
    res += '<td>\n' + monthTableHtml(mm, yy, today) + '</td>\n';
    if (mm % 3 === 0) res += '</tr>\n';
  }
  return res + '</table>\n' + footHtml();
}

/** The keys and values of an address's query ("?yy=2016&mm=5" gives yy, 2016, mm, 5), in order. */
export function parseQuery(q: string): string[] {
  const res: string[] = [];
  if (q.length < 2) return res;
  for (const piece of q.substring(1).split('&')) res.push(...piece.split('='));
  return res;
}

/** The six-line day message: dates, names, first hour, solar term and the auspicious hours: `dayInfoText(1, 1, 2000, 0, 2451580, 5, 2, 2000)`. */
export function dayInfoText(
  dd: number, mm: number, yy: number, leap: number, jd: number, sday: number, smonth: number, syear: number,
): string {
  const lunar = new LunarDate(dd, mm, yy, leap, jd);
  return [
    dayLine(lunar, sday, smonth, syear) + ' âm lịch',
    dayNameLine(lunar),
    'Giờ đầu ngày: ' + firstHourStem(jd) + ' ' + CHI[0],
    'Tiết: ' + solarTermOfDay(jd),
    'Giờ hoàng đạo: ' + auspiciousHours(jd),
  ].join('\n');
}
