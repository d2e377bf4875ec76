// A reader on a slow link that sometimes fails (400 ms round trip, 400 kbit/s), on a 390×780 touch
// screen: failures told with a retry, list pages never lost, slow answers that keep coming shown, Back
// returning to the reader's place and calling off a pending load, the swap's scroll yielding to the
// reader, and the end of a list.
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appGlobals,
  chromiumOnly,
  HOME_TITLE,
  hostCalls,
  openStarted,
  overlayShown,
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
import { appViolations } from './axe.ts';
import { AFTER_BACK } from '../../src/dom/lifecycle.ts';

let h: Harness;
// The tests below use `h.link!` without a check, which relies on this `slowLink` option having set
// the link up.
useHarness((started) => (h = started), { slowLink: true });

/**
 * 400 kbit/s is 50 KB a second, so an answer of 290 KB needs nearly 6 s for its bytes alone. The
 * long real-time limits passed to the waits below leave room for this.
 */
const SLOW = { rttMs: 400, kbps: 400 };
const LIST = '/danh-sach/tin-moi.html';
const LIST_TITLE = 'Tin mới nhất - Lumora';
const ARTICLE = '/tin-tuc/le-hoi-den-hung-2026.html';
const NOTICE = '[role=alert]';
// WebKit's shots are written beside Chromium's, as *.webkit.png
const shots = '.out/screenshots';
mkdirSync(shots, { recursive: true });

/**
 * The link is slowed before the app opens, so the start itself runs over it too. `options` is
 * spread last and can therefore override `touch`.
 */
async function openPhone(options: OpenOptions = {}): Promise<AppPage> {
  h.link!.shape(SLOW);
  const app = await openStarted(h, '', { touch: true, ...options });
  await app.page.setViewportSize({ width: 390, height: 780 });
  return app;
}

/** Loads a page as a page script does and runs the clock past its set-up. */
async function show(app: AppPage, path: string, title: string): Promise<void> {
  await app.page.evaluate((p) => (window as AppWindow).loadAjax(p), path);
  // The answer arrives in real time, so the title is polled with a limit of 15 s. The app's timers
  // follow the test's clock instead, and `runFor` has to move them on afterwards. `JSON.stringify`
  // turns the title into a quoted literal for the condition.
  await waitUntil(app.page, `document.title === ${JSON.stringify(title)}`, 15000);
  await app.runFor(2000);
  await settle(app.page);
}

const items = (app: AppPage) => app.page.locator('#itemListPrimary .itemContainer').count();
/**
 * Gives null when no notice is in the page, which is how the tests tell that a retry has removed
 * it. `textContent` takes in the button inside the notice as well.
 */
const notice = (app: AppPage) => app.page.evaluate((sel) => document.querySelector(sel)?.textContent ?? null, NOTICE);
/**
 * Matches one page number of a list, compared as text because it comes from the query. A fault on
 * page '2' thus leaves the request for page '3' alone.
 */
const isPost = (page: string) => (method: string, path: string, query: URLSearchParams) => method === 'POST' && query.get('page') === page;
/**
 * The pages the site was asked for, in the order it recorded them. A request dropped on the link
 * does not reach the site and so does not show up here.
 */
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
    // `Infinity` keeps the fault in force until `clearFaults`, so a repeated request would fail as
    // well and the notice cannot be overtaken by a success.
    h.link!.fault(isPost('2'), { kind: 'drop' }, Infinity);
    await touch(page, control);
    await waitUntil(page, `!!document.querySelector(${JSON.stringify(NOTICE)})`);
    expect(await notice(app)).toBe('Không có kết nối mạng. Thử lại');
    expect(await items(app)).toBe(before);
    if (name.startsWith('the shell')) await page.screenshot({ path: `${shots}/slow-link-failed-load-more.png` });
    expect(await appViolations(page)).toEqual([]);
    await app.runFor(2000);
    // The fault has to be lifted before the retry is tapped, or the retry would be dropped like
    // the first request.
    h.link!.clearFaults();
    await touch(page, `${NOTICE} button`);
    // A page of this list brings five items. Waiting for exactly `before + 5` also shows that the
    // failed attempt added nothing and that the retry was not appended twice.
    await waitUntil(page, `document.querySelectorAll('#itemListPrimary .itemContainer').length === ${before + 5}`, 15000);
    await app.runFor(2000);
    await settle(page);
    expect(await notice(app)).toBeNull();
    // `page` holds the number to ask for next. It may move on to 3 only once page 2 has arrived;
    // counting the failed attempt would make the retry skip page 2, and its items would be lost to
    // the reader.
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
    // The four rounds ask for pages 2 to 5. The first three bring five items each, from 8 to 23,
    // and page 5 comes back empty, which is what ends the list.
    for (let n = 0; n < 4; n++) {
      await touch(page, '.k2Pagination a.bt_more');
      await waitForRequest(h.site, (r) => r.method === 'POST' && r.query.page === String(n + 2), since, 15000);
      // A rejected wait is swallowed, since this is no check of its own: the end text, the item
      // count and the list of pages asked for decide the test below.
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
    await page.screenshot({ path: `${shots}/slow-link-list-end.png` });
    await app.close();
  });
});

