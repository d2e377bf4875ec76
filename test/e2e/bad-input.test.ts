// Bad replies and a broken host: whatever arrives, the app keeps working and the shown page, the
// back stack and the current page text stay consistent with each other.
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import {
  appGlobals,
  HOME_TITLE,
  openStarted,
  overlayShown,
  pageRequests,
  pressBack,
  settle,
  shownState,
  siteHeard,
  standinLog,
  useHarness,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Still unset while the case tables below are built, so they hold paths and texts only and the
 * site's address is added inside the tests.
 */
let h: Harness;
useHarness((started) => (h = started));


/** The app still works: a tap loads a page onto the stack and back returns to the start page. */
async function stillWorks(app: AppPage, home: string): Promise<void> {
  // Expects the start page to be shown with an empty stack, and `home` to be its text as tempHtml
  // held it. The tap moves that text onto backList, giving [home]; back takes it off again, so the
  // stack ends at [] and tempHtml at `home`. Called with another page shown, the first comparison
  // would fail.
  const { page } = app;
  await page.click('#lk-tin-moi');
  await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
  expect((await shownState(page)).backList).toEqual([home]);
  await pressBack(page);
  await settle(page);
  expect(await shownState(page)).toEqual({ backList: [], tempHtml: home, title: HOME_TITLE });
}

describe('bad replies to a tap', () => {
  // `failsAfter` is the page time in ms to run before the failure happens, for an address that
  // never answers; left out it counts as 0. `check` is called for swapped pages only.
  type Case = { link: string; path: string; shown: 'swapped' | 'kept'; failsAfter?: number; check?: (page: Page, text: string) => Promise<void> };
  const cases: Case[] = [
    {
      link: '#lk-khong-phai-html',
      path: '/khong-phai-html',
      shown: 'swapped',
      check: async (page, text) => {
        // a page without a title is named for the app
        expect(await page.title()).toBe('Lumora');
        // With no markup in the reply, its whole text must end up as the body's text, nothing lost
        // and nothing added.
        expect(await page.evaluate(() => document.body?.textContent?.trim())).toBe(text);
      },
    },
    {
      link: '#lk-khong-tieu-de',
      path: '/khong-tieu-de.html',
      shown: 'swapped',
      check: async (page) => {
        expect(await page.title()).toBe('Lumora');
        expect(await page.locator('h1').textContent()).toBe('Trang không có tiêu đề');
      },
    },
    {
      link: '#lk-loi-script',
      path: '/loi-script.html',
      shown: 'swapped',
      check: async (page) => {
        // the throwing script goes to the console and the next one still runs
        const log = await standinLog(page);
        // The arguments are searched as JSON, so the name is found wherever in them it stands.
        expect(log.some((e) => e.kind === 'console' && JSON.stringify(e.args).includes('khongTonTai'))).toBe(true);
        expect(await page.locator('#sau-loi').textContent()).toBe('Tập lệnh sau lỗi vẫn chạy.');
        expect((await appGlobals(page, ['demoAfterThrow'])).demoAfterThrow).toBe(true);
      },
    },
    {
      link: '#lk-trang-lon',
      path: '/trang-lon.html',
      shown: 'swapped',
      check: async (page, text) => {
        // Counts UTF-8 bytes, not characters, which differ for Vietnamese text.
        expect(Buffer.byteLength(text)).toBeGreaterThan(250_000);
        expect(await page.locator('#itemListPrimary img').count()).toBe(200);
        expect((await appGlobals(page, ['demoLargeScripts'])).demoLargeScripts).toBe(20);
      },
    },
    { link: '#lk-404', path: '/khong-ton-tai.html', shown: 'kept' },
    { link: '#lk-loi-500', path: '/loi-500.html', shown: 'kept' },
    // a tap carries the token, whose preflight is an exchange of its own: each gets the 5 s
    { link: '#lk-treo', path: '/treo.html', shown: 'kept', failsAfter: 10000 },
  ];

  it.each(cases)('$path: page $shown', async ({ link, path, shown, failsAfter = 0, check }) => {
    const app = await openStarted(h);
    const { page } = app;
    const home = (await shownState(page)).tempHtml;
    const since = h.site.requests.length;
    // Set up before the click so the answer cannot slip past. The catch matters because the
    // promise is not awaited in every case: for the address that never answers, a rejection would
    // otherwise go unhandled. Asking for GET leaves the preflight's answer out.
    const answered = app.answered((method, url) => method === 'GET' && new URL(url).pathname === path).catch(() => null);
    await page.click(link);
    await waitForRequest(h.site, (r) => r.method === 'GET' && r.path === path, since);

    if (shown === 'swapped') {
      // JSON.stringify turns the page text into a valid string literal inside the expression,
      // quotes and line breaks escaped.
      await waitUntil(page, `tempHtml !== ${JSON.stringify(home)}`, 10_000);
      // The test fetches the same address itself, so the page's text is compared with what the
      // site really sends.
      const text = await (await fetch(h.site.url + path)).text();
      const now = await shownState(page);
      expect(now.backList).toEqual([home]);
      expect(now.tempHtml).toBe(text);
      await check?.(page, text);
      await app.runFor(2000);
      expect(await overlayShown(page)).toBe(false);
      await pressBack(page);
      await settle(page);
      expect(await shownState(page)).toEqual({ backList: [], tempHtml: home, title: HOME_TITLE });
    } else {
      // nothing changes; the overlay goes 2000 ms after the failure (the time-out for no answer)
      if (!failsAfter) await answered;
      await settle(page);
      // Two exchanges of 5000 ms each, the preflight and then the request, make the 10000.
      if (failsAfter) await app.runFor(failsAfter);
      // 1999 ms and then 1 ms pin the overlay's end to the millisecond: still shown at 1999, gone
      // at 2000.
      await app.runFor(1999);
      expect(await overlayShown(page)).toBe(true);
      await app.runFor(1);
      expect(await overlayShown(page)).toBe(false);
      expect(await shownState(page)).toEqual({ backList: [], tempHtml: home, title: HOME_TITLE });
      expect(app.dialogs).toEqual([]);
    }
    // Both branches end on the start page with an empty stack, which is the state stillWorks
    // needs.
    await stillWorks(app, home);
    await app.close();
  });
});

describe('a page context without the request token', () => {
  it('sends nothing for a tap and keeps the page; the app works again once a page sets it', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const home = (await shownState(page)).tempHtml;
    await app.runFor(2000);
    // `delete` gives true when the property is no longer on the window, so this makes sure that
    // the test really runs without the token.
    expect(await page.evaluate(() => delete (window as AppWindow).TokenHeaderValue)).toBe(true);
    const since = h.site.requests.length;
    await page.click('#lk-tin-moi');
    await app.runFor(2000);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    expect(await shownState(page)).toEqual({ backList: [], tempHtml: home, title: HOME_TITLE });
    expect(page.url()).toBe(`${h.appUrl}/index.html`);
    expect(await overlayShown(page)).toBe(false);

    // Setting the value is enough to recover; no reload comes between, so the app must look the
    // token up at the time of the tap.
    await page.evaluate(() => ((window as AppWindow).TokenHeaderValue = 'demo-token-home'));
    await stillWorks(app, home);
    await app.close();
  });
});

