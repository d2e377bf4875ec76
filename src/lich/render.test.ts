import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { LunarDate, lunarDateOf } from './lunarDate.ts';
import { browserPage, setCalendarPage, type CalendarPage } from './page.ts';
import {
  PRINT_OPTS, alertAbout, alertDayInfo, tickClock, nextMonthLink, nextYearLink, prevMonthLink,
  prevYearLink, readSelectedMonth, todayLine, initCalendarState, parseQuery, dayCellHtml, monthHeadHtml, monthHtml,
  selectedMonthHtml, selectedYearHtml, styleHtml, yearHtml, setOutputSize, startStatusClock, printPage, state,
} from './render.ts';

/** A page whose clock and query the test sets, recording what the engine shows. */
function fakePage(now: Date, query = ''): CalendarPage & { alerts: string[]; status: string[]; prints: number; timers: [() => void, number][]; clock: Date; q: string } {
  return {
    alerts: [], status: [], prints: 0, timers: [], clock: now, q: query,
    alert(text) { this.alerts.push(text); },
    setStatus(text) { this.status.push(text); },
    print() { this.prints++; },
    query() { return this.q; },
    now() { return new Date(this.clock.getTime()); },
    setTimeout(fn, ms) { this.timers.push([fn, ms]); return 0; },
  };
}

let page: ReturnType<typeof fakePage>;
function useToday(now: Date, query = ''): void {
  page = fakePage(now, query);
  setCalendarPage(page);
  initCalendarState();
}
beforeEach(() => useToday(new Date(2010, 6, 15, 12, 0)));
afterEach(() => setCalendarPage(browserPage));

/**
 * `args` keeps the eight numbers of the tap handler in call order: lunar day, month, year, leap
 * flag and day number at 0 to 4, then solar day, month and year at 5 to 7.
 */
interface Cell { cls: string; title: string; args: number[]; solarClass: string; lunarClass: string; lunarText: string }
/** The day cells of a month's markup, by solar day. */
function cells(html: string): Map<number, Cell> {
  // Mirrors the text `dayCellHtml` writes, down to its spaces and line break, so a change there
  // leaves the map short of cells instead of raising an error here. Empty cells have no title or
  // handler and are skipped. `matchAll` throws without the `g` flag.
  const re = /<td class="(\w+)" title="([^"]*)" onClick="alertDayInfo\(([-\d,]+)\);"> <div class="(\w+)">(\d+)<\/div> <div class="(\w+)">([^<]*)<\/div><\/td>\n/g;
  const out = new Map<number, Cell>();
  for (const m of html.matchAll(re)) {
    out.set(Number(m[5]), { cls: m[1], title: m[2], args: m[3].split(',').map(Number), solarClass: m[4], lunarClass: m[6], lunarText: m[7] });
  }
  return out;
}
/** Table rows of markup, parsed as a browser does: per row, each cell's attributes, text and links. */
function rows(html: string) {
  // The wrapper gives the rows one parent to search from. The parser puts a `tbody` between table
  // and rows, so they are found by `querySelectorAll` and not as direct children.
  const table = JSDOM.fragment('<table>' + html + '</table>').firstElementChild as Element;
  return [...table.querySelectorAll('tr')].map((tr) => ({
    onClick: tr.getAttribute('onClick'),
    cells: [...tr.children].map((td) => ({
      class: td.getAttribute('class'),
      colspan: td.getAttribute('colspan'),
      onClick: td.getAttribute('onClick'),
      text: td.textContent,
      links: [...td.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.textContent]),
    })),
  }));
}
const link = (html: string) => {
  const a = JSDOM.fragment(html).firstElementChild as Element;
  return [a.tagName, a.getAttribute('href'), a.textContent];
};

/**
 * Written out instead of taken from `emptyCellHtml`, so that a change to that function is noticed.
 * It also serves as the separator when empty cells are counted.
 */
const EMPTY = '<td class="ngaythang"><div class="cn">&nbsp;</div> <div class="am">&nbsp;</div></td>\n';

