/*
 * Runs the calendar's page operations against a fake page, so no browser is needed. Each test
 * starts from a page fixed at noon on 15 July 2010, which is installed before the shared calendar
 * state is reset from its clock. A test may then change the query or the clock, call an operation,
 * and look at the state, the returned text or what the page recorded. The state lives in one
 * module and outlasts a test, so this reset is what keeps one test's month and year out of the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lunarDateOf } from '../../packages/lich/src/lunarDate.ts';
import { browserPage, setCalendarPage, type CalendarPage } from './page.ts';
import { PAGE_MARKUP } from './pageMarkup.ts';
import {
  PRINT_OPTS, alertAbout, alertDayInfo, calendarState, initCalendarState, printPage, readSelectedMonth, selectedMonthHtml,
  selectedYearHtml, setOutputSize, startStatusClock, tickClock, todayLine,
} from './pageOperations.ts';
import { monthHtml, parseQuery, styleHtml, yearHtml } from '../../packages/lich/src/render.ts';

/** A page whose clock and query the test sets, recording what the engine shows. */
function fakePage(now: Date, query = ''): CalendarPage & { alerts: string[]; status: string[]; prints: number; timers: [() => void, number][]; clock: Date; q: string } {
  return {
    alerts: [], status: [], prints: 0, timers: [], clock: now, q: query,
    alert(text) { this.alerts.push(text); },
    setStatus(text) { this.status.push(text); },
    print() { this.prints++; },
    query() { return this.q; },
    // A new Date on each call, so the state's `today` never shares an object with the test's
    // clock.
    now() { return new Date(this.clock.getTime()); },
    // Only records the callback. startStatusClock queues itself again on each run, so calling it
    // here at once would never end.
    setTimeout(fn, ms) { this.timers.push([fn, ms]); return 0; },
  };
}

let page: ReturnType<typeof fakePage>;
function useToday(now: Date, query = ''): void {
  page = fakePage(now, query);
  // The page has to be in place first, because initCalendarState reads the clock through
  // calendarPage().
  setCalendarPage(page);
  initCalendarState();
}
beforeEach(() => useToday(new Date(2010, 6, 15, 12, 0)));
afterEach(() => setCalendarPage(browserPage));

describe('address query', () => {
  it.each([
    ['', []],
    ['?', []],
    ['?a', ['a']],
    ['?yy=2016&mm=5', ['yy', '2016', 'mm', '5']],
    ['?a=b=c&d', ['a', 'b', 'c', 'd']],
  ])('parseQuery(%j)', (q, list) => {
    expect(parseQuery(q)).toEqual(list);
  });

  it.each([
    ['?yy=2016&mm=5', 5, 2016],
    ['?mm=3x&yy=1999', 3, 1999],
    ['', 7, 2010],
    ['?mm=8&mm=9', 9, 2010],
    ['?yy', 7, NaN],
    ['?mm=abc', NaN, 2010],
  ])('getSelectedMonth with %j', (q, mm, yy) => {
    // Only keys present in the query overwrite the state, so '' leaves July 2010 and '?mm=8&mm=9'
    // ends at 9. A key at the end of the list has no value, and parseInt(undefined) gives NaN,
    // which toEqual accepts as equal to NaN.
    page.q = q;
    readSelectedMonth();
    expect([calendarState().currentMonth, calendarState().currentYear]).toEqual([mm, yy]);
  });

  it('prints the month and year the query selects, or only the style for a bad month', () => {
    page.q = '?yy=2000&mm=2';
    // Today is still 15 July 2010 here, outside February 2000, so the markup equals one made
    // without a today.
    expect(selectedMonthHtml()).toBe(monthHtml(2, 2000, undefined, PAGE_MARKUP));
    expect(selectedYearHtml()).toBe(yearHtml(2000, undefined, PAGE_MARKUP));
    // The page's own today is the one marked.
    useToday(new Date(2000, 1, 10, 8, 0), '?yy=2000&mm=2');
    expect(selectedMonthHtml()).toBe(monthHtml(2, 2000, { day: 10, month: 2, year: 2000 }, PAGE_MARKUP));
    page.q = '?mm=abc';
    expect(selectedMonthHtml()).toBe(styleHtml());
  });
});

describe('page-facing operations', () => {
  it.each([
    ['small', '9pt', '180px'],
    ['big', '17pt', '600px'],
    ['medium', '13pt', '420px'],
    ['', '13pt', '420px'],
  ])('setOutputSize(%j)', (size, font, width) => {
    setOutputSize(size);
    expect({ ...PRINT_OPTS }).toEqual({ fontSize: font, tableWidth: width });
  });

  it('shows the six-line message of a day', () => {
    // The lunar day, month, year and leap flag come first, then the day number, then the solar
    // date 5/2/2000.
    alertDayInfo(1, 1, 2000, 0, 2451580, 5, 2, 2000);
    expect(page.alerts).toEqual([
      'Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1 âm lịch\n' +
      'Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn\n' +
      'Giờ đầu ngày: Nhâm Tý\n' +
      'Tiết: Lập xuân\n' +
      'Giờ hoàng đạo: Sửu (1-3), Thìn (7-9), Ngọ (11-13), \n' +
      'Mùi (13-15), Tuất (19-21), Hợi (21-23)',
    ]);
  });

  it('shows the about text and prints on the year title', () => {
    alertAbout();
    expect(page.alerts[0]).toMatch(/^Lịch Việt Nam - Lumora, phiên bản \d/);
    printPage();
    expect(page.prints).toBe(1);
  });

  it.each([
    [new Date(2000, 1, 5, 9, 5), '09:05'],
    [new Date(2000, 1, 5, 23, 59), '23:59'],
    [new Date(2000, 1, 5, 0, 0), '00:00'],
  ])('getCurrentTime at %s', (now, text) => {
    page.clock = now;
    expect(tickClock()).toBe(text);
    expect(calendarState().today.getTime()).toBe(now.getTime());
  });

  it('sets the load-time state from the clock', () => {
    useToday(new Date(2001, 4, 23, 10, 0));
    expect(calendarState().currentMonth).toBe(5);
    expect(calendarState().currentYear).toBe(2001);
    expect(calendarState().currentLunarDate).toEqual(lunarDateOf(23, 5, 2001));
  });

  it("writes today's line, keeping the lunar date found at load", () => {
    useToday(new Date(2000, 1, 5, 9, 5));
    expect(todayLine()).toBe('Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1 năm Canh Thìn');
    // tickClock moves only `today`, so the solar date becomes 6/2 while the lunar date, and the
    // weekday printed with it, stay as found at load.
    page.clock = new Date(2000, 1, 6, 0, 1);
    tickClock();
    expect(todayLine()).toBe('Thứ bảy 6/2/2000 -+- Ngày 1 tháng 1 năm Canh Thìn');
  });

  it('refreshes the clock before writing the status line and runs again after 5000 ms', () => {
    useToday(new Date(2000, 1, 4, 23, 59));
    page.clock = new Date(2000, 1, 5, 0, 0);
    startStatusClock();
    expect(page.status).toEqual(['00:00 -+- Thứ sáu 5/2/2000 -+- Ngày 29 tháng 12 năm Kỷ Mão']);
    expect(page.timers.map(([, ms]) => ms)).toEqual([5000]);
    page.clock = new Date(2000, 1, 5, 0, 5);
    // Runs the queued callback by hand, which writes a second status and queues a second timer.
    page.timers[0][0]();
    expect(page.status[1].startsWith('00:05 -+- ')).toBe(true);
    expect(page.timers).toHaveLength(2);
  });
});
