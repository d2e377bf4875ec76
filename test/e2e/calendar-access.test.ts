// The calendar page's calendars by keyboard and for assistive technology: each day reached with Tab,
// opened with Enter or Space, moved through with the arrows, named with both dates; the links named
// and large enough to hit; the lunar digits readable.
import { describe, expect, it } from 'vitest';
import { lunarDateOf } from '../../packages/lich/src/lunarDate.ts';
import { dayInfoText, dayLabel } from '../../packages/lich/src/render.ts';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../../tools/paths.ts';
import { engine, openStarted, useHarness, waitUntil, type Harness } from './harness.ts';
import type { E2EPage } from '../../tools/browsers/page.ts';

/**
 * Assigned by the `beforeAll` hook that `useHarness` registers, so it can be read inside the tests
 * but not while the file is being collected.
 */
let h: Harness;
useHarness((started) => (h = started));

const shots = join(root, '.out/screenshots');
/**
 * Gives null both when nothing is focused and when the focused element has no `aria-label`.
 */
const focusedDay = (page: E2EPage) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Expected dialog text for a solar date, built with the calendar package's own functions.
 * Comparing against it therefore shows which day was opened, not whether the lunar conversion or
 * the wording is right.
 */
function message(dd: number, mm: number, yy: number): string {
  const l = lunarDateOf(dd, mm, yy);
  return dayInfoText(l.day, l.month, l.year, l.leap, l.jd, dd, mm, yy);
}

/** WCAG contrast of an element's text against the first opaque background behind it. */
function contrastOf(page: E2EPage, selector: string): Promise<number> {
  // This callback runs in the browser and cannot see this module's scope, so its helpers are
  // defined inside it and the selector is passed as an argument.
  return page.evaluate((sel) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      // The condition first scales `v` from 0–255 to 0–1, and both branches then use the scaled
      // value.
      const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const el = document.querySelector(sel)!;
    let back: Element | null = el;
    // An `rgb(...)` colour yields three numbers, so index 3 is undefined and the climb stops
    // there; a fourth number of 0 sends it on to the parent. If it runs past the root, white is
    // used below.
    while (back && (rgb(getComputedStyle(back).backgroundColor)[3] === 0 || getComputedStyle(back).backgroundColor === 'transparent')) back = back.parentElement;
    const [fg, bg] = [luminance(rgb(getComputedStyle(el).color)), luminance(rgb(back ? getComputedStyle(back).backgroundColor : 'rgb(255,255,255)'))];
    // Taking the larger luminance as numerator makes the order of text and background irrelevant:
    // black on white gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
    return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
  }, selector);
}

describe('the calendar page by keyboard and by ear', () => {
  it('names each month, week day, link and day, and marks today as the current date', async () => {
    const app = await openStarted(h, 'Options=/lich.html', { touch: true });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 780 });
    await waitUntil(page, `document.querySelector('#lich-thang table[aria-label]') !== null`);
    // The date comes from the page, so the expectation follows the browser's clock and time zone
    // rather than Node's. `getMonth()` counts from 0, hence the + 1.
    const [d, m, y] = await page.evaluate(() => [new Date().getDate(), new Date().getMonth() + 1, new Date().getFullYear()]);
    expect(await page.evaluate(() => {
      const box = document.getElementById('lich-thang')!;
      return {
        table: box.querySelector('table')!.getAttribute('aria-label'),
        heads: [...box.querySelectorAll('td.ngaytuan')].map((td) => `${td.getAttribute('role')} ${td.getAttribute('aria-label')}`).slice(0, 2),
        links: [...box.querySelectorAll('a')].map((a) => a.getAttribute('aria-label')),
        current: [...box.querySelectorAll('[aria-current="date"]')].map((td) => td.getAttribute('aria-label')),
        months: document.querySelectorAll('#lich-nam table[aria-label]').length,
      };
    })).toEqual({
      table: `Lịch tháng ${m} năm ${y}`,
      heads: ['columnheader Chủ Nhật', 'columnheader Thứ Hai'],
      links: ['Năm trước', 'Tháng trước', 'Tháng sau', 'Năm sau'],
      current: [dayLabel(lunarDateOf(d, m, y), d, m, y)],
      months: 12,
    });
    expect(await page.$$eval('#lich-nam td.tet', (tds) => tds.map((td) => td.getAttribute('aria-label')))).toEqual([
      'Thứ Ba 17/2/2026, âm lịch 1 tháng 1 năm Bính Ngọ, Tết Nguyên Đán',
    ]);
    // the page's markup keeps its own handlers alongside
    expect(await page.getAttribute('#lich-nam td.tet', 'onclick')).toBe('alertDayInfo(1,1,2026,0,2461089,17,2,2026);');
    const boxes = await page.$$eval('#lich-thang .cldHeader a', (as) => as.map((a) => a.getBoundingClientRect()).map((r) => [r.width, r.height]));
    // Comparing the undersized boxes with an empty list makes a failure print their sizes.
    expect(boxes.filter(([w, hh]) => w < 24 || hh < 24)).toEqual([]);
    expect(await contrastOf(page, '#lich-thang td.day div.am')).toBeGreaterThanOrEqual(4.5);
    await app.close();
  });

  it('reaches the first day with Tab, opens it with Enter, moves with the arrows and opens with Space', async () => {
    // `%3F` and `%26` keep `yy` and `mm` inside `Options`, which decodes to
    // `/lich.html?yy=2025&mm=7`; a bare `&` would end the parameter early.
    const app = await openStarted(h, 'Options=/lich.html%3Fyy%3D2025%26mm%3D7');
    const { page } = app;
    await waitUntil(page, `document.querySelector('#lich-thang table[aria-label]') !== null`);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    let steps = 0;
    // Stops at the first focusable day or after 120 presses, so an unreachable calendar fails the
    // next expectation instead of looping forever.
    while (!(await page.evaluate(() => !!document.activeElement?.closest('#lich-thang td[tabindex]'))) && steps++ < 120) {
      await page.keyboard.press('Tab');
    }
    expect(await focusedDay(page)).toBe('Thứ Ba 1/7/2025, âm lịch 7 tháng 6 năm Ất Tỵ');
    await page.keyboard.press('Enter');
    // Down moves a week and Right a day: 1 + 7 + 1 = 9 July.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    expect(await focusedDay(page)).toBe('Thứ Tư 9/7/2025, âm lịch 15 tháng 6 năm Ất Tỵ');
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, `lich-ban-phim-${engine}.png`) });
    await page.keyboard.press(' ');
    // the keys end with a focus change that follows the message, so the messages are all in
    await page.keyboard.press('ArrowLeft');
    expect(await focusedDay(page)).toBe('Thứ Ba 8/7/2025, âm lịch 14 tháng 6 năm Ất Tỵ');
    // Exact equality also proves that the arrow keys opened no message, and that Enter and Space
    // opened one each, in that order.
    expect(app.dialogs.map((dialog) => dialog.message)).toEqual([message(1, 7, 2025), message(9, 7, 2025)]);
    await app.close();
  });
});