describe('a tap that fails', () => {
  // Runs the shared course of a failed tap: break the link, tap, read the notice, see the overlay
  // gone, mend the link and retry. `fail` has to act before the tap, and `told` is the full notice
  // text with the button's label.
  const failedTap = async (name: string, fail: (path: string) => void, told: string) => {
    const app = await openPhone();
    const { page } = app;
    fail(ARTICLE);
    // The link's `href` is written without the leading slash, and an attribute selector compares
    // the text as written, not the resolved address.
    await touch(page, `a[href="${ARTICLE.slice(1)}"]`);
    await waitUntil(page, `!!document.querySelector(${JSON.stringify(NOTICE)})`, 15000);
    expect(await notice(app)).toBe(told);
    if (name === 'no answer') await page.screenshot({ path: `${shots}/slow-link-failed-tap.png` });
    expect(await appViolations(page)).toEqual([]);
    await app.runFor(2000);
    expect(await overlayShown(page)).toBe(false);
    h.link!.clearFaults();
    await touch(page, `${NOTICE} button`);
    await waitUntil(page, 'document.title.startsWith("Hàng vạn du khách")', 15000);
    expect(await notice(app)).toBeNull();
    await app.close();
  };
  const onArticle = (m: string, p: string) => m === 'GET' && p === ARTICLE;

  it('with no answer is told over the page, which stays usable, and its retry opens the page', () =>
    failedTap('no answer', () => h.link!.fault(onArticle, { kind: 'drop' }, Infinity), 'Không có kết nối mạng. Thử lại'));

  // The answer breaks off after 300 bytes. The part that did arrive must not be shown as a page;
  // the reader gets the same notice as when no answer comes at all.
  chromiumOnly('WebKitGTK takes an answer cut short for the whole answer')('with the connection dropped mid-answer is told the same way', () =>
    failedTap('cut', () => h.link!.fault(onArticle, { kind: 'cut', afterBytes: 300 }), 'Không có kết nối mạng. Thử lại'));

  it('with a status the site failed with says the page did not load', async () => {
    const app = await openPhone();
    // Here an answer does arrive, with a failure status, so the notice speaks of the page and not
    // of the network connection.
    await touch(app.page, '#lk-loi-500');
    await waitUntil(app.page, `!!document.querySelector(${JSON.stringify(NOTICE)})`, 15000);
    expect(await notice(app)).toBe('Không tải được trang. Thử lại');
    await app.close();
  });
});

