// Month and year calendars as HTML and the day message: pure functions of their arguments, with the
// day to mark as today and the form of the markup passed in. Lunar dates come from the year-code table only.
import { FIRST_YEAR, LAST_YEAR, LunarDate, lunarDatesOfMonth } from './lunarDate.ts';
import { weekDay } from './julian.ts';
import { CHI, DAYNAMES, firstHourStem, dayNameLine, dayLine, auspiciousHours, yearCanChi, solarTermOfDay } from './names.ts';
import type { SolarDate } from './records.ts';

/** The engine's version, shown by the about message. */
export const ENGINE_VERSION = '1.0';
/** The about text of the calendar. */
export const ABOUT_TEXT = 'Lịch Việt Nam - Lumora, phiên bản ' + ENGINE_VERSION + `\nÂm lịch theo múi giờ UTC+7, năm ${FIRST_YEAR} đến ${LAST_YEAR}.`;

const STYLE_RULES = [
  '.cld { width: 200px; border: 1px solid #b0b8c8; background: #f4f6fa; margin: 4px auto; }',
  '.cldHeader { height: 28px; vertical-align: middle; font-weight: bold; color: #ffffff; background: #2e4a7a; }',
  // Links at least 24 pixels square, so a finger or a pointer finds them.
  '.cldHeader a { color: #ffffff; text-decoration: none; display: inline-block; min-width: 24px; min-height: 24px; line-height: 24px; }',
  '.cldHeaderSub { font-weight: bold; text-align: center; border: none; }',
  'table.lunarCalendar td.ngaytuan { background: #f4f6fa; }',
  '.day { font-weight: normal; border: 1px solid #d6dbe4; }',
  // 5.6:1 against the box's background
  'div.am { text-align: right; font-size: 75%; line-height: 100%; color: #5a6373; }',
  '.today { font-weight: bold; color: #ffffff; background: #1f6b35; border: 1px solid #d4a017; }',
  '.today div.am { color: #ffff00; font-weight: bold; }',
  '.tet { color: #ffffff; background: #c8102e; }',
  '.tet div.am { color: #ffffff; }',
  '.navi-l, .navi-r, .tenthang { text-align: center; }',
  'table.lunarCalendar td[tabindex]:focus { outline: 2px solid #d4a017; outline-offset: -2px; }',
];

/** How the month and year markup is written; every member may be left out. */
export interface MarkupOptions {
  /** The address a navigation link leads to; by default the query "?yy=…&mm=…" of the page it is on. */
  monthAddress?: (month: number, year: number) => string;
  /** Inline `onClick` calls of the legacy page's globals (`alertDayInfo`, …); none by default. */
  inlineHandlers?: boolean;
  /** The attribute that carries each day cell's solar date, "yyyy-mm-dd"; `data-date` by default, none when null. */
  dayAttribute?: string | null;
  /** Roles, names and keyboard reach for assistive technology; on by default. */
  accessible?: boolean;
}

const DEFAULT_MARKUP: Required<MarkupOptions> = {
  monthAddress: (month, year) => '?yy=' + year + '&mm=' + month,
  inlineHandlers: false,
  dayAttribute: 'data-date',
  accessible: true,
};

// A member given as undefined keeps its default.
const markupOf = (options?: MarkupOptions): Required<MarkupOptions> => ({
  monthAddress: options?.monthAddress ?? DEFAULT_MARKUP.monthAddress,
  inlineHandlers: options?.inlineHandlers ?? DEFAULT_MARKUP.inlineHandlers,
  dayAttribute: options?.dayAttribute === undefined ? DEFAULT_MARKUP.dayAttribute : options.dayAttribute,
  accessible: options?.accessible ?? DEFAULT_MARKUP.accessible,
});

/** The names the navigation links are read out by. */
export const NAV_LABELS = Object.freeze({ prevYear: 'Năm trước', prevMonth: 'Tháng trước', nextMonth: 'Tháng sau', nextYear: 'Năm sau' });

/** The week days' full names, Sunday first, for the week-day head cells and the days' names. */
export const WEEKDAY_LABELS: ReadonlyArray<string> = Object.freeze(['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy']);

/** The name of one month's table: "Lịch tháng 2 năm 2000". */
export function monthLabel(mm: number, yy: number): string {
  return 'Lịch tháng ' + mm + ' năm ' + yy;
}

/** A day's name with both dates: "Thứ Ba 5/1/2027, âm lịch 28 tháng 11 năm Bính Ngọ", Tết named in words. */
export function dayLabel(lunar: LunarDate, solarDate: number, solarMonth: number, solarYear: number): string {
  let s = WEEKDAY_LABELS[weekDay(lunar.jd)] + ' ' + solarDate + '/' + solarMonth + '/' + solarYear;
  // The zero date of a day outside the table has no lunar date to say.
  if (lunar.day === 0) return s;
  s += ', âm lịch ' + lunar.day + ' tháng ' + lunar.month + (lunar.leap === 1 ? ' nhuận' : '') + ' năm ' + yearCanChi(lunar.year);
  if (lunar.day === 1 && lunar.month === 1) s += ', Tết Nguyên Đán';
  return s;
}

