// The calendar's operations on the page (message box, status text, print, the address's query) and the
// state page scripts share with it by name. Nothing here runs until the page script calls it.
import { lunarDateOf, type LunarDate } from '../../packages/lich/src/lunarDate.ts';
import { dayLine, yearCanChi } from '../../packages/lich/src/names.ts';
import { calendarPage } from './page.ts';
import { twoDigits } from '../text.ts';
import { PAGE_MARKUP } from './pageMarkup.ts';
import type { SolarDate } from '../../packages/lich/src/records.ts';
import { ABOUT_TEXT, dayInfoText, monthHtml, parseQuery, yearHtml } from '../../packages/lich/src/render.ts';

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

let current: CalendarState | undefined;

/** The page's calendar state, taken from the page's clock the first time it is asked for. */
export function calendarState(): CalendarState {
  current ??= stateAt(calendarPage().now());
  return current;
}

/** Sets the four load-time values from the page's clock, as a fresh load of the engine does. */
export function initCalendarState(): CalendarState {
  const fresh = stateAt(calendarPage().now());
  // One record for the page's whole life: the names page scripts read stay bound to it.
  current = current ? Object.assign(current, fresh) : fresh;
  return current;
}

/** The state's `today` as the solar date the markup marks, read in the device's own zone. */
export function stateToday(): SolarDate {
  const t = calendarState().today;
  return { day: t.getDate(), month: t.getMonth() + 1, year: t.getFullYear() };
}

/** Reads "mm" and "yy" from the document address's query into the current month and year. */
export function readSelectedMonth(): void {
  const state = calendarState();
  const list = parseQuery(calendarPage().query());
  for (let i = 0; i < list.length; i++) {
    // A key without a following value reads as not a number, as the platform's parser gives.
    if (list[i] === 'mm') state.currentMonth = parseInt(list[i + 1], 10);
    else if (list[i] === 'yy') state.currentYear = parseInt(list[i + 1], 10);
  }
}

export function selectedMonthHtml(): string {
  readSelectedMonth();
  return monthHtml(calendarState().currentMonth, calendarState().currentYear, stateToday(), PAGE_MARKUP);
}

export function selectedYearHtml(): string {
  readSelectedMonth();
  return yearHtml(calendarState().currentYear, stateToday(), PAGE_MARKUP);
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

/** Moves `today` to now and returns its "hh:mm". */
export function tickClock(): string {
  const state = calendarState();
  state.today = calendarPage().now();
  return twoDigits(state.today.getHours()) + ':' + twoDigits(state.today.getMinutes());
}

/** Today's solar and lunar date with the lunar year's name; the lunar date is the one found at load. */
export function todayLine(): string {
  const { today: t, currentLunarDate: lunar } = calendarState();
  return dayLine(lunar, t.getDate(), t.getMonth() + 1, t.getFullYear()) + ' năm ' + yearCanChi(lunar.year);
}

/** Writes the clock and today's line to the status text, then again every 5000 ms. */
export function startStatusClock(): void {
  const page = calendarPage();
  page.setStatus(tickClock() + ' -+- ' + todayLine());
  page.setTimeout(startStatusClock, 5000);
}