describe('Back', () => {
  // Records the scroll offset and the item count at the moment the `AFTER_BACK` event fires,
  // before later timers can change either. It must be called before Back is pressed. The event's
  // name is passed in because a function run in the page cannot see this module's imports.
  const atBack = (page: AppPage['page']) =>
    page.evaluate((afterBack) => {
      document.addEventListener(
        afterBack,
        () => ((window as unknown as { atBack: number[] }).atBack = [Math.round(scrollY), document.querySelectorAll('#itemListPrimary .itemContainer').length]),
        { once: true },
      );
    }, AFTER_BACK);

  it('returns to the list as the reader left it: the pages they added and where they were, set at once', async () => {
    const app = await openPhone();
    const { page } = app;
    await show(app, LIST, LIST_TITLE);
    // The list starts with 8 items, so two loads bring it to 13 and then 18.
    for (const count of [13, 18]) {
      await touch(page, '.k2Pagination a.bt_more');
      await waitUntil(page, `document.querySelectorAll('#itemListPrimary .itemContainer').length === ${count}`, 15000);
      await app.runFor(2000);
      await settle(page);
    }
    // Puts the item at index 14 100 px below the top of the screen. Indexes 13 to 17 came with the
    // second load-more, so this place can be restored only if the added items are put back before
    // the scroll.
    await page.evaluate(() => scrollTo(0, document.querySelectorAll('#itemListPrimary .itemContainer')[14].getBoundingClientRect().top + scrollY - 100));
    const place = await page.evaluate(() => Math.round(scrollY));
    expect(place).toBeGreaterThan(780);
    await touch(page, '#itemListPrimary .itemContainer h3 a >> nth=15');
    await waitUntil(page, 'document.title.includes("(bản tin 13)")', 15000);
    await app.runFor(2000);
    await atBack(page);
    await pressBack(page);
    // Read without running the clock: the items and the offset must already be right when the
    // event fires, not reached later by an animation.
    expect(await page.evaluate(() => (window as unknown as { atBack: number[] }).atBack)).toEqual([place, 18]);
    // no scroll of the swap's pulls it away
    await app.runFor(1100);
    expect(await page.evaluate(() => Math.round(scrollY))).toBe(place);
    await page.screenshot({ path: `${shots}/slow-link-list-after-back.png` });
    const since = h.site.requests.length;
    await touch(page, '.k2Pagination a.bt_more');
    await waitForRequest(h.site, (r) => r.method === 'POST', since, 15000);
    // Pages 2 and 3 are in the list again, so the next one is 4. Restoring the items without the
    // page counter would ask for a page the reader already has.
    expect(listPosts(since)).toEqual(['4']);
    await app.close();
  });

  it('from a page the reader never scrolled scrolls to the top as after any swap', async () => {
    const app = await openPhone();
    const { page } = app;
    await show(app, LIST, LIST_TITLE);
    await show(app, ARTICLE, 'Hàng vạn du khách đổ về Đền Hùng dịp giỗ Tổ - Lumora');
    await atBack(page);
    await pressBack(page);
    // Only the item count is compared at the event. The offset is checked after the clock has run,
    // because here the usual scroll to the top, which ends at 50, is allowed to play.
    expect((await page.evaluate(() => (window as unknown as { atBack: number[] }).atBack))[1]).toBe(8);
    await app.runFor(1100);
    expect(await page.evaluate(() => Math.round(scrollY))).toBe(50);
    await app.close();
  });

  it('during a pending tap calls it off and steps back; on the first page it ends the app, the page never landing', async () => {
    const app = await openPhone();
    const { page } = app;
    await show(app, LIST, LIST_TITLE);
    const onArticle = (m: string, p: string) => m === 'GET' && p === ARTICLE;
    /** Taps the article, its answer held back on the link, and presses Back while it is out. */
    const backDuringTap = async () => {
      // Holds the answer back for 1500 ms, which leaves time to press Back while the request is
      // out but has already reached the site.
      h.link!.fault(onArticle, { kind: 'delay', ms: 1500 });
      const since = h.site.requests.length;
      // the start page's lead, or the list's title link
      await touch(page, `#lk-bai-noi-bat, .catItemTitle a[href="${ARTICLE.slice(1)}"]`);
      await waitForRequest(h.site, (r) => r.method === 'GET' && r.path === ARTICLE, since, 15000);
      // Taken while the answer is still held and awaited after Back, so the test goes on only when
      // the link has finished with the called-off request. Running the clock afterwards gives a
      // late answer the chance to land wrongly before the title is read.
      const done = h.link!.finished(onArticle);
      expect(await overlayShown(page)).toBe(true);
      await pressBack(page);
      expect(await overlayShown(page)).toBe(false);
      // the answer's time on the link is over: whatever came of it has reached the page
      await done;
      await settle(page);
      await app.runFor(2000);
      await settle(page);
    };
    // The first round starts on the list, so Back returns to the start page and leaves `backList`
    // empty. The second starts there with nothing to go back to, so the same press calls
    // `closeAPP` once.
    await backDuringTap();
    expect([await page.title(), (await appGlobals(page, ['backList'])).backList]).toEqual([HOME_TITLE, []]);
    await backDuringTap();
    expect([await page.title(), (await hostCalls(page, 'closeAPP')).length]).toEqual([HOME_TITLE, 1]);
    await app.close();
  });
});