type Attributes = [name: string, value: string][];

/**
 * The attributes that name a month's table for assistive technology. It stays a table of cells, not a
 * grid of widgets: a day's name says its dates in words, which its two bare numbers could not match.
 */
export const monthAccess = (mm: number, yy: number): Attributes => [['aria-label', monthLabel(mm, yy)]];

/** The attributes of the week-day head cell in column i, Sunday 0. */
export const weekdayAccess = (i: number): Attributes => [['role', 'columnheader'], ['aria-label', WEEKDAY_LABELS[i]]];

/** The attributes that make a day cell reachable by keyboard and say its dates. */
export function dayAccess(lunar: LunarDate, solarDate: number, solarMonth: number, solarYear: number, isToday: boolean): Attributes {
  const attributes: Attributes = [['tabindex', '0'], ['aria-label', dayLabel(lunar, solarDate, solarMonth, solarYear)]];
  if (isToday) attributes.push(['aria-current', 'date']);
  return attributes;
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// An address keeps every "&" that an HTML parser reads as itself (as in "?yy=2000&mm=2"), so the legacy
// addresses come out as they always did; an "&" that would start a character reference is escaped.
const escapeAddress = (address: string) =>
  address.replace(/&(?![A-Za-z0-9]*=|[^A-Za-z0-9#]|$)/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const attributeText = (attributes: Attributes) => attributes.map(([name, value]) => ' ' + name + '="' + escapeText(value) + '"').join('');

const isoDate = (day: number, month: number, year: number) =>
  String(year).padStart(4, '0') + '-' + String(month).padStart(2, '0') + '-' + String(day).padStart(2, '0');

/** The calendar's style sheet, which `monthHtml` and `yearHtml` begin with: `styleHtml() + monthTableHtml(2, 2000)`. */
export function styleHtml(): string {
  return '<style type="text/css">\n' + STYLE_RULES.join('\n') + '\n</style>\n';
}

export function footHtml(): string {
  return '';
}

function link(mm: number, yy: number, text: string, label: string, markup: Required<MarkupOptions>): string {
  const named = markup.accessible ? attributeText([['aria-label', label]]) : '';
  return '<a href="' + escapeAddress(markup.monthAddress(mm, yy)) + '"' + named + '>' + text + '</a>';
}

export function prevMonthLink(mm: number, yy: number, options?: MarkupOptions): string {
  const [m, y] = mm > 1 ? [mm - 1, yy] : [12, yy - 1];
  return link(m, y, '&lt;', NAV_LABELS.prevMonth, markupOf(options));
}

export function nextMonthLink(mm: number, yy: number, options?: MarkupOptions): string {
  const [m, y] = mm < 12 ? [mm + 1, yy] : [1, yy + 1];
  return link(m, y, '&gt;', NAV_LABELS.nextMonth, markupOf(options));
}

export function prevYearLink(mm: number, yy: number, options?: MarkupOptions): string {
  return link(mm, yy - 1, '&lt;&lt;', NAV_LABELS.prevYear, markupOf(options));
}

export function nextYearLink(mm: number, yy: number, options?: MarkupOptions): string {
  return link(mm, yy + 1, '&gt;&gt;', NAV_LABELS.nextYear, markupOf(options));
}

/** The title row (links and "mm/yy") and the week-day row of a month. */
export function monthHeadHtml(mm: number, yy: number, options?: MarkupOptions): string {
  const markup = markupOf(options);
  const handler = (call: string) => (markup.inlineHandlers ? ' onClick="' + call + '"' : '');
  let res = '<tr>';
  res += '<td colspan="2" class="navi-l cldHeader">' + prevYearLink(mm, yy, markup) + ' &nbsp;' + prevMonthLink(mm, yy, markup) + '</td>\n';
  res += '<td colspan="3" class="tenthang cldHeader"' + handler('showMonthSelect();') + '>' + mm + '/' + yy + '</td>\n';
  res += '<td colspan="2" class="navi-r cldHeader">' + nextMonthLink(mm, yy, markup) + ' &nbsp;' + nextYearLink(mm, yy, markup) + '</td>\n';
  res += '</tr>\n<tr' + handler('alertAbout();') + '>';
  DAYNAMES.forEach((name, i) => {
    const header = markup.accessible ? attributeText(weekdayAccess(i)) : '';
    res += '<td class="ngaytuan cldHeaderSub"' + header + '>' + name + '</td>\n';
  });
  return res + '</tr>\n';
}

/** The class of a day cell: "tet" on the first day of lunar month 1, over "today", over "day". */
export function dayCellClass(lunarDate: LunarDate, isToday: boolean): string {
  if (lunarDate.day === 1 && lunarDate.month === 1) return 'tet';
  return isToday ? 'today' : 'day';
}

/** One day cell, solar day above and lunar day below: `dayCellHtml(lunarDateOf(5, 2, 2000), 5, 2, 2000)`. */
export function dayCellHtml(
  lunarDate: LunarDate, solarDate: number, solarMonth: number, solarYear: number, today?: SolarDate, options?: MarkupOptions,
): string {
  const markup = markupOf(options);
  const isToday = !!today && solarDate === today.day && solarMonth === today.month && solarYear === today.year;
  const day = weekDay(lunarDate.jd);
  const solarClass = day === 0 ? 'cn' : day === 6 ? 't7' : 't2t6';
  const lunarClass = lunarDate.leap === 1 ? 'am2' : 'am';
  let lunarText = String(lunarDate.day);
  if (solarDate === 1 || lunarDate.day === 1) lunarText += '/' + lunarDate.month;
  let attributes = ' title="' + dayNameLine(lunarDate) + '"';
  if (markup.dayAttribute) {
    // A name the markup could not carry would break the cell open.
    if (!/^[A-Za-z_][\w.-]*$/.test(markup.dayAttribute)) throw new RangeError(`dayAttribute: not an attribute name: ${JSON.stringify(markup.dayAttribute)}`);
    attributes += ' ' + markup.dayAttribute + '="' + isoDate(solarDate, solarMonth, solarYear) + '"';
  }
  if (markup.inlineHandlers) {
    const args = [
      lunarDate.day, lunarDate.month, lunarDate.year, lunarDate.leap, lunarDate.jd, solarDate, solarMonth, solarYear,
    ].join(',');
    attributes += ' onClick="alertDayInfo(' + args + ');"';
  }
  if (markup.accessible) attributes += attributeText(dayAccess(lunarDate, solarDate, solarMonth, solarYear, isToday));
  return (
    '<td class="' + dayCellClass(lunarDate, isToday) + '"' + attributes + '>' +
    ' <div class="' + solarClass + '">' + solarDate + '</div>' +
    ' <div class="' + lunarClass + '">' + lunarText + '</div></td>\n'
  );
}

export function emptyCellHtml(): string {
  return '<td class="ngaythang"><div class="cn">&nbsp;</div> <div class="am">&nbsp;</div></td>\n';
}

/** The box of one month, six week rows Sunday first, without the style sheet; empty for a month that is not a number: `monthTableHtml(2, 2000)`. */
export function monthTableHtml(mm: number, yy: number, today?: SolarDate, options?: MarkupOptions): string {
  const markup = markupOf(options);
  const days = lunarDatesOfMonth(mm, yy);
  if (days.length === 0) return '';
  const leading = weekDay(days[0].jd);
  const grid = markup.accessible ? attributeText(monthAccess(mm, yy)) : '';
  let res = '<div class="cld"><table class="lunarCalendar" align="center" border="0" cellpadding="2" cellspacing="1" width="200"' + grid + '>\n';
  res += monthHeadHtml(mm, yy, markup);
  for (let row = 0; row < 6; row++) {
    res += '<tr>\n';
    for (let col = 0; col < 7; col++) {
      const i = row * 7 + col - leading;
      res += i < 0 || i >= days.length ? emptyCellHtml() : dayCellHtml(days[i], i + 1, mm, yy, today, markup);
    }
    res += '</tr>\n';
  }
  return res + '</table></div>\n';
}

/** A solar month's calendar with its style sheet, `today` (if given) marked: `monthHtml(2, 2000, { day: 10, month: 2, year: 2000 })`. */
export function monthHtml(mm: number, yy: number, today?: SolarDate, options?: MarkupOptions): string {
  return styleHtml() + monthTableHtml(mm, yy, today, options) + footHtml();
}

/** The twelve months of a solar year in rows of three under the year's title, `today` (if given) marked: `yearHtml(2000)`. */
export function yearHtml(yy: number, today?: SolarDate, options?: MarkupOptions): string {
  const markup = markupOf(options);
  const title = 'N&#x103;m ' + yearCanChi(yy) + ' ' + yy;
  // The outer table only lays the months out.
  let res = styleHtml() + '<table align="center"' + (markup.accessible ? ' role="presentation"' : '') + '>\n';
  res += '<tr><td colspan="3" class="tennam"' + (markup.inlineHandlers ? ' onClick="showYearSelect();"' : '') + '>' + title + '</td></tr>\n';
  for (let mm = 1; mm <= 12; mm++) {
    if (mm % 3 === 1) res += '<tr>\n';
    res += '<td>\n' + monthTableHtml(mm, yy, today, markup) + '</td>\n';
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