describe('month markup', () => {
  it('writes the title row and the week-day row', () => {
    const html = monthHeadHtml(2, 2000);
    const [title, week] = rows(html);
    // After parsing, `&lt;` reads as "<" and `&nbsp;` as U+00A0, hence the escapes in the expected
    // text. The column spans 2 + 3 + 2 add up to the seven week-day cells below.
    expect(title.cells).toEqual([
      { class: 'navi-l cldHeader', colspan: '2', onClick: null, text: '<< \u00a0<', links: [['/?yy=1999&mm=2', '<<'], ['/?yy=2000&mm=1', '<']] },
      { class: 'tenthang cldHeader', colspan: '3', onClick: 'showMonthSelect();', text: '2/2000', links: [] },
      { class: 'navi-r cldHeader', colspan: '2', onClick: null, text: '> \u00a0>>', links: [['/?yy=2000&mm=3', '>'], ['/?yy=2001&mm=2', '>>']] },
    ]);
    expect(week.onClick).toBe('alertAbout();');
    expect(week.cells.map((c) => [c.class, c.text])).toEqual(
      [['CN'], ['T2'], ['T3'], ['T4'], ['T5'], ['T6'], ['T7']].map(([d]) => ['ngaytuan cldHeaderSub', d]),
    );
    // A line break after each of the three title cells, the first row's end, the seven week-day cells and the last row's end.
    expect(html.match(/\n/g)).toHaveLength(3 + 1 + 7 + 1);
    expect(html.endsWith('<td class="ngaytuan cldHeaderSub">T7</td>\n</tr>\n')).toBe(true);
  });

  it('writes a day cell with its names, week-day class and tap handler', () => {
    // Day number 2451580 is a Saturday, hence `t7`; lunar 1/1 gives both the `tet` class and the
    // month after the slash. The next case, a Friday with lunar day 7, shows the day alone.
    expect(dayCellHtml(new LunarDate(1, 1, 2000, 0, 2451580), 5, 2, 2000)).toBe(
      '<td class="tet" title="Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn" onClick="alertDayInfo(1,1,2000,0,2451580,5,2,2000);">' +
      ' <div class="t7">5</div> <div class="am">1/1</div></td>\n',
    );
    expect(dayCellHtml(new LunarDate(7, 1, 2000, 0, 2451586), 11, 2, 2000)).toBe(
      '<td class="day" title="Ngày Kỷ Hợi, tháng Mậu Dần, năm Canh Thìn" onClick="alertDayInfo(7,1,2000,0,2451586,11,2,2000);">' +
      ' <div class="t2t6">11</div> <div class="am">7</div></td>\n',
    );
  });

  it('lays out February 2000: two leading and eleven trailing empty cells, Tết on the 5th', () => {
    const html = monthHtml(2, 2000);
    expect(html.startsWith(styleHtml() + '<div class="cld"><table class="lunarCalendar" align="center" border="0" cellpadding="2" cellspacing="1" width="200">\n')).toBe(true);
    expect(html.endsWith('</tr>\n</table></div>\n')).toBe(true);
    // Only week rows begin with `<tr>` and a line break; the title and week-day rows go on within
    // the line, so they stay in the piece that `slice(1)` drops.
    const rows = html.split('<tr>\n').slice(1);
    expect(rows).toHaveLength(6);
    expect(rows[0].startsWith(EMPTY + EMPTY + '<td class="day"')).toBe(true);
    // Six rows of seven make 42 cells; 29 days leave 13 empty, 2 before and 11 after, and
    // splitting on 13 separators gives 14 pieces.
    expect(html.split(EMPTY)).toHaveLength(2 + 11 + 1);
    const c = cells(html);
    expect(c.size).toBe(29);
    // The first solar day carries its lunar month even in mid-month, giving 26/12, while the 4th
    // shows a bare 29.
    expect(c.get(1)).toMatchObject({ lunarText: '26/12', solarClass: 't2t6', cls: 'day' });
    expect(c.get(4)?.lunarText).toBe('29');
    expect(c.get(5)).toMatchObject({ cls: 'tet', lunarText: '1/1', title: 'Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn' });
    expect(html).toContain('onClick="alertDayInfo(1,1,2000,0,2451580,5,2,2000);"');
    expect([c.get(6)?.solarClass, c.get(7)?.solarClass]).toEqual(['cn', 't2t6']);
  });

  it('marks today, but Tết wins over today', () => {
    useToday(new Date(2000, 1, 10, 8, 0));
    let c = cells(monthHtml(2, 2000));
    expect([...c.values()].filter((x) => x.cls === 'today').map((x) => x.args[5])).toEqual([10]);
    expect(cells(monthHtml(2, 2001)).get(10)?.cls).toBe('day');
    useToday(new Date(2000, 1, 5, 8, 0));
    c = cells(monthHtml(2, 2000));
    expect(c.get(5)?.cls).toBe('tet');
    expect([...c.values()].some((x) => x.cls === 'today')).toBe(false);
  });

  it('sets leap-month days apart: May 2001 from the 23rd', () => {
    const c = cells(monthHtml(5, 2001));
    // The 22nd ends the regular fourth month with day 30, and the leap month repeats the number 4
    // from the 23rd. Only the leap flag, seen as `am2` and "(nhuận)", tells the two apart.
    expect(c.get(22)).toMatchObject({ lunarClass: 'am', lunarText: '30' });
    expect(c.get(23)).toMatchObject({ lunarClass: 'am2', lunarText: '1/4', cls: 'day' });
    expect(c.get(23)?.title).toBe('Ngày Bính Tuất, tháng Quý Tỵ (nhuận), năm Tân Tỵ');
    for (let d = 23; d <= 31; d++) expect(c.get(d)?.lunarClass).toBe('am2');
  });

  it.each([
    [2, 1803, 22],
    [2, 2148, 20],
  ])('marks the first day of a leap month 1 as Tết (%i/%i, day %i)', (mm, yy, day) => {
    const c = cells(monthHtml(mm, yy));
    // The Tết class depends on lunar day 1 and month 1 and not on the leap flag, so `tet` and
    // `am2` appear together here.
    expect(c.get(day)).toMatchObject({ cls: 'tet', lunarClass: 'am2', lunarText: '1/1' });
    expect(c.get(day)?.args[3]).toBe(1);
  });

  it('shows zero dates outside the table: January 1800 before Tết', () => {
    const c = cells(monthHtml(1, 1800));
    expect(c.get(1)).toMatchObject({ lunarText: '0/0', title: '', cls: 'day' });
    // The zero date still carries its day number, which `weekDay` needs to place the month's first
    // day in the right column.
    expect(c.get(1)?.args.slice(0, 5)).toEqual([0, 0, 0, 0, 2378497]);
    for (let d = 2; d <= 24; d++) expect(c.get(d)).toMatchObject({ lunarText: '0', title: '' });
    expect(c.get(25)).toMatchObject({ cls: 'tet', lunarText: '1/1' });
    expect(cells(monthHtml(1, 2200)).get(1)?.lunarText).toBe('0/0');
  });

  it('renders nothing but the style for a month that is not a number', () => {
    // No days come back for NaN, so the table is the empty string and the style sheet is all that
    // is left.
    expect(monthHtml(NaN, 2000)).toBe(styleHtml());
  });

  // The addresses run from previous year and previous month to next month and next year. January's
  // previous month is December of the year before, and December's next is January of the year
  // after.
  it.each([
    [1, 2000, ['/?yy=1999&mm=1', '/?yy=1999&mm=12', '/?yy=2000&mm=2', '/?yy=2001&mm=1']],
    [12, 2000, ['/?yy=1999&mm=12', '/?yy=2000&mm=11', '/?yy=2001&mm=1', '/?yy=2001&mm=12']],
    [6, 2000, ['/?yy=1999&mm=6', '/?yy=2000&mm=5', '/?yy=2000&mm=7', '/?yy=2001&mm=6']],
  ])('links month %i of %i to its neighbours', (mm, yy, hrefs) => {
    const links = [prevYearLink(mm, yy), prevMonthLink(mm, yy), nextMonthLink(mm, yy), nextYearLink(mm, yy)].map(link);
    expect(links).toEqual([['A', hrefs[0], '<<'], ['A', hrefs[1], '<'], ['A', hrefs[2], '>'], ['A', hrefs[3], '>>']]);
    // The link texts are written as character references.
    expect(prevYearLink(mm, yy)).toBe(`<a href="${hrefs[0]}">&lt;&lt;</a>`);
  });
});

