// Links to other sites and partners, look-alike addresses, loadAjax, load-more and the restart that
// pages ask for through detectIframe.
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import { partners } from '../../src/settings.ts';
import {
  appGlobals,
  header,
  HOME_TITLE,
  hostCalls,
  MARKER_PATH,
  openStarted,
  overlayShown,
  pageRequests,
  requestsSettled,
  siteHeard,
  siteRequests,
  startHarness,
  trackRequests,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Opens the app in a browser page and checks where an address ends up: loaded from the site,
 * handed to the host through Redirect after a confirm, or dropped. The evidence is in logs of
 * dialogs, host calls, browser requests and what the site and the decoy received. The harness and
 * the decoy serve the whole file, so tests note a log's length first and judge only what comes
 * after it. A request that never came cannot be awaited, so siteHeard or decoyHeard sends a marker
 * before a log is expected to be empty. The look-alike cases share one app; the other tests open
 * and close their own.
 */
let h: Harness;
// A server on another origin that answers anything, CORS included: if the app ever fetched a
// look-alike address, the request (and its token header) would land here.
const decoyRequests: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let decoy: http.Server;
/**
 * Holds the real port only once beforeAll has run. The case table below is built earlier, while
 * tests are collected, so its entries are functions that take the port as an argument.
 */
let decoyPort = 0;

beforeAll(async () => {
  // the decoy must be reachable: the shell's own refusals are under test, not the boot page's policy
  h = await startHarness({ contentPolicy: false });
  decoy = http.createServer((req, res) => {
    // Logged before the answer goes out and whatever the method, so a preflight or a response the
    // page may not read still counts as contact.
    decoyRequests.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(200, {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Content-Type': 'text/html; charset=utf-8',
    });
    res.end('<html><head><title>Decoy</title></head><body>decoy</body></html>');
  });
  // Port 0 lets the system pick a free port, and address() can report it only after listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => decoy.listen(0, '127.0.0.1', resolve));
  decoyPort = (decoy.address() as { port: number }).port;
});
afterAll(async () => {
  await h?.close();
  await new Promise((resolve) => decoy?.close(resolve));
});

/** Like siteHeard, for the decoy: a marker from the page has reached it, so anything sent before has. */
async function decoyHeard(page: Page): Promise<void> {
  // The log's length makes each mark new: with 4 entries it ends in decoy-4, and that marker's own
  // entry makes the next one decoy-5 or later. An old marker can therefore not satisfy the poll.
  const mark = `${MARKER_PATH}decoy-${decoyRequests.length}`;
  await page.evaluate((url) => {
    // no-cors avoids a preflight and no-store keeps the cache from answering. The result is
    // ignored because arrival at the decoy is what counts.
    void fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => undefined);
  }, `http://localhost:${decoyPort}${mark}`);
  await expect.poll(() => decoyRequests.some((r) => r.url === mark)).toBe(true);
}

/**
 * Tests compare the whole message, so the space before the question mark matters.
 */
const confirmText = (address: string) => `Bạn muốn chuyển đến ${address} ?`;

/** Adds an anchor to the shown page and lets link capture take it, as page scripts do. */
async function addAnchor(page: Page, id: string, href: string): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so id and href
  // travel as an argument.
  await page.evaluate(
    ({ id, href }) => {
      const a = document.createElement('a');
      a.id = id;
      a.href = href;
      a.textContent = id;
      a.style.display = 'block';
      document.body.prepend(a);
      // Runs after the anchor is in the document, so that the capture can find it there.
      (window as AppWindow).captureClick();
    },
    { id, href },
  );
}

