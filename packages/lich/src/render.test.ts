/*
 * Renders calendar months, years and single cells and compares the markup with known dates, in two
 * forms: the legacy page's, where inline calls carry the dates, and the default one, where data
 * and aria attributes do. Legacy markup is read back with a strict pattern into a map of day
 * cells, or parsed as table rows; the default markup is parsed into a whole document and queried.
 * The day to mark as today is passed in, so the marking does not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { LunarDate } from './lunarDate.ts';
import {
  nextMonthLink, nextYearLink, prevMonthLink, prevYearLink, dayCellHtml, monthHeadHtml, monthHtml, styleHtml, yearHtml,
  type MarkupOptions,
} from './render.ts';

/**
 * `args` holds the numbers of the inline call in its own order: lunar day, month, year, leap flag
 * and day number, then solar day, month and year. So `args[3]` is the leap flag and `args[5]` the
 * solar day.
 */
interface Cell { cls: string; title: string; args: number[]; solarClass: string; lunarClass: string; lunarText: string }
/** The day cells of a month's markup, by solar day. */
function cells(html: string): Map<number, Cell> {
  // The pattern fixes attribute order, spaces and line end exactly, so it fits markup with inline
  // calls and no data or aria attributes. Empty cells have no title and do not match, which makes
  // the map's size the number of distinct days written.
  const re = /<td class="(\w+)" title="([^"]*)" onClick="alertDayInfo\(([-\d,]+)\);"> <div class="(\w+)">(\d+)<\/div> <div class="(\w+)">([^<]*)<\/div><\/td>\n/g;
  const out = new Map<number, Cell>();
  for (const m of html.matchAll(re)) {
    out.set(Number(m[5]), { cls: m[1], title: m[2], args: m[3].split(',').map(Number), solarClass: m[4], lunarClass: m[6], lunarText: m[7] });
  }
  return out;
}
/** Table rows of markup, parsed as a browser does: per row, each cell's attributes, text and links. */
function rows(html: string) {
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
/**
 * Gives tag name, address and text after parsing, so character references are already decoded:
 * `&lt;` comes back as a plain less-than sign.
 */
const link = (html: string) => {
  const a = JSDOM.fragment(html).firstElementChild as Element;
  return [a.tagName, a.getAttribute('href'), a.textContent];
};

// The form the legacy page asks for: its inline calls and root-relative links, nothing added.
const PAGE_FORM: MarkupOptions = {
  // `dayAttribute` has to be null here: left undefined it would fall back to `data-date`, and the
  // pattern in `cells` would match nothing.
  monthAddress: (month, year) => '/?yy=' + year + '&mm=' + month, inlineHandlers: true, dayAttribute: null, accessible: false,
};

/**
 * A literal copy of what `emptyCellHtml` returns, so a change there shows up as a failing layout
 * test.
 */
const EMPTY = '<td class="ngaythang"><div class="cn">&nbsp;</div> <div class="am">&nbsp;</div></td>\n';

describe('month markup in the legacy page form', () => {
  it('writes the title row and the week-day row', () => {
    const html = monthHeadHtml(2, 2000, PAGE_FORM);
    const [title, week] = rows(html);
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
    // Day number 2451580 is a Saturday, hence `t7`. The lunar day is 1, so the month is added and
    // the text is 1/1; the next case, lunar day 7 on solar day 11, shows the bare 7.
    expect(dayCellHtml(new LunarDate(1, 1, 2000, 0, 2451580), 5, 2, 2000, undefined, PAGE_FORM)).toBe(
      '<td class="tet" title="Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn" onClick="alertDayInfo(1,1,2000,0,2451580,5,2,2000);">' +
      ' <div class="t7">5</div> <div class="am">1/1</div></td>\n',
    );
    expect(dayCellHtml(new LunarDate(7, 1, 2000, 0, 2451586), 11, 2, 2000, undefined, PAGE_FORM)).toBe(
      '<td class="day" title="Ngày Kỷ Hợi, tháng Mậu Dần, năm Canh Thìn" onClick="alertDayInfo(7,1,2000,0,2451586,11,2,2000);">' +
      ' <div class="t2t6">11</div> <div class="am">7</div></td>\n',
    );
  });

  it('lays out February 2000: two leading and eleven trailing empty cells, Tết on the 5th', () => {
    const html = monthHtml(2, 2000, undefined, PAGE_FORM);
    expect(html.startsWith(styleHtml() + '<div class="cld"><table class="lunarCalendar" align="center" border="0" cellpadding="2" cellspacing="1" width="200">\n')).toBe(true);
    expect(html.endsWith('</tr>\n</table></div>\n')).toBe(true);
    // Week rows have a line break right after the opening tag, while the title and week-day rows
    // do not, so this split finds the six weeks alone. The piece before the first week is dropped.
    const rows = html.split('<tr>\n').slice(1);
    expect(rows).toHaveLength(6);
    expect(rows[0].startsWith(EMPTY + EMPTY + '<td class="day"')).toBe(true);
    // Six weeks of seven make 42 cells; less 29 days that leaves 13 empty ones, and splitting at
    // 13 places gives 14 pieces.
    expect(html.split(EMPTY)).toHaveLength(2 + 11 + 1);
    const c = cells(html);
    expect(c.size).toBe(29);
    expect(c.get(1)).toMatchObject({ lunarText: '26/12', solarClass: 't2t6', cls: 'day' });
    expect(c.get(4)?.lunarText).toBe('29');
    expect(c.get(5)).toMatchObject({ cls: 'tet', lunarText: '1/1', title: 'Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn' });
    expect(html).toContain('onClick="alertDayInfo(1,1,2000,0,2451580,5,2,2000);"');
    expect([c.get(6)?.solarClass, c.get(7)?.solarClass]).toEqual(['cn', 't2t6']);
  });

  it('marks the today it is given, but Tết wins over today', () => {
    const today = { day: 10, month: 2, year: 2000 };
    let c = cells(monthHtml(2, 2000, today, PAGE_FORM));
    expect([...c.values()].filter((x) => x.cls === 'today').map((x) => x.args[5])).toEqual([10]);
    expect(cells(monthHtml(2, 2001, today, PAGE_FORM)).get(10)?.cls).toBe('day');
    expect(yearHtml(2000, today, PAGE_FORM).match(/class="today"/g)).toHaveLength(1);
    expect([...cells(monthHtml(2, 2000, undefined, PAGE_FORM)).values()].some((x) => x.cls === 'today')).toBe(false);
    c = cells(monthHtml(2, 2000, { day: 5, month: 2, year: 2000 }, PAGE_FORM));
    expect(c.get(5)?.cls).toBe('tet');
    expect([...c.values()].some((x) => x.cls === 'today')).toBe(false);
  });

  it('sets leap-month days apart: May 2001 from the 23rd', () => {
    // A leap month repeats the number of the month before it, so the text 1/4 alone cannot tell
    // the two apart; the class `am2` and the word in the title do.
    const c = cells(monthHtml(5, 2001, undefined, PAGE_FORM));
    expect(c.get(22)).toMatchObject({ lunarClass: 'am', lunarText: '30' });
    expect(c.get(23)).toMatchObject({ lunarClass: 'am2', lunarText: '1/4', cls: 'day' });
    expect(c.get(23)?.title).toBe('Ngày Bính Tuất, tháng Quý Tỵ (nhuận), năm Tân Tỵ');
    for (let d = 23; d <= 31; d++) expect(c.get(d)?.lunarClass).toBe('am2');
  });

  it.each([
    [2, 1803, 22],
    [2, 2148, 20],
  ])('marks the first day of a leap month 1 as Tết (%i/%i, day %i)', (mm, yy, day) => {
    // `dayCellClass` looks at lunar day and month and not at the leap flag, so the first day of a
    // leap month 1 gets `tet` as well as the first day of the ordinary month 1.
    const c = cells(monthHtml(mm, yy, undefined, PAGE_FORM));
    expect(c.get(day)).toMatchObject({ cls: 'tet', lunarClass: 'am2', lunarText: '1/1' });
    expect(c.get(day)?.args[3]).toBe(1);
  });

  it('shows zero dates outside the table: January 1800 before Tết', () => {
    const c = cells(monthHtml(1, 1800, undefined, PAGE_FORM));
    expect(c.get(1)).toMatchObject({ lunarText: '0/0', title: '', cls: 'day' });
    // The lunar fields are zero but the day number is real, because the week-day class is worked
    // out from it.
    expect(c.get(1)?.args.slice(0, 5)).toEqual([0, 0, 0, 0, 2378497]);
    for (let d = 2; d <= 24; d++) expect(c.get(d)).toMatchObject({ lunarText: '0', title: '' });
    expect(c.get(25)).toMatchObject({ cls: 'tet', lunarText: '1/1' });
    expect(cells(monthHtml(1, 2200, undefined, PAGE_FORM)).get(1)?.lunarText).toBe('0/0');
  });

  it('renders nothing but the style for a month that is not a number', () => {
    // With no days to lay out, the table function returns before it reads the first day's number,
    // so no half-built table follows the style.
    expect(monthHtml(NaN, 2000, undefined, PAGE_FORM)).toBe(styleHtml());
  });

  it.each([
    [1, 2000, ['/?yy=1999&mm=1', '/?yy=1999&mm=12', '/?yy=2000&mm=2', '/?yy=2001&mm=1']],
    [12, 2000, ['/?yy=1999&mm=12', '/?yy=2000&mm=11', '/?yy=2001&mm=1', '/?yy=2001&mm=12']],
    [6, 2000, ['/?yy=1999&mm=6', '/?yy=2000&mm=5', '/?yy=2000&mm=7', '/?yy=2001&mm=6']],
  ])('links month %i of %i to its neighbours', (mm, yy, hrefs) => {
    // The order matches `hrefs`: year back, month back, month on, year on. Month steps wrap at the
    // ends: from 1/2000 back to 12/1999, from 12/2000 on to 1/2001.
    const links = [prevYearLink(mm, yy, PAGE_FORM), prevMonthLink(mm, yy, PAGE_FORM), nextMonthLink(mm, yy, PAGE_FORM), nextYearLink(mm, yy, PAGE_FORM)].map(link);
    expect(links).toEqual([['A', hrefs[0], '<<'], ['A', hrefs[1], '<'], ['A', hrefs[2], '>'], ['A', hrefs[3], '>>']]);
    // The link texts are written as character references.
    expect(prevYearLink(mm, yy, PAGE_FORM)).toBe(`<a href="${hrefs[0]}">&lt;&lt;</a>`);
  });
});

describe('year markup in the legacy page form', () => {
  it('puts the twelve months in rows of three under the year title', () => {
    const html = yearHtml(2000, undefined, PAGE_FORM);
    expect(html.startsWith(styleHtml() + '<table align="center">\n<tr><td colspan="3" class="tennam" onClick="showYearSelect();">N&#x103;m Canh Thìn 2000</td></tr>\n<tr>\n<td>\n<div class="cld">')).toBe(true);
    expect(html.endsWith('</table></div>\n</td>\n</tr>\n</table>\n')).toBe(true);
    expect(html.split('<div class="cld">')).toHaveLength(13);
    expect(html.split('</td>\n</tr>\n<tr>\n<td>\n')).toHaveLength(4);
    // The handler in front of the number keeps 2/2000 from being found inside 12/2000.
    for (let mm = 1; mm <= 12; mm++) expect(html).toContain('onClick="showMonthSelect();">' + mm + '/2000</td>');
    expect(yearHtml(2000, undefined, PAGE_FORM).indexOf('2/2000')).toBeLessThan(yearHtml(2000, undefined, PAGE_FORM).indexOf('3/2000'));
  });
});

describe('markup for any page', () => {
  const parse = (html: string) => new JSDOM(html).window.document;

  it('carries no inline handler; each day names its date in one data attribute for a delegated listener', () => {
    const html = yearHtml(2000);
    expect(html).not.toMatch(/\son\w+=/i);
    const doc = parse(html);
    // The three classes are all that `dayCellClass` can return, and empty cells have another one,
    // so the count is the days of the leap year 2000.
    const days = [...doc.querySelectorAll('td.day, td.today, td.tet')];
    expect(days).toHaveLength(366);
    expect(days.map((td) => td.getAttribute('data-date')).slice(0, 2)).toEqual(['2000-01-01', '2000-01-02']);
    expect(doc.querySelector('td.tet')?.getAttribute('data-date')).toBe('2000-02-05');
    expect(parse(monthHtml(2, 2000, undefined, { dayAttribute: 'data-day' })).querySelectorAll('td[data-day]')).toHaveLength(29);
    expect(monthHtml(2, 2000, undefined, { dayAttribute: null })).not.toContain('data-');
    // The name goes into the markup as it is, so it must start with a letter or underscore and go
    // on with word characters, dots or hyphens; a space or an equals sign raises the error.
    expect(() => monthHtml(2, 2000, undefined, { dayAttribute: 'x onclick=alert(1) y' })).toThrow(RangeError);
  });

  // The third function ignores the year, so its first and last addresses are the same.
  it.each([
    ['the default query of the page', undefined, ['?yy=1999&mm=1', '?yy=1999&mm=12', '?yy=2000&mm=2', '?yy=2001&mm=1']],
    ['an address of the caller', (m: number, y: number) => `/lich/${y}/${m}`, ['/lich/1999/1', '/lich/1999/12', '/lich/2000/2', '/lich/2001/1']],
    // what an HTML parser would read as a character reference or the end of the attribute stays itself
    ['an address with markup in it', (m: number) => `/x?a="b"&copy=1&lt;&#60&amp/&m=${m}<`,
      ['/x?a="b"&copy=1&lt;&#60&amp/&m=1<', '/x?a="b"&copy=1&lt;&#60&amp/&m=12<', '/x?a="b"&copy=1&lt;&#60&amp/&m=2<', '/x?a="b"&copy=1&lt;&#60&amp/&m=1<']],
  ])('links to the neighbouring months through %s', (_, monthAddress, hrefs) => {
    const doc = parse(monthHtml(1, 2000, undefined, { monthAddress }));
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(hrefs);
  });

  it('names the table, the week days, the links and every day with both dates', () => {
    const doc = parse(monthHtml(1, 2027, { day: 5, month: 1, year: 2027 }));
    const table = doc.querySelector('table.lunarCalendar');
    expect([table?.getAttribute('role'), table?.getAttribute('aria-label')]).toEqual([null, 'Lịch tháng 1 năm 2027']);
    expect([...doc.querySelectorAll('td.ngaytuan')].map((td) => [td.getAttribute('role'), td.getAttribute('aria-label')])).toEqual(
      ['Chủ Nhật', 'Thứ Hai', 'Thứ Ba', 'Thứ Tư', 'Thứ Năm', 'Thứ Sáu', 'Thứ Bảy'].map((name) => ['columnheader', name]),
    );
    expect([...doc.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('aria-label')])).toEqual([
      ['<<', 'Năm trước'], ['<', 'Tháng trước'], ['>', 'Tháng sau'], ['>>', 'Năm sau'],
    ]);
    const days = [...doc.querySelectorAll('td[data-date]')];
    expect(days.every((td) => td.getAttribute('tabindex') === '0')).toBe(true);
    expect(doc.querySelectorAll('td.ngaythang[tabindex]')).toHaveLength(0);
    // Tết of 2027 falls on 6 February, so 5 January still belongs to the lunar year before, Bính
    // Ngọ.
    const current = doc.querySelectorAll('[aria-current]');
    expect([...current].map((td) => [td.getAttribute('aria-current'), td.getAttribute('aria-label')])).toEqual([
      ['date', 'Thứ Ba 5/1/2027, âm lịch 28 tháng 11 năm Bính Ngọ'],
    ]);
  });

  it.each([
    ['Tết in words', 2, 2027, 6, 'Thứ Bảy 6/2/2027, âm lịch 1 tháng 1 năm Đinh Mùi, Tết Nguyên Đán'],
    ['a leap month', 5, 2001, 23, 'Thứ Tư 23/5/2001, âm lịch 1 tháng 4 nhuận năm Tân Tỵ'],
    ['no lunar date outside the table', 1, 1800, 1, 'Thứ Tư 1/1/1800'],
  ])('says %s', (_, mm, yy, day, label) => {
    const doc = parse(monthHtml(mm, yy));
    // One month is rendered, so the two-digit day at the end of the date picks a single cell; the
    // 6th is looked up as -06.
    expect(doc.querySelector(`td[data-date$="-${String(day).padStart(2, '0')}"]`)?.getAttribute('aria-label')).toBe(label);
  });

  it('marks today as the current date also when it is Tết, which keeps its class', () => {
    // `aria-current` follows from the date comparison alone, while the class gives Tết precedence,
    // so one cell can show both.
    const td = parse(monthHtml(2, 2027, { day: 6, month: 2, year: 2027 })).querySelector('[aria-current="date"]');
    expect([td?.className, td?.getAttribute('data-date')]).toEqual(['tet', '2027-02-06']);
  });
});
