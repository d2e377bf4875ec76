/*
 * Checks the calendar page at two levels: selectedMonth is called directly with query objects,
 * then a server started once for the whole file is asked for pages over HTTP. The get helper
 * reduces each answer to its title and the month and year written into the inline script, and
 * keeps the full body for checks on order and content.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSite, type DemoSite } from '../server.ts';
import { selectedMonth } from './lich.ts';

let site: DemoSite;
beforeAll(async () => {
  site = await startSite({ port: 0 });
});
afterAll(() => site.close());

const get = async (path: string) => {
  const body = await (await fetch(site.url + path)).text();
  // place holds script text, not numbers, so February 2000 compares as '2' and '2000'. It is
  // undefined when the page has no such script.
  return { title: /<title>([^<]*)<\/title>/.exec(body)?.[1], place: /var mm = ([^,]+), yy = ([^;]+);/.exec(body)?.slice(1), body };
};

describe('calendar page', () => {
  it.each([
    [{ yy: '2000', mm: '2' }, { mm: 2, yy: 2000 }],
    [{ yy: '2000', mm: '12', fl: 'app' }, { mm: 12, yy: 2000 }],
    [{ yy: '2000', mm: '13' }, null],
    [{ yy: '2000', mm: 'abc' }, null],
    [{ yy: '2000' }, null],
    [{ yy: '-5', mm: '1' }, null],
  ])('reads the month asked for from %j', (query, sel) => {
    expect(selectedMonth(query)).toEqual(sel);
  });

  it('answers the root with yy and mm, as the calendar links ask, and leaves the start page alone', async () => {
    const asked = await get('/?yy=2000&mm=2&fl=app&s=123');
    expect(asked.title).toBe('Lịch âm tháng 2/2000 - Lumora');
    expect(asked.place).toEqual(['2', '2000']);
    // The engine is loaded after the inline script that places the calendar.
    expect(asked.body.indexOf('function place()')).toBeLessThan(asked.body.indexOf('src="/scripts/amlich-tavi.js"'));
    const bad = await get('/?mm=abc');
    // Without a usable month the script text holds variable names, which get their values only in
    // the browser.
    expect(bad.place).toEqual(['currentMonth', 'currentYear']);
    expect(bad.body).toContain('id="lich-thong-bao"');
    expect((await get('/lich.html')).place).toEqual(['currentMonth', 'currentYear']);
    expect((await get('/?fl=app&s=123')).title).toBe('Lumora - Tin tức giải trí');
  });
});