describe('the swap’s scroll', () => {
  it.each([
    // inputs that do not scroll by themselves, so the offset after is the one the reader set
    ['a touch', (app: AppPage) => touch(app.page, 'h1.catTitle')],
    ['a key', (app: AppPage) => app.page.keyboard.press('Shift')],
  ])('stops at the reader’s first input, %s', async (_, input) => {
    const app = await openPhone();
    const { page } = app;
    await page.evaluate((p) => (window as AppWindow).loadAjax(p), LIST);
    await waitUntil(page, `document.title === ${JSON.stringify(LIST_TITLE)}`, 15000);
    // 300 ms in, the swap's scroll is still under way. If the input did not stop it, the 1000 ms
    // run below would carry the page on to 50 instead of leaving it at the 300 the reader chose.
    await app.runFor(300);
    await input(app);
    await page.evaluate(() => scrollTo(0, 300));
    await app.runFor(1000);
    expect(await page.evaluate(() => Math.round(scrollY))).toBe(300);
    await app.close();
  });

  it('is a jump when the reader asks for reduced motion', async () => {
    // Answers just the reduced-motion query and hands others to the browser's own `matchMedia`,
    // which is bound to `window` because it fails when called without it. The doubled backslash
    // leaves `\s` in the script's pattern.
    const stub = `window.matchMedia = (function (own) {
      return function (q) { return /prefers-reduced-motion:\\s*reduce/.test(q) ? { matches: true, media: q, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} } : own(q); };
    })(window.matchMedia.bind(window));`;
    const app = await openPhone({ init: stub });
    const { page } = app;
    await page.evaluate((p) => (window as AppWindow).loadAjax(p), LIST);
    await waitUntil(page, `document.title === ${JSON.stringify(LIST_TITLE)}`, 15000);
    // 50 ms of clock are enough for a jump, while the animated scroll is still running at 300 ms.
    // The 50 expected below is a scroll offset and has nothing to do with this time.
    await app.runFor(50);
    expect(await page.evaluate(() => Math.round(scrollY))).toBe(50);
    await app.close();
  });
});

describe('the search box', () => {
  it.each([
    ['on its own', () => undefined],
    ['inside a form', () => {
      // The form takes the box's place and then the box moves into it. Its action is another page,
      // so an Enter that submitted the form by itself would lead away from the search result the
      // test waits for.
      const box = document.querySelector('.search-box')!;
      const form = document.createElement('form');
      form.setAttribute('action', '/khac.html');
      box.before(form);
      form.append(box);
    }],
  ])('searches on Enter as the button does, %s', async (_, wrap) => {
    const app = await openPhone();
    const { page } = app;
    await show(app, '/tim-kiem.html', 'Tìm kiếm theo thẻ - Lumora');
    await page.evaluate(wrap);
    await page.fill('.keyword-input', 'tin moi');
    const since = h.site.requests.length;
    await page.press('.keyword-input', 'Enter');
    await waitUntil(page, 'document.title.startsWith("Tìm kiếm: tin moi")', 15000);
    await siteHeard(page, h.site);
    // The words "tin moi" become "tin-moi" in the path. Comparing the whole list also catches a
    // second search request, should Enter be handled twice.
    expect(h.site.requests.slice(since).filter((r) => r.method === 'GET' && r.query.fl === 'app').map((r) => r.path)).toEqual(['/xem-tag/tin-moi.html']);
    await app.close();
  });
});

describe('a slow answer, on the real clock', () => {
  it('that keeps coming is shown however long it takes; one that stalls for the time-out is told', async () => {
    h.link!.shape(SLOW);
    // Uses `openApp`, not `openStarted`, because the time-out is to run in real time. The test
    // therefore has to wait for the app's start itself, which it reads from `tempHtml` being
    // filled.
    const app = await h.openApp('', { touch: true });
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 780 });
    await waitUntil(page, 'typeof tempHtml === "string" && tempHtml !== ""', 20000);
    // about 290 KB: some 6 s on this link, longer than the 5 s time-out
    const asked = Date.now();
    await page.evaluate(() => (window as AppWindow).loadAjax('/trang-lon.html'));
    await waitUntil(page, 'document.title === "Tổng hợp tin trong tuần - Lumora"', 30000);
    // Without this check the test could pass on a fast load that never outlasted the time-out, and
    // would show nothing about answers that keep coming.
    expect(Date.now() - asked).toBeGreaterThan(5000);

    // 2000 bytes arrive and then nothing for 8 s, longer than the 5 s time-out. Together with the
    // load above, this shows that the time-out measures silence and not the total time; the page
    // already shown must stay in place.
    h.link!.fault((m, p) => m === 'GET' && p === ARTICLE, { kind: 'stall', afterBytes: 2000, ms: 8000 });
    await page.evaluate((p) => (window as AppWindow).loadAjax(p), ARTICLE);
    await waitUntil(page, `!!document.querySelector(${JSON.stringify(NOTICE)})`, 20000);
    expect([await notice(app), await page.title()]).toEqual(['Không có kết nối mạng. Thử lại', 'Tổng hợp tin trong tuần - Lumora']);
    await app.close();
  });
});
