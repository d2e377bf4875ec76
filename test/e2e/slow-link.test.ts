// A reader on a slow link that sometimes fails (400 ms round trip, 400 kbit/s), on a 390×780 touch
// screen: failures told with a retry, list pages never lost, slow answers that keep coming shown, Back
// returning to the reader's place and calling off a pending load, the swap's scroll yielding to the
// reader, and the end of a list.
import { describe, expect, it } from 'vitest';
import {
  appGlobals,
  engine,
  hostCalls,
  openStarted,
  overlayShown,
  playwrightOf,
  pressBack,
  settle,
  siteHeard,
  touch,
  useHarness,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
  type OpenOptions,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
useHarness((started) => (h = started), { slowLink: true });

const SLOW = { rttMs: 400, kbps: 400 };
const LIST = '/danh-sach/tin-moi.html';
const LIST_TITLE = 'Tin mới nhất - Lumora';
const ARTICLE = '/tin-tuc/le-hoi-den-hung-2026.html';
const NOTICE = '[role=alert]';
const shots = `.out/screenshots/${engine}`;

async function openPhone(options: OpenOptions = {}): Promise<AppPage> {
  h.link!.shape(SLOW);
  const app = await openStarted(h, '', { touch: true, ...options });
  await app.page.setViewportSize({ width: 390, height: 780 });
  return app;
}

/** Loads a page as a page script does and runs the clock past its set-up. */
async function show(app: AppPage, path: string, title: string): Promise<void> {
  await app.page.evaluate((p) => (window as AppWindow).loadAjax(p), path);
  await waitUntil(app.page, `document.title === ${JSON.stringify(title)}`, 15000);
  await app.runFor(2000);
  await settle(app.page);
}

const items = (app: AppPage) => app.page.locator('#itemListPrimary .itemContainer').count();
const notice = (app: AppPage) => app.page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, NOTICE);
const isPost = (page: string) => (method: string, path: string, query: URLSearchParams) => method === 'POST' && query.get('page') === page;
const listPosts = (since: number) => h.site.requests.slice(since).filter((r) => r.method === 'POST').map((r) => r.query.page);

describe('a load-more that fails', () => {
  it.each([
    ['the shell’s load-more link', LIST, LIST_TITLE, '.k2Pagination a.bt_more'],
    ['a load-more button', '/danh-sach/nut-xem-them.html', 'Các kiểu nút xem thêm - Lumora', '#xem-them-lop'],
  ])('through %s is told beside the control, and its retry brings the same page', async (name, path, title, control) => {
    const app = await openPhone();
    const { page } = app;
    await show(app, path, title);
    const before = await items(app);
    const since = h.site.requests.length;
    h.link!.fault(isPost('2'), { kind: 'drop' }, Infinity);
    await touch(page, control);
    await waitUntil(page, `!!document.querySelector(${JSON.stringify(NOTICE)})`);
    expect(await notice(app)).toBe('Không có kết nối mạng. Thử lại');
    expect(await items(app)).toBe(before);
    if (name.startsWith('the shell')) await page.screenshot({ path: `${shots}/failed-load-more.png` });
    await app.runFor(2000);
    h.link!.clearFaults();
    await touch(page, `${NOTICE} button`);
    await waitUntil(page, `document.querySelectorAll('#itemListPrimary .itemContainer').length === ${before + 5}`, 15000);
    await app.runFor(2000);
    await settle(page);
    expect(await notice(app)).toBeNull();
    expect(await appGlobals(page, ['page'])).toEqual({ page: 3 });
    // the dropped request never reached the site: it saw page 2 once, then the next tap asks for 3
    await touch(page, control);
    await waitForRequest(h.site, (r) => r.method === 'POST' && r.query.page === '3', since, 15000);
    expect(listPosts(since)).toEqual(['2', '3']);
    await app.close();
  });

  it('ends its list with "Đã hết tin" after an empty page, and asks nothing more', async () => {
    const app = await openPhone();
    const { page } = app;
    await show(app, LIST, LIST_TITLE);
    const since = h.site.requests.length;
    for (let n = 0; n < 4; n++) {
      await touch(page, '.k2Pagination a.bt_more');
      await waitForRequest(h.site, (r) => r.method === 'POST' && r.query.page === String(n + 2), since, 15000);
      await app.answered((method) => method === 'POST', 15000).catch(() => undefined);
      await settle(page);
      await app.runFor(2000);
      await settle(page);
    }
    await waitUntil(page, `document.querySelector('.k2Pagination a.bt_more').textContent === 'Đã hết tin'`, 15000);
    expect(await items(app)).toBe(8 + 15);
    await touch(page, '.k2Pagination a.bt_more');
    await siteHeard(page, h.site);
    expect(listPosts(since)).toEqual(['2', '3', '4', '5']);
    await page.evaluate(() => document.querySelector('.k2Pagination')!.scrollIntoView({ block: 'end' }));
    await page.screenshot({ path: `${shots}/list-end.png` });
    await app.close();
  });
});

describe('a tap that fails', () => {
  it.each([
    ['no answer', (path: string) => h.link!.fault((m, p) => m === 'GET' && p === path, { kind: 'drop' }, Infinity), 'Không có kết nối mạng. Thử lại'],
    ['a connection dropped mid-answer', (path: string) => h.link!.fault((m, p) => m === 'GET' && p === path, { kind: 'cut', afterBytes: 300 }), 'Không có kết nối mạng. Thử lại'],
  ])('with %s is told over the page, which stays usable, and its retry opens the page', async (name, fail, told) => {
    const app = await openPhone();
    const { page } = app;
    fail(ARTICLE);
    await touch(page, `a[href="${ARTICLE.slice(1)}"]`);
    await waitUntil(page, `!!document.querySelector(${JSON.stringify(NOTICE)})`, 15000);
    expect(await notice(app)).toBe(told);
    if (name === 'no answer') await page.screenshot({ path: `${shots}/failed-tap.png` });
    await app.runFor(2000);
    expect(await overlayShown(page)).toBe(false);
    h.link!.clearFaults();
    await touch(page, `${NOTICE} button`);
    await waitUntil(page, 'document.title.startsWith("Hàng vạn du khách")', 15000);
    expect(await notice(app)).toBeNull();
    await app.close();
  });

  it('with a status the site failed with says the page did not load', async () => {
    const app = await openPhone();
    await touch(app.page, '#lk-loi-500');
    await waitUntil(app.page, `!!document.querySelector(${JSON.stringify(NOTICE)})`, 15000);
    expect(await notice(app)).toBe('Không tải được trang. Thử lại');
    await app.close();
  });
});
