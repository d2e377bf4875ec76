// The demo site as a phone shows it (390 px wide): the scroll after each swap passes the logo band
// and leaves the navigation bar whole, the event overlay opens from any page, and the calendar's
// year view fits the screen.
import { describe, expect, it } from 'vitest';
import { openStarted, settle, useHarness, waitUntil, type AppPage, type Harness } from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
useHarness((started) => (h = started));

const phone = { width: 390, height: 780 };

/**
 * The size is set once the app has started, and the clock then runs 100 ms past the scroll
 * animation, so callers measure a page at rest.
 */
async function openOnPhone(options = ''): Promise<AppPage> {
  const app = await openStarted(h, options);
  await app.page.setViewportSize(phone);
  // the swap's 1000 ms scroll animation
  await app.runFor(1100);
  return app;
}

/**
 * Edges are relative to the visible area, not the document, so a part scrolled off the top has a
 * negative top. The selector must match something, or the call throws.
 */
const rect = (app: AppPage, selector: string) =>
  app.page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { top: Math.round(r.top), bottom: Math.round(r.bottom), left: Math.round(r.left), right: Math.round(r.right) };
  }, selector);

describe('the demo site on a phone', () => {
  it.each([
    ['the start page', ''],
    ['an article', 'Options=/tin-tuc/le-hoi-den-hung-2026.html'],
    ['a list', 'Options=/danh-sach/video.html'],
    ['a page without a title', 'Options=/khong-tieu-de.html'],
  ])('%s scrolls past the logo band, the navigation bar whole at the top', async (_, options) => {
    const app = await openOnPhone(options);
    // The scroll and the two boxes below agree with each other: the logo band ends 50 pixels down
    // the page, so after scrolling by 50 its bottom is at 0, exactly where the navigation bar
    // starts.
    expect(await app.page.evaluate(() => Math.round(window.scrollY))).toBe(50);
    const nav = await rect(app, '.site-nav');
    expect(nav.top).toBe(0);
    expect(nav.bottom).toBeGreaterThan(30);
    expect((await rect(app, '.site-band')).bottom).toBe(0);
    await app.close();
  });

  it.each([
    ['the article with its blocks', 'Options=/tin-tuc/bai-tuong-tac.html'],
    ['the template page', 'Options=/tien-ich.html'],
  ])('%s fits the screen: nothing makes it scroll sideways', async (_, options) => {
    const app = await openOnPhone(options);
    // past the first run of the page set-up, which takes the inline sizes off the article's pictures
    await app.runFor(4000);
    await settle(app.page);
    // An element reaching past the right edge would raise scrollWidth above the screen's 390.
    expect(await app.page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    await app.close();
  });

  it('opens the event overlay from an article, its close button at the top of the block', async () => {
    const app = await openOnPhone('Options=/tin-tuc/mon-ngon-mua-dong-ha-noi.html');
    const { page } = app;
    await page.click('.site-nav a[href="su-kien/uu-dai-thang-12.html"]');
    await waitUntil(page, '!!document.getElementById("basefilter")');
    await app.runFor(1100);
    await settle(page);
    expect(await page.evaluate(() => document.getElementById('basefilter')!.nextElementSibling!.id)).toBe('tabhome');
    expect(await page.locator('#basefilter h2').isVisible()).toBe(true);
    // Read one after the other, which is sound because the clock has already run past the scroll
    // animation.
    const [overlay, button, heading] = [await rect(app, '#basefilter'), await rect(app, '#close-btn'), await rect(app, '#basefilter h2')];
    expect(overlay.top).toBeGreaterThanOrEqual(0);
    expect(button.top - overlay.top).toBeLessThan(12);
    // The heading must start below the button and within 70 pixels of the block's top. With the
    // overlay at 0, the button starts at 11 or less and the heading at 69 or less, so the two
    // neither overlap nor drift apart.
    expect(heading.top).toBeGreaterThanOrEqual(button.bottom);
    expect(heading.top - overlay.top).toBeLessThan(70);
    await app.close();
  });

  it('fits the calendar: page margins, even month columns, one month a row in the year', async () => {
    const app = await openOnPhone('Options=/lich.html');
    const { page } = app;
    await waitUntil(page, '!!document.querySelector("#lich-nam .tennam")');
    // Everything is measured in one call, so all the numbers describe the same layout.
    const fit = await page.evaluate(() => {
      const el = (sel: string) => document.querySelector<HTMLElement>(sel)!;
      const year = el('#lich-nam');
      const weekRow = el('#lich-thang .lunarCalendar tr:nth-child(3)');
      return {
        pageWidth: document.documentElement.scrollWidth,
        yearOverflow: year.scrollWidth - year.clientWidth,
        monthRows: new Set([...year.querySelectorAll('.cld')].map((b) => Math.round(b.getBoundingClientRect().top))).size,
        columns: [...weekRow.children].map((td) => Math.round(td.getBoundingClientRect().width)),
        margins: ['#lich h1', '#lich-hom-nay'].map((s) => Math.round(el(s).getBoundingClientRect().left)),
      };
    });
    expect(fit.pageWidth).toBe(phone.width);
    expect(fit.yearOverflow).toBe(0);
    // Counts the distinct top edges of the month blocks. Months side by side share one, so two to
    // a row would give 6; 12 means that each has a row to itself.
    expect(fit.monthRows).toBe(12);
    expect(fit.columns).toHaveLength(7);
    // Widths are rounded to whole pixels, so equal columns may still come out one apart.
    expect(Math.max(...fit.columns) - Math.min(...fit.columns)).toBeLessThanOrEqual(1);
    expect(fit.margins).toEqual([10, 10]);
    await app.close();
  });

  it('keeps each auspicious hour range of the daily panel on one line', async () => {
    const app = await openOnPhone('Options=/lich.html');
    const { page } = app;
    await waitUntil(page, 'document.querySelectorAll(".row2 .chitietgio").length === 6');
    // every day of a 12-day cycle, so every set of six hours is laid out
    const broken = await page.evaluate(() => {
      const w = window as AppWindow;
      const out: string[] = [];
      // Month 0 is January, so these are 1 to 12 January 2026. Setting currentdate is not enough:
      // setdate has to run before the pieces are read, and they are looked up anew for each day.
      for (let d = 1; d <= 12; d++) {
        w.currentdate = new Date(2026, 0, d);
        w.setdate();
        for (const piece of document.querySelectorAll('.row2 .chitietgio')) {
          const text = piece.firstChild!;
          const open = text.textContent!.indexOf('(');
          const range = document.createRange();
          // Offsets count characters in the piece's first text node, and the end is exclusive,
          // hence the + 1. For "ab (1-3)" the range runs from 3 to 8 and covers "(1-3)".
          range.setStart(text, open);
          range.setEnd(text, text.textContent!.indexOf(')') + 1);
          // A stretch of text yields one rectangle for each line it occupies, so a range broken
          // over two lines gives 2. The text is kept so that a failure names the piece.
          if (range.getClientRects().length !== 1) out.push(text.textContent!.trim());
        }
      }
      return out;
    });
    expect(broken).toEqual([]);
    await app.close();
  });
});