describe('year markup', () => {
  it('puts the twelve months in rows of three under the year title', () => {
    const html = yearHtml(2000);
    expect(html.startsWith(styleHtml() + '<table align="center">\n<tr><td colspan="3" class="tennam" onClick="showYearSelect();">N&#x103;m Canh Thìn 2000</td></tr>\n<tr>\n<td>\n<div class="cld">')).toBe(true);
    expect(html.endsWith('</table></div>\n</td>\n</tr>\n</table>\n')).toBe(true);
    expect(html.split('<div class="cld">')).toHaveLength(13);
    // Four rows of three months have three breaks between them, which makes four pieces.
    expect(html.split('</td>\n</tr>\n<tr>\n<td>\n')).toHaveLength(4);
    for (let mm = 1; mm <= 12; mm++) expect(html).toContain('onClick="showMonthSelect();">' + mm + '/2000</td>');
    expect(yearHtml(2000).indexOf('2/2000')).toBeLessThan(yearHtml(2000).indexOf('3/2000'));
  });
});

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
    page.q = q;
    readSelectedMonth();
    expect([state.currentMonth, state.currentYear]).toEqual([mm, yy]);
  });

  it('prints the month and year the query selects, or only the style for a bad month', () => {
    page.q = '?yy=2000&mm=2';
    expect(selectedMonthHtml()).toBe(monthHtml(2, 2000));
    expect(selectedYearHtml()).toBe(yearHtml(2000));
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
    expect(state.today.getTime()).toBe(now.getTime());
  });

  it('sets the load-time state from the clock', () => {
    useToday(new Date(2001, 4, 23, 10, 0));
    expect(state.currentMonth).toBe(5);
    expect(state.currentYear).toBe(2001);
    expect(state.currentLunarDate).toEqual(lunarDateOf(23, 5, 2001));
  });

  it("writes today's line, keeping the lunar date found at load", () => {
    useToday(new Date(2000, 1, 5, 9, 5));
    expect(todayLine()).toBe('Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1 năm Canh Thìn');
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
    page.timers[0][0]();
    expect(page.status[1].startsWith('00:05 -+- ')).toBe(true);
    expect(page.timers).toHaveLength(2);
  });
});