describe('links to other sites', () => {
  it('asks before handing another site to the host, and does nothing when declined', async () => {
    const app = await openStarted(h);
    const { page } = app;
    // Compared again at the end: neither a declined nor an accepted link may change the page kept
    // or the back history.
    const before = await appGlobals(page, ['tempHtml', 'backList']);
    const since = h.site.requests.length;

    // Dialogs are declined until answerDialogs(true) is called, so this first click covers the
    // refusal.
    await page.click('#lk-vnexpress');
    await siteHeard(page, h.site);
    expect(app.dialogs).toEqual([{ type: 'confirm', message: confirmText('https://vnexpress.net/the-thao') }]);
    expect(await hostCalls(page, 'Redirect')).toEqual([]);

    app.answerDialogs(true);
    await page.click('#lk-vnexpress');
    await siteHeard(page, h.site);
    // hostCalls covers the app's whole run, so a single entry also proves that the declined click
    // handed over nothing.
    expect(await hostCalls(page, 'Redirect')).toEqual(['https://vnexpress.net/the-thao']);

    // a partner link asks about the partner's own address, not the anchor's
    app.answerDialogs(false);
    await page.click('#lk-doi-tac-game');
    await siteHeard(page, h.site);
    expect(app.dialogs.at(-1)?.message).toBe(confirmText(partners.game));
    expect(await hostCalls(page, 'Redirect')).toHaveLength(1);

    expect(siteRequests(h.site, since)).toEqual([]);
    expect(await appGlobals(page, ['tempHtml', 'backList'])).toEqual(before);
    // The site's log cannot show requests to other hosts; the browser's own list can.
    expect(app.browserRequests.filter((u) => /vnexpress|example\.vn|lumora\.vn/.test(u))).toEqual([]);
    await app.close();
  });

  describe('look-alike addresses are other sites: confirmed, handed to the host, never fetched', () => {
    let app: AppPage;
    beforeAll(async () => {
      app = await openStarted(h);
      app.answerDialogs(true);
    });
    afterAll(async () => {
      await app?.close();
    });

    // [how it is followed, anchor id (site page) or address]
    const cases: [string, string, (site: string, decoy: number) => string][] = [
      ['tap', '#lk-gia-query', (site) => `https://evil.example/?u=${site}`],
      ['tap', '#lk-gia-userinfo', (site) => `${site}@evil.example/`],
      ['tap', '#lk-gia-ten-mien', (site) => `${site.replace(/:\d+$/, '')}.evil.example/tin-tuc.html`],
      ['tap', 'decoy with the site in its query', (site, port) => `http://localhost:${port}/tin.html?u=${site}/danh-sach/tin-moi.html`],
      ['tap', 'decoy behind the site as user name', (site, port) => `${site}@localhost:${port}/tin.html`],
      ['loadAjax', 'decoy with the site in its query', (site, port) => `http://localhost:${port}/tin.html?back=${site}`],
      ['loadAjax', 'decoy behind the site as user name', (site, port) => `${site}@localhost:${port}/tin.html`],
    ];
    it.each(cases)('%s: %s', async (how, which, addressOf) => {
      const { page } = app;
      // Computed here because the site's address and the port exist only after beforeAll. In the
      // user name cases all that precedes the @ is user information, so the real host is what
      // follows it, although the text begins with the site's address.
      const address = addressOf(h.site.url, decoyPort);
      const before = await appGlobals(page, ['tempHtml', 'backList']);
      const since = h.site.requests.length;
      const seen = app.browserRequests.length;
      const decoySeen = decoyRequests.length;
      // The shared app keeps the calls of earlier cases, so the check below slices from this
      // count.
      const redirects = (await hostCalls(page, 'Redirect')).length;

      if (how === 'loadAjax') {
        expect(await page.evaluate((a) => (window as AppWindow).loadAjax(a), address)).toBe(false);
      } else {
        // Entries starting with # name anchors already on the site page; the others get a fresh
        // id. With 3 decoy requests and 12 site requests logged, it is #decoy-3-12.
        const id = which.startsWith('#') ? which : `#decoy-${decoySeen}-${since}`;
        if (!which.startsWith('#')) await addAnchor(page, id.slice(1), address);
        // Reads the attribute as written, not the resolved address, so a page anchor that differs
        // from the table fails here before the tap.
        expect(await page.getAttribute(id, 'href')).toBe(address);
        await page.click(id);
      }
      await siteHeard(page, h.site);
      await decoyHeard(page);

      expect(app.dialogs.at(-1)?.message).toBe(confirmText(address));
      expect((await hostCalls(page, 'Redirect')).slice(redirects)).toEqual([address]);
      expect(siteRequests(h.site, since)).toEqual([]);
      expect(decoyRequests.slice(decoySeen).filter((r) => !r.url.startsWith(MARKER_PATH))).toEqual([]);
      // What remains after the app's own files and the markers must be nothing, which also rules
      // out requests to hosts that keep no log here.
      expect(app.browserRequests.slice(seen).filter((u) => !u.startsWith(h.appUrl) && !u.includes(MARKER_PATH))).toEqual([]);
      expect(await appGlobals(page, ['tempHtml', 'backList'])).toEqual(before);
    });
  });
});

describe('loadAjax', () => {
  it('loads a site page with crt, timestamp and the token; returns false for another site', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const home = (await appGlobals(page, ['tempHtml'])).tempHtml;
    let since = h.site.requests.length;
    // The time is read in the same page call, just before loadAjax, because the timestamp in the
    // query must equal it exactly.
    const { result, time } = await page.evaluate(() => {
      const g = window as AppWindow;
      return { time: Date.now(), result: g.loadAjax('/danh-sach/tin-moi.html') };
    });
    expect(result).toBeUndefined();
    const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path === '/danh-sach/tin-moi.html', since);
    expect(req.query).toEqual({ fl: 'app', s: '123', crt: 'demo-ks-home', timestamp: String(time) });
    expect(header(req, 'RequestVerificationToken')).toBe('demo-token-home');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora" && testEx === false');
    // Leaving the home page pushed its HTML, the tempHtml read at the start, onto backList.
    expect((await appGlobals(page, ['backList'])).backList).toEqual([home]);

    // an address relative to the site's root
    since = h.site.requests.length;
    await page.evaluate(() => (window as AppWindow).loadAjax('tin-tuc/ban-tin-2.html'));
    // Matches on fl rather than on the path, so a wrongly resolved address shows up in the next
    // assertion instead of as a timeout.
    const req2 = await waitForRequest(h.site, (r) => r.method === 'GET' && r.query.fl === 'app', since);
    expect(req2.path).toBe('/tin-tuc/ban-tin-2.html');
    // crt has changed from demo-ks-home: it belongs to the page being left, here the news list.
    expect(req2.query.crt).toBe('demo-ks-tin-moi');

    since = h.site.requests.length;
    expect(await page.evaluate(() => (window as AppWindow).loadAjax('https://vnexpress.net/x'))).toBe(false);
    expect(app.dialogs.at(-1)).toEqual({ type: 'confirm', message: confirmText('https://vnexpress.net/x') });
    await siteHeard(page, h.site);
    expect(siteRequests(h.site, since)).toEqual([]);
    expect(await hostCalls(page, 'Redirect')).toEqual([]);
    await app.close();
  });
});