describe('a broken host object', () => {
  const throwing = `window.Core = {};
['setNotify', 'showAds', 'settingAdv', 'Redirect', 'closeAPP', 'openSMSComposer'].forEach(function (m) {
  window.Core[m] = function () { throw new Error('host down: ' + m); };
});`;
  it.each([
    ['without methods', 'window.Core = {};', /setNotify/],
    ['whose methods throw', throwing, /host down: setNotify/],
  ])('%s: the start page still loads and pages still work; the back key falls to the platform', async (_, init, failure) => {
    // The broken object is put in place through `init`, so that it is already there when
    // device-ready makes its first host call.
    const app = await openStarted(h, '', { init });
    const { page } = app;
    // device-ready stopped at the host call: the exception went to the console, no banner, no back key
    expect(app.consoleText.some((t) => failure.test(t))).toBe(true);
    const log = await standinLog(page);
    // The banner is created later in device-ready than the failing setNotify call, so none may
    // have been asked for.
    expect(log.filter((e) => e.kind === 'plugin' && e.name === 'AdMob.createBannerView')).toEqual([]);
    expect(log.filter((e) => e.kind === 'core')).toEqual([]);

    await settle(page);
    const home = (await shownState(page)).tempHtml;
    expect(await page.title()).toBe(HOME_TITLE);
    expect(await overlayShown(page)).toBe(false);

    await page.click('#lk-tin-moi');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    await app.runFor(2000);
    expect(await overlayShown(page)).toBe(false);
    expect((await shownState(page)).backList).toEqual([home]);

    await pressBack(page);
    const closed = await standinLog(page);
    // The stack still held the start page, yet the key closed the app: device-ready had stopped
    // before the app's own back handling was set up, so no step back through the pages took place.
    expect(closed.filter((e) => e.kind === 'event').map((e) => e.name)).toEqual(['deviceready', 'app-closed']);
    await app.close();
  });
});

describe('page texts whose basefilter look-up once threw', () => {
  it.each([
    ['<tr></table>basefilter', false],
    ['<td>ô</td></table><div><div class="basefilter"><p>x</p></div></div>', true],
  ])('%s: the browser swaps or overlays it without an exception', async (text, overlaid) => {
    const app = await openStarted(h);
    const { page } = app;
    // Caught inside the page so that the exception comes back as text; null stands for none.
    const thrown = await page.evaluate((t) => {
      try {
        (window as AppWindow).processAjaxData(t, '');
        return null;
      } catch (e) {
        return String(e);
      }
    }, text);
    expect(thrown).toBeNull();
    // In the first text 'basefilter' is just loose text, so the page is swapped: no overlay, and
    // the start page's #tabhome is gone. In the second it is the class of an element, so the block
    // is laid over a start page that stays in place.
    expect(await page.locator('#basefilter').count()).toBe(overlaid ? 1 : 0);
    expect(await page.locator('#tabhome').count()).toBe(overlaid ? 1 : 0);
    await app.close();
  });
});
