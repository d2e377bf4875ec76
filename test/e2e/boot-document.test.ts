// The boot document is the app: whatever a site page holds or does, it is never navigated away. Link
// kinds the page's markup can hold, with the site and a second demo site on origins of their own.
import { describe, expect, it } from 'vitest';
import {
  chromiumOnly,
  header,
  hostCalls,
  openStarted,
  pageRequests,
  playwrightOf,
  siteHeard,
  touchPath,
  useHarness,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
  type Page,
  useOtherSite,
  type DemoSite,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
// another origin must be reachable: the shell's own refusals are under test, not the boot page's policy
useHarness((started) => (h = started), { contentPolicy: false });
/**
 * Has the same list path as the demo site, so a tap wrongly sent there would show up in its
 * request log under a known path.
 */
let other: DemoSite;
useOtherSite((site) => (other = site));

const LIST = '/danh-sach/tin-moi.html';
const LIST_TITLE = 'Tin mới nhất - Lumora';

/** Marks the boot document, so that a document that replaced it shows as the mark gone. */
const markBoot = (page: Page) => page.evaluate(() => ((window as unknown as { bootMark: number }).bootMark = 1));
/**
 * The path alone is not enough: a boot page that had been loaded again would have the same one.
 * Its new window would lack the mark, giving ['/index.html', 0] where the kept document gives 1.
 */
const stillBoot = (page: Page) =>
  page.evaluate(() => [location.pathname, (window as unknown as { bootMark?: number }).bootMark ?? 0] as const);

/** Puts markup at the top of the shown page, the root's class as given; returns nothing. */
async function put(app: AppPage, markup: string, rootClass = ''): Promise<void> {
  await app.page.evaluate(
    ([html, cls]) => {
      // Replaces the root's whole class, so a call without `rootClass` also clears a 'news-detail'
      // left by an earlier one.
      document.documentElement.className = cls;
      // The block of the previous call goes first, so that the ids inside it stay unique and
      // targetPoint finds the new target.
      document.getElementById('thu')?.remove();
      // Placed at the top so that the target is in view at scroll position 0. Scripts inserted
      // this way do not run, but handler attributes such as onclick and onchange do work.
      document.body.insertAdjacentHTML('afterbegin', `<div id="thu" style="padding:8px">${html}</div>`);
      const shadowHost = document.getElementById('bong');
      // Inserted markup gets no shadow root by itself, so the host carries its content in
      // data-html and the root is attached here by script.
      if (shadowHost) shadowHost.attachShadow({ mode: 'open' }).innerHTML = shadowHost.dataset.html ?? '';
      // the swap's scroll animation would move the element under the finger
      (window as unknown as { jQuery: JQueryStatic }).jQuery('html, body').stop(true, true);
      window.scrollTo(0, 0);
    },
    [markup, rootClass] as const,
  );
}

/** The centre of `#dich`, looked up inside the shadow root of `#bong` when there is one. */
function targetPoint(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    // document.getElementById does not see into a shadow root, so the root is asked first and the
    // document only when there is none.
    const el = document.getElementById('bong')?.shadowRoot?.getElementById('dich') ?? document.getElementById('dich')!;
    // an area has no box of its own: its picture's
    const r = (el.localName === 'area' ? document.querySelector('img[usemap]')! : el).getBoundingClientRect();
    // Window coordinates, as the mouse and touch input need them: a box of 200 by 40 at (8, 8)
    // gives (108, 28). They hold only until the page scrolls or its layout changes.
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
}

async function mouseTap(page: Page): Promise<void> {
  // Real pointer input at a point, not a click() on the element, so that the browser itself
  // decides what is hit, as it would under a finger.
  const { x, y } = await targetPoint(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * The tap lands on the rectangle inside the link, so the link has to be found by going up from the
 * event's target; its href is an SVG value, not a plain string as on an HTML link.
 */
const svgLink = (href: string) =>
  `<svg width="200" height="40"><a xlink:href="${href}"><rect id="dich" width="200" height="40" fill="#c33"></rect></a></svg>`;
/**
 * Outside the shadow root the event's target is the host #bong, so the link can be found only
 * along the event's composed path.
 */
const shadowLink = (href: string) => `<div id="bong" data-html='<a href="${href}"><b id="dich" style="display:block;padding:10px">đi</b></a>'></div>`;
const areaLink = (href: string) =>
  `<img src="images/logo.png" usemap="#ban-do" width="200" height="40" style="background:#3c3"><map name="ban-do"><area id="dich" shape="rect" coords="0,0,200,40" href="${href}"></map>`;

describe('every kind of link a tap follows', () => {
  it.each([
    ['an SVG link by xlink:href', svgLink],
    ['a link in a shadow root', shadowLink],
    ['an image-map area', areaLink],
  ])('%s opens the site page as a page, on an ordinary and a news-detail page', async (_, markup) => {
    const app = await openStarted(h);
    await markBoot(app.page);
    for (const rootClass of ['', 'news-detail']) {
      const since = h.site.requests.length;
      await put(app, markup('danh-sach/tin-moi.html'), rootClass);
      await mouseTap(app.page);
      await waitUntil(app.page, `document.title === ${JSON.stringify(LIST_TITLE)}`);
      // The second value tells a page load by the app from a navigation: the browser adds no such
      // header to a plain navigation, so that would give false.
      expect(pageRequests(h.site, since).map((r) => [r.path, r.headers.requestverificationtoken !== undefined])).toEqual([[LIST, true]]);
      // Lets the overlay of the page just loaded go, which takes 2000 ms, before the next round
      // taps at a point it would cover.
      await app.runFor(2100);
    }
    expect(await stillBoot(app.page)).toEqual(['/index.html', 1]);
    await app.close();
  });

  it('asks before handing another site that an SVG link names to the host, by touch', async () => {
    const app = await openStarted(h, '', { touch: true });
    await markBoot(app.page);
    const address = `${other.url}${LIST}`;
    await put(app, svgLink(address));
    await touchPath(app.page, [await targetPoint(app.page)]);
    await siteHeard(app.page, other);
    // No answer was arranged for the question, so the address may be named in the dialog but the
    // other site must have received no request for it.
    expect([app.dialogs.map((d) => d.message), other.requests.filter((r) => r.path === LIST)]).toEqual([[`Bạn muốn chuyển đến ${address} ?`], []]);
    expect(await stillBoot(app.page)).toEqual(['/index.html', 1]);
    await app.close();
  });

  it.each(['about:blank', 'data:text/html,<p>khác</p>', 'SITE/#'])('keeps the boot document for a link to %s on a news-detail page', async (written) => {
    // The table is built before the harness has started, so the site's address is put in for SITE
    // only here.
    const href = written.replace('SITE', h.site.url);
    const app = await openStarted(h);
    await markBoot(app.page);
    await put(app, `<a id="dich" href="${href}" style="display:block;padding:10px">đi</a>`, 'news-detail');
    const since = h.site.requests.length;
    await mouseTap(app.page);
    await siteHeard(app.page, h.site);
    expect([pageRequests(h.site, since), await stillBoot(app.page)]).toEqual([[], ['/index.html', 1]]);
    await app.close();
  });
});

describe('a long press', () => {
  /** A still finger on `#dich` held for `ms`: on the paused clock in Chromium, whose events read it, in real time in WebKit. */
  async function hold(app: AppPage, ms: number): Promise<void> {
    const { page } = app;
    const point = await targetPoint(page);
    // Input sent over the DevTools protocol gives real touches, but only Chromium offers it; the
    // other engine gets events built by hand below.
    if (page.engine === 'chromium') {
      const pw = playwrightOf(page);
      const cdp = await pw.context().newCDPSession(pw);
      // No touchEnd follows yet, so the finger stays down while the page's clock is moved on; that
      // makes the press last exactly `ms` for the page.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await app.runFor(ms);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      return;
    }
    const fire = (type: string) =>
      page.evaluate(
        ([p, kind]) => {
          const target = document.elementFromPoint(p.x, p.y)!;
          const e = new TouchEvent(kind, { bubbles: true, cancelable: true, composed: true });
          // The TouchEvent constructor accepts only real Touch objects in `touches`, so a plain
          // list is defined on the finished event instead. At touchend it is empty, as the finger
          // has left the screen.
          Object.defineProperty(e, 'touches', { value: kind === 'touchend' ? [] : [{ identifier: 1, target, clientX: p.x, clientY: p.y }] });
          // dispatchEvent gives false when a listener called preventDefault, and in that case the
          // click below must not follow.
          const followed = target.dispatchEvent(e);
          // a still tap that no one cancelled is followed by its click, as on a touch screen
          if (kind === 'touchend' && followed) (target as HTMLElement).click();
        },
        [point, type] as const,
      );
    await fire('touchstart');
    // A real wait, unlike the Chromium branch, so the press takes `ms` of the test's own time.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await fire('touchend');
  }

  it('on a site link opens nothing; a short press opens it', async () => {
    const app = await openStarted(h, '', { touch: true });
    await put(app, '<a id="dich" href="danh-sach/tin-moi.html" style="display:block;padding:20px">đi</a>');
    const since = h.site.requests.length;
    await hold(app, 700);
    await siteHeard(app.page, h.site);
    // the press's own prefetch may have gone out while the finger rested; it is given up, and no tap follows
    expect(pageRequests(h.site, since).filter((r) => header(r, 'x-sec-purpose') !== 'prefetch')).toEqual([]);
    // The same link is pressed again, this time briefly, so the refusal must have belonged to the
    // long press and not have stuck to the link.
    await hold(app, 50);
    await waitUntil(app.page, `document.title === ${JSON.stringify(LIST_TITLE)}`);
    await app.close();
  });
});

describe('what a site page does by script', () => {
  it('a filter select that submits its form by script opens the results as a page', async () => {
    const app = await openStarted(h);
    await markBoot(app.page);
    // A form's submit() method fires no submit event, so an app that listened for that event alone
    // would miss this one and the browser would navigate.
    await put(
      app,
      '<form action="xem-tag/am-lich.html"><input name="searchword" value="tết"><select id="dich" name="hourselect" onchange="this.form.submit()"><option value="0">0</option><option value="3">3</option></select></form>',
    );
    const since = h.site.requests.length;
    await app.page.selectOption('#dich', '3');
    await waitUntil(app.page, 'backList.length === 1');
    const [sent] = pageRequests(h.site, since);
    // The select's value and the text field both have to arrive, so the form's fields were
    // gathered after the choice of 3 had been made.
    expect([sent.path, sent.query.searchword, sent.query.hourselect, await stillBoot(app.page)]).toEqual(['/xem-tag/am-lich.html', 'tết', '3', ['/index.html', 1]]);
    await app.close();
  });

  it('a pop-up of another site is confirmed and handed to the host, one of the site opens as a page; no window', async () => {
    const app = await openStarted(h);
    await markBoot(app.page);
    const elsewhere = `${other.url}${LIST}`;
    // Set beforehand, because the confirm comes up in the course of the window.open call below.
    app.answerDialogs(true);
    const opened = await app.page.evaluate((url) => [window.open(url, 'chia-se', 'width=600,height=400'), window.open('/danh-sach/tin-moi.html')], elsewhere);
    await waitUntil(app.page, `document.title === ${JSON.stringify(LIST_TITLE)}`);
    await siteHeard(app.page, other);
    // Both calls return null, so the page gets no window to write to. Only the other site's
    // address leads to a question, and after the yes it is that same address that the host
    // receives.
    expect([opened, app.dialogs.map((d) => d.message), await hostCalls(app.page, 'Redirect')]).toEqual([
      [null, null],
      [`Bạn muốn chuyển đến ${elsewhere} ?`],
      [elsewhere],
    ]);
    // The address is handed over, not loaded: the other site must not see a request from the app.
    expect([other.requests.filter((r) => r.path === LIST), await stillBoot(app.page)]).toEqual([[], ['/index.html', 1]]);
    await app.close();
  });

  it('a page that refreshes itself is shown, and stays', async () => {
    const app = await openStarted(h);
    await markBoot(app.page);
    await app.page.evaluate(() => (window as AppWindow).loadAjax('/lam-moi.html'));
    await waitUntil(app.page, 'document.title === "Trang tự làm mới - Lumora"');
    await app.runFor(2100);
    await siteHeard(app.page, h.site);
    // Title and mark are checked together, as a refresh that loaded the same address again could
    // bring back the title but not the mark.
    expect([await app.page.title(), await stillBoot(app.page)]).toEqual(['Trang tự làm mới - Lumora', ['/index.html', 1]]);
    await app.close();
  });

  it('a link with target _top in another origin’s frame of a site page takes nothing over', async () => {
    const app = await openStarted(h);
    await markBoot(app.page);
    // The frame's address is itself a full URL inside a query, so it is encoded to keep its colon
    // and slashes from being taken as part of the outer address.
    await app.page.evaluate((src) => (window as AppWindow).loadAjax(`/co-khung.html?src=${encodeURIComponent(src)}`), `${other.url}/khung-thoat.html`);
    await waitUntil(app.page, 'document.title === "Trang có khung - Lumora"');
    await app.runFor(2100);
    // A new frame starts with an empty document that the page may read. Once it holds the other
    // origin's page, contentDocument is null, so this waits for that change before the click.
    await waitUntil(app.page, '(() => { try { return document.getElementById("khung").contentDocument === null; } catch (e) { return true; } })()');
    await waitForRequest(other, (r) => r.path === '/khung-thoat.html');
    // The page cannot look into a frame of another origin, so the link is hit by position, 40 px
    // in from the frame's corner.
    const box = await app.page.evaluate(() => {
      const r = document.getElementById('khung')!.getBoundingClientRect();
      return { x: r.left + 40, y: r.top + 40 };
    });
    await app.page.mouse.move(box.x, box.y);
    await app.page.mouse.down();
    await app.page.mouse.up();
    await siteHeard(app.page, h.site);
    await siteHeard(app.page, other);
    // The list holds no token that allows top navigation, so the browser itself refuses to let the
    // `_top` link replace the boot document.
    expect([await app.page.evaluate(() => document.getElementById('khung')!.getAttribute('sandbox')), await stillBoot(app.page)]).toEqual([
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
      ['/index.html', 1],
    ]);
    await app.close();
  });
});

describe('a page script that assigns the location', () => {
  const engineOnly = chromiumOnly('WebKitGTK announces no navigation before it happens; the phone host refuses it natively');
  engineOnly('opens a site address as a page, and asks about another site', async () => {
    const app = await openStarted(h);
    await markBoot(app.page);
    const since = h.site.requests.length;
    await put(app, `<button id="dich" onclick="location.href='/danh-sach/tin-moi.html'">Tin mới</button>`);
    await app.page.click('#dich');
    await waitUntil(app.page, `document.title === ${JSON.stringify(LIST_TITLE)}`);
    expect(pageRequests(h.site, since).map((r) => [r.path, r.headers.requestverificationtoken !== undefined])).toEqual([[LIST, true]]);
    // Runs past the 2000 ms of the overlay, so that the first page load is finished with before
    // the script assigns the next address.
    await app.runFor(2100);
    const elsewhere = `${other.url}${LIST}`;
    await app.page.evaluate((url) => location.assign(url), elsewhere);
    // replace() must be caught just as assign() is. The relative address resolves against the boot
    // page, and its fragment is not sent, so the log shows the path without '#x'.
    await app.page.evaluate(() => location.replace('tin-tuc/khong-co.html#x'));
    await siteHeard(app.page, h.site);
    await siteHeard(app.page, other);
    // A single question for two assignments: the other site is asked about, the site's own address
    // is loaded without asking.
    expect(app.dialogs.map((d) => d.message)).toEqual([`Bạn muốn chuyển đến ${elsewhere} ?`]);
    // The whole list from the start of the test: one request for each site address, none doubled
    // by a navigation beside the app's own load.
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual([LIST, '/tin-tuc/khong-co.html']);
    expect(await stillBoot(app.page)).toEqual(['/index.html', 1]);
    await app.close();
  });
});