describe('load-more', () => {
  it('posts for the next list pages in turn and appends each fragment to the list', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await page.click('#lk-tin-moi');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    await app.runFor(2000);
    const items = () => page.locator('#itemListPrimary .itemContainer').count();
    const first = await items();
    // page holds the number to ask for next, so a freshly loaded list starts at 2.
    expect((await appGlobals(page, ['page'])).page).toBe(2);

    // Each pair is the page number posted and the items it adds; page 5 is past the end and adds
    // none.
    for (const [n, added] of [[2, 5], [3, 5], [4, 5], [5, 0]] as const) {
      const since = h.site.requests.length;
      // Taken before the click, so that requestsSettled can tell the requests this click starts.
      const started = await trackRequests(page);
      const count = await items();
      await page.click('.bt_more');
      const req = await waitForRequest(h.site, (r) => r.method === 'POST', since);
      expect([req.path, req.query, req.body]).toEqual(['/danh-sach/tin-moi.html', { page: String(n), ajaxrq: 'true' }, '']);
      expect(header(req, 'RequestVerificationToken')).toBeUndefined();
      // the counter moves on as the post goes out; the list answer has been handled once its request ends
      await requestsSettled(page, started);
      expect(await items()).toBe(count + added);
      // The counter advances even after an empty answer: posting for page 5 adds nothing and still
      // leaves 6.
      expect((await appGlobals(page, ['page'])).page).toBe(n + 1);
      await siteHeard(page, h.site);
      expect(await overlayShown(page)).toBe(false);
      expect(pageRequests(h.site, since)).toEqual([]);
    }
    expect(await items()).toBe(first + 15);
    expect(await page.locator('#itemListPrimary').textContent()).toContain('(bản tin 20)');
    // The one entry comes from going from home to the list; appending fragments adds no history.
    expect((await appGlobals(page, ['backList'])).backList).toHaveLength(1);
    await app.close();
  });
});

describe('detectIframe', () => {
  it('does nothing on its first call and restarts with the overlay shown on its second', async () => {
    const app = await openStarted(h);
    const { page } = app;
    let since = h.site.requests.length;
    // the article's inline script makes the first call
    await page.click('.catItemTitle a[href="tin-tuc/mon-ngon-mua-dong-ha-noi.html"]');
    await waitUntil(page, 'document.title.indexOf("Năm món ngon") === 0');
    await app.runFor(2000);
    // A single page request after the timers have run shows that the first call did not restart
    // the app.
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual(['/tin-tuc/mon-ngon-mua-dong-ha-noi.html']);
    expect(await overlayShown(page)).toBe(false);
    const article = (await appGlobals(page, ['tempHtml', 'isBase'])) as { tempHtml: string; isBase: number };
    expect(article.isBase).toBe(2);

    since = h.site.requests.length;
    expect(
      await page.evaluate(() => {
        // The overlay is read in the same page call as detectIframe, before an answer from the
        // site could hide it again.
        (window as AppWindow).detectIframe();
        return [...document.querySelectorAll('.se-pre-con')].some((el) => getComputedStyle(el).display !== 'none');
      }),
    ).toBe(true);
    const req = await waitForRequest(h.site, (r) => r.query.fl === 'app', since);
    // Unlike a loadAjax request, the restart carries no crt, no timestamp and no token.
    expect([req.method, req.path, req.query, header(req, 'RequestVerificationToken')]).toEqual(['GET', '/', { fl: 'app', s: '123' }, undefined]);
    await waitUntil(page, `document.title === ${JSON.stringify(HOME_TITLE)} && isBase === 0`);
    const g = (await appGlobals(page, ['backList'])) as { backList: string[] };
    // The restart keeps the history: home was pushed on opening the article, and the article
    // itself on restarting.
    expect(g.backList).toHaveLength(2);
    expect(g.backList[1]).toBe(article.tempHtml);
    await app.close();
  });
});
