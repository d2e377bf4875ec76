// The button load-more on every kind of control, its one-at-a-time guard, its loading indicator,
// and the page counter it shares with the shell's own load-more links.
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import {
  appGlobals,
  header,
  openStarted,
  showPage,
  siteHeard,
  useHarness,
  waitForRequest,
  waitUntil,
  type Harness,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
useHarness((started) => (h = started));

const KINDS_TITLE = 'Các kiểu nút xem thêm - Lumora';
const items = (page: Page) => page.locator('#itemListPrimary .itemContainer').count();
const posts = (since: number) => h.site.requests.slice(since).filter((r) => r.method === 'POST');
const state = async (page: Page) => (await appGlobals(page, ['page', 'loaded'])) as { page: number; loaded: boolean };
// a control added below the list after the page was set up, bound by a further run of the ready queue
const addControl = (page: Page, markup: string) =>
  page.evaluate((html) => {
    document.querySelector('.k2Pagination')!.insertAdjacentHTML('beforeend', html);
    (window as AppWindow).triggerReady();
  }, markup);

describe('button load-more', () => {
  it('posts for the next page from each kind of control and appends what comes back', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/danh-sach/nut-xem-them.html', KINDS_TITLE);
    // [control, path, query the site sees, items it adds]
    const cases: [string, string, Record<string, string>, number][] = [
      ['#xem-them-khoi', '/', { page: '2', ajaxrq: 'trang-chu' }, 5],
      ['#xem-them-lop', '/danh-sach/tin-moi.html', { page: '3', ajaxrq: 'true' }, 5],
      ['#xem-them-truy-van', '/danh-sach/video.html', { loai: 'clip', page: '4', ajaxrq: 'clip' }, 5],
      // past the list's last page: an empty answer appends nothing and keeps the page number
      ['#xem-them-tuyet-doi', '/danh-sach/tin-moi.html', { page: '5', ajaxrq: 'true' }, 0],
    ];
    for (const [control, path, query, added] of cases) {
      const since = h.site.requests.length;
      const before = await items(page);
      const next = Number(query.page) + (added ? 1 : 0);
      await page.click(control);
      const req = await waitForRequest(h.site, (r) => r.method === 'POST', since);
      expect([req.path, req.query, req.body, header(req, 'RequestVerificationToken')]).toEqual([path, query, '', undefined]);
      await waitUntil(page, `page === ${next} && loaded === false`);
      expect(await items(page)).toBe(before + added);
      expect(await page.locator('#img-loading-more').count()).toBe(0);
      expect(posts(since)).toHaveLength(1);
    }
    expect(await page.textContent('#itemListPrimary')).toContain('Trang chủ: ');
    expect(await page.textContent('#itemListPrimary')).toContain('Video: ');
    await app.close();
  });

  it('sends nothing for a second click while one is out, shows its indicator meanwhile, and asks again after a failure', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/danh-sach/nut-xem-them.html', KINDS_TITLE);
    await page.evaluate(() => document.getElementById('xem-them-lop')!.setAttribute('href', 'treo.html'));
    let since = h.site.requests.length;
    await page.click('#xem-them-lop');
    await page.click('#xem-them-lop');
    await page.click('#xem-them-khoi');
    await waitForRequest(h.site, (r) => r.path === '/treo.html', since);
    await siteHeard(page, h.site);
    expect(posts(since)).toHaveLength(1);
    expect(await state(page)).toEqual({ page: 2, loaded: true });
    expect(await page.evaluate(() => {
      const el = document.querySelector('#itemListPrimary > #img-loading-more') as HTMLElement;
      return [el.className, el.getAttribute('style'), el.querySelector('img')!.getAttribute('src')];
    })).toEqual(['row', 'text-align: center;', 'images/loading-mobile.gif']);
    await app.close();

    // a server error: the indicator goes, the flag clears and the same page is asked for again
    const again = await openStarted(h);
    await showPage(again, '/danh-sach/nut-xem-them.html', KINDS_TITLE);
    await again.page.evaluate(() => document.getElementById('xem-them-lop')!.setAttribute('href', 'loi-500.html'));
    since = h.site.requests.length;
    await again.page.click('#xem-them-lop');
    await waitUntil(again.page, 'loaded === false');
    expect(await state(again.page)).toEqual({ page: 2, loaded: false });
    expect(await again.page.locator('#img-loading-more').count()).toBe(0);
    await again.page.click('#xem-them-khoi');
    await waitUntil(again.page, 'page === 3');
    expect(posts(since).map((r) => [r.path, r.query.page])).toEqual([['/loi-500.html', '2'], ['/', '2']]);
    await again.close();
  });

  it('shares the page counter with the shell’s load-more links, which it leaves to the shell', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/danh-sach/tin-moi.html', 'Tin mới nhất - Lumora');
    let since = h.site.requests.length;
    await page.click('.bt_more');
    await waitUntil(page, 'page === 3');
    await app.runFor(100);
    await siteHeard(page, h.site);
    expect(posts(since).map((r) => r.query.page)).toEqual(['2']);
    // the queue ran again on the grown list: old and new pictures carry one fallback each
    const fallbacks = await page.evaluate(() => {
      const w = window as AppWindow;
      return [...document.querySelectorAll('#itemListPrimary img')].map((img) => w.jQuery._data(img, 'events')?.error?.length ?? 0);
    });
    expect(fallbacks).toEqual(new Array(13).fill(1));

    await addControl(page, '<div id="them" class="bt_more" data-value="true">Thêm</div>');
    since = h.site.requests.length;
    await page.click('#them');
    await waitUntil(page, 'page === 4 && loaded === false');
    expect(posts(since).map((r) => [r.path, r.query.page])).toEqual([['/', '3']]);

    // a load-more link with further classes that link capture takes: a tap loads its page, no list post
    await addControl(page, '<a id="them-lop" class="bt_more nut" href="danh-sach/video.html">Video</a>');
    since = h.site.requests.length;
    await page.click('#them-lop');
    await waitUntil(page, 'document.title === "Video - Clip - Lumora"');
    await siteHeard(page, h.site);
    expect(posts(since)).toEqual([]);
    // the new page runs the script again, which starts its counter over
    await waitUntil(page, 'page === 2');
    await app.close();
  });
});

describe('what a list fragment brings', () => {
  it.each([
    ['the shell’s load-more link', '/danh-sach/video.html', 'Video - Clip - Lumora', '.k2Pagination a.bt_more'],
    ['a load-more button', '/danh-sach/nut-xem-them.html', KINDS_TITLE, '#xem-them-truy-van'],
  ])('goes in as it comes after %s: the clip it embeds and its fallback link', async (_, path, title, control) => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, path, title);
    await page.click(control);
    await waitUntil(page, 'document.querySelector("#itemListPrimary iframe.clip") !== null');
    expect(await page.locator('#itemListPrimary .catItemVideoBlock noscript').count()).toBe(1);
    await app.close();
  });
});
