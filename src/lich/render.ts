// Month and year calendars as HTML, the day message, and the engine's notion of today. Lunar dates
// come from the year-code table only; the page is reached through the seam in page.ts.
import { LunarDate, lunarDateOf, lunarDatesOfMonth } from './lunarDate.ts';
import { weekDay } from './julian.ts';
import { CHI, DAYNAMES, firstHourStem, dayNameLine, dayLine, auspiciousHours, yearCanChi, solarTermOfDay } from './names.ts';
import { calendarPage } from './page.ts';

/** The engine's version, shown by the about message. */
export const ENGINE_VERSION = '1.0';
/** The about text of the calendar. */
export const ABOUT_TEXT = 'Lịch Việt Nam - Lumora, phiên bản ' + ENGINE_VERSION + '\nÂm lịch theo múi giờ UTC+7, năm 1800 đến 2199.';

export const FONT_SIZES: ReadonlyArray<string> = Object.freeze(['9pt', '13pt', '17pt']);
export const TAB_WIDTHS: ReadonlyArray<string> = Object.freeze(['180px', '420px', '600px']);

/** Output sizes for page scripts; the markup itself uses fixed sizes. */
export class OutputOptions {
  fontSize = '13pt';
  tableWidth = '420px';
}

export const PRINT_OPTS = new OutputOptions();

/** "small" picks the first size, "big" the last, any other name the middle one. */
export function setOutputSize(size: string): void {
  const i = size === 'small' ? 0 : size === 'big' ? 2 : 1;
  PRINT_OPTS.fontSize = FONT_SIZES[i];
  PRINT_OPTS.tableWidth = TAB_WIDTHS[i];
}

/** State set at each load of the engine; page scripts read (and may write) it under these names. */
export interface CalendarState {
  today: Date;
  currentLunarDate: LunarDate;
  currentMonth: number;
  currentYear: number;
}

function stateAt(now: Date): CalendarState {
  return {
    today: now,
    currentLunarDate: lunarDateOf(now.getDate(), now.getMonth() + 1, now.getFullYear()),
    currentMonth: now.getMonth() + 1,
    currentYear: now.getFullYear(),
  };
}

export const state: CalendarState = stateAt(calendarPage().now());

/** Sets the four load-time values from the page's clock, as a fresh load of the engine does. */
export function initCalendarState(): CalendarState {
  return Object.assign(state, stateAt(calendarPage().now()));
}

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

/** One day cell: solar day above, lunar day below, the day's names as title and the day message on tap. */
export function dayCellHtml(lunarDate: LunarDate, solarDate: number, solarMonth: number, solarYear: number): string {
  const today = state.today;
  let cellClass = 'day';
  if (solarDate === today.getDate() && solarMonth === today.getMonth() + 1 && solarYear === today.getFullYear()) {
    cellClass = 'today';
  }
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

/** The box of one month: six week rows, Sunday first; empty for a month or year that is not a number. */
export function monthTableHtml(mm: number, yy: number): string {
  const days = lunarDatesOfMonth(mm, yy);
  if (days.length === 0) return '';
  const leading = weekDay(days[0].jd);
  let res = '<div class="cld"><table class="lunarCalendar" align="center" border="0" cellpadding="2" cellspacing="1" width="200">\n';
  res += monthHeadHtml(mm, yy);
  for (let row = 0; row < 6; row++) {
    res += '<tr>\n';
    for (let col = 0; col < 7; col++) {
      const i = row * 7 + col - leading;
      res += i < 0 || i >= days.length ? emptyCellHtml() : dayCellHtml(days[i], i + 1, mm, yy);
    }
    res += '</tr>\n';
  }
  return res + '</table></div>\n';
}

export function monthHtml(mm: number, yy: number): string {
  return styleHtml() + monthTableHtml(mm, yy) + footHtml();
}

/** The twelve months of a year in rows of three, under the year's title. */
export function yearHtml(yy: number): string {
  const title = 'N&#x103;m ' + yearCanChi(yy) + ' ' + yy;
  let res = styleHtml() + '<table align="center">\n';
  res += '<tr><td colspan="3" class="tennam" onClick="showYearSelect();">' + title + '</td></tr>\n';
  for (let mm = 1; mm <= 12; mm++) {
    if (mm % 3 === 1) res += '<tr>\n';
    res += '<td>\n' + monthTableHtml(mm, yy) + '</td>\n';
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

/** Reads "mm" and "yy" from the document address's query into the current month and year. */
export function readSelectedMonth(): void {
  const list = parseQuery(calendarPage().query());
  for (let i = 0; i < list.length; i++) {
    // A key without a following value reads as not a number, as the platform's parser gives.
    if (list[i] === 'mm') state.currentMonth = parseInt(list[i + 1] as string, 10);
    else if (list[i] === 'yy') state.currentYear = parseInt(list[i + 1] as string, 10);
  }
}

export function selectedMonthHtml(): string {
  readSelectedMonth();
  return monthHtml(state.currentMonth, state.currentYear);
}

export function selectedYearHtml(): string {
  readSelectedMonth();
  return yearHtml(state.currentYear);
}

/** The six-line day message: dates, names, first hour, solar term and the auspicious hours. */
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

export function alertDayInfo(
  dd: number, mm: number, yy: number, leap: number, jd: number, sday: number, smonth: number, syear: number,
): void {
  calendarPage().alert(dayInfoText(dd, mm, yy, leap, jd, sday, smonth, syear));
}

export function alertAbout(): void {
  calendarPage().alert(ABOUT_TEXT);
}

export function showMonthSelect(): void {}

export function printPage(): void {
  calendarPage().print();
}

export function infoCellSelect(_id?: unknown): void {}

function twoDigits(n: number): string {
  return (n < 10 ? '0' : '') + n;
}

/** Moves `today` to now and returns its "hh:mm". */
export function tickClock(): string {
  state.today = calendarPage().now();
  return twoDigits(state.today.getHours()) + ':' + twoDigits(state.today.getMinutes());
}

/** Today's solar and lunar date with the lunar year's name; the lunar date is the one found at load. */
export function todayLine(): string {
  const t = state.today;
  const lunar = state.currentLunarDate;
  return dayLine(lunar, t.getDate(), t.getMonth() + 1, t.getFullYear()) + ' năm ' + yearCanChi(lunar.year);
}

/** Writes the clock and today's line to the status text, then again every 5000 ms. */
export function startStatusClock(): void {
  const page = calendarPage();
  page.setStatus(tickClock() + ' -+- ' + todayLine());
  page.setTimeout(startStatusClock, 5000);
}
