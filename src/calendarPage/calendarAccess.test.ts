/*
 * Runs the page's calendar description against the engine's own accessible output, in jsdom. The
 * first group draws the same calendar twice, plain and accessible, describes the plain one and
 * compares the two as HTML. The second group starts the access code on an empty container, so a
 * calendar inserted afterwards is reached through the mutation observer and the document's key
 * listener.
 */
import { describe, expect, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { monthHtml, yearHtml } from '../../packages/lich/src/render.ts';
import { describeCalendars, startCalendarAccess } from './calendarAccess.ts';
import { PAGE_MARKUP } from './pageMarkup.ts';

const SPOKEN = { ...PAGE_MARKUP, accessible: true };
/**
 * Both drawings are parsed and written out again, so quoting differences vanish, but attribute
 * order still counts in the comparison.
 */
const body = (html: string) => new JSDOM(html).window.document.body;

describe('calendars the page places', () => {
  // The page's text plus the description must be exactly what the engine writes with the roles and names on.
  it.each([
    ['a year with today in it', (o: typeof PAGE_MARKUP) => yearHtml(2027, { day: 5, month: 1, year: 2027 }, o), { day: 5, month: 1, year: 2027 }],
    ['a month where today is Tết', (o: typeof PAGE_MARKUP) => monthHtml(2, 2027, { day: 6, month: 2, year: 2027 }, o), { day: 6, month: 2, year: 2027 }],
    ['a month partly outside the table', (o: typeof PAGE_MARKUP) => monthHtml(1, 1800, undefined, o), undefined],
  ])('are described as the engine describes its own markup: %s', (_, draw, today) => {
    const placed = body(draw(PAGE_MARKUP));
    describeCalendars(placed, today);
    expect(placed.innerHTML).toBe(body(draw(SPOKEN)).innerHTML);
  });

  it('leaves a table that is not the engine’s alone', () => {
    // Without a "mm/yy" title cell the table is skipped before any attribute is set.
    const placed = body('<table class="lunarCalendar"><tr><td class="day"><div>1</div></td></tr></table>');
    describeCalendars(placed);
    expect(placed.querySelector('[role], [tabindex], [aria-label]')).toBeNull();
  });
});

describe('startCalendarAccess', () => {
  function started() {
    const dom = new JSDOM('<div id="lich-thang"></div>');
    const doc = dom.window.document;
    startCalendarAccess(doc, () => ({ day: 5, month: 1, year: 2027 }));
    // The second call returns at the document's flag, so its date in 2000 must never mark a day.
    startCalendarAccess(doc, () => ({ day: 1, month: 1, year: 2000 }));
    return { dom, doc };
  }
  // The event must bubble to reach the document's listener, and be cancelable for the result to
  // turn false on preventDefault.
  const key = (dom: JSDOM, el: Element, k: string) => el.dispatchEvent(new dom.window.KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

  it('describes a calendar placed later, once, with the today it is given first', async () => {
    const { doc } = started();
    doc.getElementById('lich-thang')!.innerHTML = monthHtml(1, 2027, undefined, PAGE_MARKUP);
    // Mutation observers report in a microtask, so a zero timeout is enough to see their work.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(doc.querySelector('table.lunarCalendar')?.getAttribute('aria-label')).toBe('Lịch tháng 1 năm 2027');
    expect([...doc.querySelectorAll('[aria-current]')].map((td) => td.getAttribute('aria-label'))).toEqual([
      'Thứ Ba 5/1/2027, âm lịch 28 tháng 11 năm Bính Ngọ',
    ]);
  });

  it('acts on Enter and Space as a tap, and moves by day and week with the arrows, within the month', () => {
    const { dom, doc } = started();
    doc.getElementById('lich-thang')!.innerHTML = monthHtml(1, 2027, undefined, SPOKEN);
    // The space before the day keeps 5 from also matching 15/1/2027 or 25/1/2027.
    const day = (d: number) => doc.querySelector<HTMLElement>(`td[tabindex][aria-label*=" ${d}/1/2027"]`)!;
    const taps: string[] = [];
    doc.addEventListener('click', (e) => taps.push((e.target as Element).getAttribute('aria-label')!.split(',')[0]));
    expect([key(dom, day(5), 'Enter'), key(dom, day(6), ' ')]).toEqual([false, false]);
    expect(taps).toEqual(['Thứ Ba 5/1/2027', 'Thứ Tư 6/1/2027']);
    const moves: [number, string, number][] = [[5, 'ArrowRight', 6], [5, 'ArrowLeft', 4], [5, 'ArrowDown', 12], [12, 'ArrowUp', 5]];
    for (const [from, k, to] of moves) {
      key(dom, day(from), k);
      expect(doc.activeElement).toBe(day(to));
    }
    // no day before the first: focus stays, and the key keeps its default
    day(1).focus();
    // From index 0, ArrowUp looks up index -7, which is undefined, so preventDefault is not
    // called.
    expect(key(dom, day(1), 'ArrowUp')).toBe(true);
    expect(doc.activeElement).toBe(day(1));
  });
});
