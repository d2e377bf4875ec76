// The start page swapped into the boot page's document, link taps with their page requests, the back
// stack down to closing the app, and the links that link capture leaves alone.
import { describe, expect, it } from 'vitest';
import {
  appGlobals,
  handlerCount,
  header,
  HOME_TITLE,
  hostCalls,
  openStarted,
  overlayShown,
  pageRequests,
  pressBack,
  settle,
  shownState,
  siteHeard,
  siteRequests,
  standinLog,
  touch,
  useHarness,
  waitForRequest,
  waitUntil,
  type Harness,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';
import { AD_SLOTS, hideSlotOptions } from '../../src/adOptions.ts';

let h: Harness;
useHarness((started) => (h = started));

// A ready callback registered by a boot-time script, the way the site page behaviours register theirs:
// it counts its runs and checks that it is called with the query facility alone.
const bootReadyCounter = `
document.addEventListener('DOMContentLoaded', function () {
  window.__readyRuns = [];
  jQuery(function () {
    window.__readyRuns.push(arguments.length === 1 && arguments[0] === window.jQuery ? 'ok' : 'bad arguments');
  });
});`;

const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1] ?? null;

describe('start page', () => {
  it('is swapped in with its title, its assets from the app, its scripts and the ready queue', async () => {
    const app = await openStarted(h, '', { init: bootReadyCounter });
    const { page } = app;
    const startedAt = await page.evaluate(() => Date.now());

    expect(await page.title()).toBe(HOME_TITLE);
    expect(await page.evaluate(() => [!!document.getElementById('tabhome'), !!document.getElementById('deviceready')])).toEqual([true, false]);

    // root-relative addresses now point into the app's content folder and load from there
    const assets = await page.evaluate(() => ({
      sheet: document.querySelector('link[rel="stylesheet"]')?.getAttribute('href'),
      logo: document.querySelector('img.logo')?.getAttribute('src'),
      logoLoaded: document.querySelector<HTMLImageElement>('img.logo')?.naturalWidth ?? 0,
    }));
    const loaded = app.browserRequests;
    expect(assets.sheet).toBe('css/loading.css');
    expect(assets.logo).toBe('images/logo.png');
    expect(assets.logoLoaded).toBeGreaterThan(0);
    expect(loaded).toEqual(expect.arrayContaining([`${h.appUrl}/css/loading.css`, `${h.appUrl}/images/logo.png`]));
    expect(loaded.some((u) => u.startsWith(`${h.appUrl}/scripts/k2.js?v=2.7`))).toBe(true);
    expect(h.site.requests.filter((r) => /^\/(css|cssvs|images|scripts)\//.test(r.path))).toEqual([]);

    // the page's inline script assigned its token as a global; the page's own ready callback ran
    expect(await page.evaluate(() => Object.getOwnPropertyDescriptor(window, 'TokenHeaderValue')?.value)).toBe('demo-token-home');
    await app.runFor(1);
    expect(await page.locator('#tabhome .today').textContent()).toMatch(/^[^,]+, \d+\/\d+\/2026$/);

    // the boot-time callback: once at boot, once when the start page arrived, once 4000 ms later
    expect(await page.evaluate(() => (window as AppWindow & { __readyRuns: string[] }).__readyRuns)).toEqual(['ok', 'ok']);
    expect(await hostCalls(page, 'settingAdv')).toEqual(AD_SLOTS.map(hideSlotOptions));
    await app.runFor(3998);
    expect(await page.evaluate(() => (window as AppWindow & { __readyRuns: string[] }).__readyRuns)).toHaveLength(2);
    await app.runFor(1);
    expect(await page.evaluate(() => Date.now())).toBe(startedAt + 4000);
    expect(await page.evaluate(() => (window as AppWindow & { __readyRuns: string[] }).__readyRuns)).toEqual(['ok', 'ok', 'ok']);
    await app.close();
  });
});

describe('link taps and the back key', () => {
  it('loads tapped pages with the page token, keeps earlier pages on the back stack and walks back to closing', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const home = await shownState(page);
    expect(home.backList).toEqual([]);

    // tap on the start page
    let since = h.site.requests.length;
    await page.click('#lk-tin-moi');
    const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path === '/danh-sach/tin-moi.html', since);
    expect(req.query).toEqual({ fl: 'app', s: '123' });
    expect(header(req, 'RequestVerificationToken')).toBe('demo-token-home');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    const list = await shownState(page);
    expect(list.backList).toEqual([home.tempHtml]);
    expect(titleOf(list.tempHtml)).toBe('Tin mới nhất - Lumora');

    // the overlay stays until 2000 ms after the reply
    expect(await overlayShown(page)).toBe(true);
    await app.runFor(1999);
    expect(await overlayShown(page)).toBe(true);
    await app.runFor(1);
    expect(await overlayShown(page)).toBe(false);

    // a second tap sends the new page's own token and stacks both earlier pages
    since = h.site.requests.length;
    await page.click('.catItemTitle a[href="tin-tuc/ban-tin-1.html"]');
    const req2 = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path === '/tin-tuc/ban-tin-1.html', since);
    expect(header(req2, 'RequestVerificationToken')).toBe('demo-token-tin-moi');
    await waitUntil(page, 'document.title.indexOf("bản tin 1") >= 0');
    await app.runFor(2000);
    expect((await shownState(page)).backList).toEqual([home.tempHtml, list.tempHtml]);

    // back: rebuilt from the stored text without a request, then closing on the start page
    since = h.site.requests.length;
    await pressBack(page);
    await settle(page);
    expect(await shownState(page)).toEqual({ backList: [home.tempHtml], tempHtml: list.tempHtml, title: 'Tin mới nhất - Lumora' });
    await pressBack(page);
    await settle(page);
    expect(await shownState(page)).toEqual({ backList: [], tempHtml: home.tempHtml, title: HOME_TITLE });
    expect(await page.locator('#tabhome').count()).toBe(1);
    await pressBack(page);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    const log = await standinLog(page);
    expect(log.filter((e) => e.kind === 'core' && e.name === 'closeAPP')).toHaveLength(1);
    // closing still hides the overlay and the ad slots afterwards
    expect(log.slice(-4).map((e) => e.args[0])).toEqual(AD_SLOTS.map(hideSlotOptions));
    await app.close();
  });

  it('shows both pages of two quick taps in turn, stacking both earlier pages', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const home = (await shownState(page)).tempHtml;
    const since = h.site.requests.length;
    // the second tap goes out before the first reply; then a link that was "/" in the site's text
    await page.evaluate(() => {
      (document.getElementById('lk-tin-moi') as HTMLElement).click();
      (document.getElementById('lk-video') as HTMLElement).click();
    });
    await waitUntil(page, 'backList.length === 2');
    const paths = pageRequests(h.site, since).map((r) => r.path);
    expect(paths.sort()).toEqual(['/danh-sach/tin-moi.html', '/danh-sach/video.html']);
    const s = await shownState(page);
    expect(s.backList[0]).toBe(home);
    expect([titleOf(s.backList[1]), s.title].sort()).toEqual(['Tin mới nhất - Lumora', 'Video - Clip - Lumora']);

    const before = h.site.requests.length;
    // the two loads' scroll animations and overlays out of the way
    await app.runFor(2100);
    expect(await page.getAttribute('a.brand', 'href')).toBe('');
    await page.click('a.brand');
    const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.query.fl === 'app', before);
    expect(req.path).toBe('/');
    await waitUntil(page, `document.title === ${JSON.stringify(HOME_TITLE)} && backList.length === 3`);
    await app.close();
  });

  it('sends one request for a tap on a touch screen, and none for a finger that moves', async () => {
    const app = await openStarted(h, '', { touch: true });
    const { page } = app;
    let since = h.site.requests.length;
    // the page set-up's touch handlers turn the move into a drag, which link capture ignores
    await touch(page, '#lk-video', 40);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    expect((await appGlobals(page, ['dragging'])).dragging).toBe(true);

    // page scripts run link capture again on the same anchors; it must not stack a second handler
    await page.evaluate(() => {
      const g = window as AppWindow;
      g.dragging = false;
      g.captureClick();
      g.captureClick();
    });
    since = h.site.requests.length;
    await page.tap('#lk-tin-moi');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual(['/danh-sach/tin-moi.html']);
    expect((await shownState(page)).backList).toHaveLength(1);
    await app.close();
  });

  it('completes tapped site addresses and puts the query ahead of any fragment', async () => {
    const app = await openStarted(h);
    const { page } = app;
    // [href as a page script writes it, path the site sees, query fields the site sees]
    const cases: [string, string, Record<string, string>][] = [
      ['danh-sach/tin-moi.html#phan-2', '/danh-sach/tin-moi.html', { fl: 'app', s: '123' }],
      ['/danh-sach/video.html?loai=clip', '/danh-sach/video.html', { loai: 'clip', fl: 'app', s: '123' }],
      ['\\danh-sach\\tin-moi.html', '/danh-sach/tin-moi.html', { fl: 'app', s: '123' }],
      [`${h.site.url}/tin-tuc/ban-tin-3.html?a=1#b`, '/tin-tuc/ban-tin-3.html', { a: '1', fl: 'app', s: '123' }],
    ];
    for (const [i, [href, path, query]] of cases.entries()) {
      await page.evaluate((href) => {
        const a = document.createElement('a');
        a.id = 'them';
        a.setAttribute('href', href);
        a.textContent = 'Thêm';
        document.body.prepend(a);
        (window as AppWindow).captureClick();
      }, href);
      const since = h.site.requests.length;
      await page.click('#them');
      const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path !== '/' && !r.path.startsWith('/media/'), since);
      expect([href, req.path, req.query]).toEqual([href, path, query]);
      await waitUntil(page, `backList.length === ${i + 1}`);
      await app.runFor(2000); // the loading overlay goes
    }
    await app.close();
  });

  it('binds no capture on a page whose root has class news-detail, and its tap still stays in the app', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await page.evaluate(() =>
      (window as AppWindow).processAjaxData(
        '<html class="news-detail"><head><title>Chi tiết</title></head><body><a id="tin" href="/danh-sach/tin-moi.html">Tin mới</a></body></html>',
        'Chi tiết',
      ),
    );
    expect(await handlerCount(page, '#tin', 'click')).toBe(0);
    const since = h.site.requests.length;
    await page.click('#tin');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual(['/danh-sach/tin-moi.html']);
    expect(page.url()).toBe(`${h.appUrl}/index.html`);
    await app.close();
  });

  it('leaves javascript and in-page links alone', async () => {
    const app = await openStarted(h);
    const since = h.site.requests.length;
    for (const id of ['#lk-js', '#lk-thang']) await app.page.click(id);
    await siteHeard(app.page, h.site);
    expect(siteRequests(h.site, since)).toEqual([]);
    expect(app.dialogs).toEqual([]);
    expect((await shownState(app.page)).backList).toEqual([]);
    await app.close();
  });
});
