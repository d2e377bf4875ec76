// The calendar page in the app: the shipped engine draws a month and a year, today and Tết marked,
// leap-month days set apart; a day tap shows the day message; the month links load the next month.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from './harness.ts';
import { root } from '../../tools/paths.ts';
import { lunarDateOf } from '../../packages/lich/src/lunarDate.ts';
import { dayLine } from '../../packages/lich/src/names.ts';
import { dayInfoText } from '../../packages/lich/src/render.ts';
import { openStarted, settle, showPage, useHarness, waitForRequest, waitUntil, type Harness } from './harness.ts';

let h: Harness;
useHarness((started) => (h = started));

const shots = join(root, '.out/screenshots');
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `lich-${name}.png`), fullPage: true });
}

/** Waits until the engine has placed the month whose title is "mm/yy". */
const untilMonth = (page: Page, title: string) =>
  waitUntil(page, `document.querySelector('#lich-thang .tenthang')?.textContent === ${JSON.stringify(title)}`);

/** Solar day and lunar text of every day cell of the month box, with the cell and lunar-block classes. */
const monthCells = (page: Page) =>
  page.$$eval('#lich-thang td.day, #lich-thang td.today, #lich-thang td.tet', (tds) =>
    tds.map((td) => ({
      cls: td.className,
      solar: Number(td.children[0].textContent),
      lunar: td.children[1].textContent,
      lunarClass: td.children[1].className,
    })),
  );

function message(dd: number, mm: number, yy: number): string {
  const l = lunarDateOf(dd, mm, yy);
  return dayInfoText(l.day, l.month, l.year, l.leap, l.jd, dd, mm, yy);
}

describe('calendar page', () => {
  it("draws today's month and year, shows a day's message on tap and follows its month links", async () => {
    // The paused clock starts on 2 March 2026 (1 March west of UTC-1); Tết of 2026 is 17 February.
    const app = await openStarted(h, 'Options=/lich.html');
    const { page } = app;
    const [d, m, y] = await page.evaluate(() => {
      const t = new Date();
      return [t.getDate(), t.getMonth() + 1, t.getFullYear()];
    });
    expect([m, y]).toEqual([3, 2026]);
    await untilMonth(page, `${m}/${y}`);
    expect(await page.title()).toBe('Lịch âm - Lumora');

    const cells = await monthCells(page);
    const lunar = lunarDateOf(d, m, y);
    expect(cells).toHaveLength(31);
    expect(cells.filter((c) => c.cls === 'today')).toEqual([
      { cls: 'today', solar: d, lunar: d === 1 ? `${lunar.day}/${lunar.month}` : String(lunar.day), lunarClass: 'am' },
    ]);
    expect(cells[0]).toMatchObject({ solar: 1, lunar: '13/1' });
    expect(await page.$$eval('#lich-nam .cld', (boxes) => boxes.length)).toBe(12);
    expect(await page.$$eval('#lich-nam td.tet', (tds) => tds.map((td) => td.getAttribute('onclick')))).toEqual([
      'alertDayInfo(1,1,2026,0,2461089,17,2,2026);',
    ]);
    expect(await page.locator('#lich-nam .tennam').textContent()).toBe('Năm Bính Ngọ 2026');
    expect(await page.locator('#lich-hom-nay').textContent()).toBe(dayLine(lunar, d, m, y) + ' năm Bính Ngọ');
    const today = await page.evaluate(() => getComputedStyle(document.querySelector('#lich-thang td.today')!).backgroundColor);
    const tet = await page.evaluate(() => getComputedStyle(document.querySelector('#lich-nam td.tet')!).backgroundColor);
    expect(today).not.toBe(tet);
    await screenshot(page, 'thang-3-2026');

    await page.click('#lich-thang td.today');
    await page.click('#lich-nam td.tet');
    expect(app.dialogs).toEqual([
      { type: 'alert', message: message(d, m, y) },
      { type: 'alert', message: message(17, 2, 2026) },
    ]);
    expect(app.dialogs[1].message.split('\n')).toHaveLength(6);
    expect(app.dialogs[1].message.split('\n')[0]).toBe('Thứ ba 17/2/2026 -+- Ngày 1 tháng 1 âm lịch');

    // ">" of the month box: the site answers its root with the calendar of April.
    const since = h.site.requests.length;
    await page.click('#lich-thang .navi-r a:first-child');
    const req = await waitForRequest(h.site, (r) => r.path === '/' && r.query.mm === '4', since);
    expect(req.query).toMatchObject({ yy: '2026', mm: '4', fl: 'app' });
    await untilMonth(page, '4/2026');
    expect(await page.title()).toBe('Lịch âm tháng 4/2026 - Lumora');
    expect(await page.locator('#lich-nam .tennam').textContent()).toBe('Năm Bính Ngọ 2026');
    await app.runFor(2000);
    await settle(page);

    // The new page's links are captured too: "<<" goes to April of 2025 without leaving the app.
    const before = h.site.requests.length;
    await page.click('#lich-thang .navi-l a:first-child');
    await waitForRequest(h.site, (r) => r.path === '/' && r.query.yy === '2025' && r.query.mm === '4', before);
    await untilMonth(page, '4/2025');
    expect(page.url()).toBe(`${h.appUrl}/index.html?Options=/lich.html`);
    await app.close();
  });

  it("keeps today's cell as drawn after the start page's own ready callbacks have run on it", async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/lich.html', 'Lịch âm - Lumora');
    await untilMonth(page, '3/2026');
    const d = await page.evaluate(() => new Date().getDate());
    expect(await page.$eval('#lich-thang td.today', (td) => [td.children.length, td.textContent.startsWith('Thứ')])).toEqual([2, false]);
    // and the start page's date-line style stays off it: its day number is as large as the others'
    const size = (sel: string) => page.$eval(sel, (td) => getComputedStyle(td.children[0]).fontSize);
    expect(await size('#lich-thang td.today')).toBe(await size('#lich-thang td.day'));
    expect((await monthCells(page)).filter((c) => c.cls === 'today').map((c) => c.solar)).toEqual([d]);
    await app.close();
  });

  it('sets the days of a leap month apart: July 2025, leap month 6 from the 25th', async () => {
    const app = await openStarted(h, 'Options=/lich.html%3Fyy%3D2025%26mm%3D7');
    const { page } = app;
    await untilMonth(page, '7/2025');
    const cells = await monthCells(page);
    expect(cells.filter((c) => c.lunarClass === 'am2').map((c) => c.solar)).toEqual([25, 26, 27, 28, 29, 30, 31]);
    expect(cells[24]).toMatchObject({ solar: 25, lunar: '1/6', lunarClass: 'am2' });
    const size = (sel: string) => page.evaluate((s) => getComputedStyle(document.querySelector(s)!).fontSize, sel);
    // The leap month's lunar number keeps the cell's own size; a regular one is smaller.
    expect(await size('#lich-thang div.am2')).not.toBe(await size('#lich-thang td.day div.am'));
    await screenshot(page, 'thang-7-2025-nhuan');
    await page.click('#lich-thang td:has(div.am2) >> nth=0');
    expect(app.dialogs.map((d) => d.message.split('\n')[0])).toEqual(['Thứ sáu 25/7/2025 -+- Ngày 1 tháng 6 nhuận âm lịch']);
    await app.close();
  });
});
