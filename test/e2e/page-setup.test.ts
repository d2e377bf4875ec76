// The page set-up of the site page behaviours on real pages of the demo site: bindings that stay
// single over many runs of the ready queue, filters from the app's address, the tag search, the
// off-canvas menu, picture fallbacks, inline sizes, and the drag rule with real touch input.
import { describe, expect, it } from 'vitest';
import {
  animationsDone,
  appGlobals,
  handlerCount,
  header,
  openStarted,
  pageRequests,
  settle,
  showPage,
  siteHeard,
  touch,
  useHarness,
  waitForRequest,
  waitUntil,
  type Harness,
} from './harness.ts';
import type { Page } from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Assigned only when the callback below is given the started harness, so read it inside test
 * bodies; at module level it still holds undefined.
 */
let h: Harness;
useHarness((started) => (h = started));

const SEARCH_TITLE = 'Tìm kiếm theo thẻ - Lumora';
/**
 * The loop runs inside the page in one evaluate call, so the runs follow each other with no round
 * trip between them. The count goes in as an argument because a function sent to the browser
 * cannot see variables of the test.
 */
const runQueue = (page: Page, times: number) =>
  page.evaluate((n) => {
    for (let i = 0; i < n; i++) (window as AppWindow).triggerReady();
  }, times);

describe('page set-up', () => {
  it('keeps every handler single after 200 runs of the queue: one click, one search', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/tim-kiem.html', SEARCH_TITLE);
    await runQueue(page, 200);
    // The results keep the order of the list: five handlers that must exist exactly once, then the
    // brand link, which must have none. A set-up step that bound without checking would give a
    // count that grows with the 200 runs.
    const counts = await Promise.all([
      handlerCount(page, '.search-btn button', 'click'),
      handlerCount(page, '#hourselect', 'change'),
      handlerCount(page, 'body', 'touchmove'),
      handlerCount(page, 'body', 'touchstart'),
      handlerCount(page, '#itemListPrimary img', 'error'),
      handlerCount(page, 'a.brand', 'click'),
    ]);
    // link capture listens on the window: it binds nothing to the anchors
    expect(counts).toEqual([1, 1, 1, 1, 1, 0]);

    await page.fill('.keyword-input', 'Lễ hội đền');
    // set without a change event, which would search at once
    await page.evaluate(() => ((document.getElementById('recordselect') as HTMLSelectElement).value = '20'));
    // Taken just before the click, so that neither the wait nor the final count sees requests from
    // showing the search page.
    let since = h.site.requests.length;
    // The page clock moves only through runFor, so the time read here is still the time when the
    // click builds its address. That is why the timestamp field can be compared exactly.
    const sent = await page.evaluate(() => Date.now());
    await page.click('#nut-tim');
    const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path.startsWith('/xem-tag/'), since);
    // Spaces in the keyword become hyphens and the accented letters are percent-encoded as UTF-8:
    // "Lễ hội đền" turns into Lễ-hội-đền, where ễ is sent as %E1%BB%85 and đ as %C4%91.
    expect(req.path).toBe('/xem-tag/L%E1%BB%85-h%E1%BB%99i-%C4%91%E1%BB%81n.html');
    // The whole query is compared, so an extra or lost field fails too. The three selects left
    // alone send the markup's values 0, 0 and new, while recordselect sends the 20 that was set
    // silently.
    expect(req.query).toEqual({
      hourselect: '0', styleselect: '0', recordselect: '20', readselect: 'new', fl: 'app', s: '123', crt: 'demo-ks-tim-kiem', timestamp: String(sent),
    });
    expect(header(req, 'RequestVerificationToken')).toBe('demo-token-tim-kiem');
    await waitUntil(page, 'document.title === "Tìm kiếm: Lễ hội đền - Lumora"');
    expect(await page.textContent('#tu-khoa-nhan')).toBe('Lễ hội đền');
    expect(await page.locator('#bo-loc-nhan li').allTextContents()).toContain('Số tin (recordselect): 20');
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toHaveLength(1);

    // a filter change searches at once; an empty keyword asks for all
    await app.runFor(2000);
    await page.fill('.keyword-input', '');
    since = h.site.requests.length;
    // Unlike the direct assignment to recordselect above, selectOption fires a change event, so
    // the search starts without the button. These fields belong to the results page that the first
    // search swapped in, so its handlers must be single as well.
    await page.selectOption('#styleselect', '2');
    const all = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path.startsWith('/xem-tag/'), since);
    expect([all.path, all.query.styleselect]).toEqual(['/xem-tag/all.html', '2']);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toHaveLength(1);
    await app.close();
  });

  it('puts the filters of the app’s own address back into the selects', async () => {
    // Four cases in one address: 3 and 50 are options that exist, styleselect is present but
    // empty, and readselect names an option that the list does not have.
    const app = await openStarted(h, '?hourselect=3&styleselect=&recordselect=50&readselect=khong-co');
    const { page } = app;
    await showPage(app, '/tim-kiem.html', SEARCH_TITLE);
    // Assigning an unknown value to a select leaves nothing selected and its value reads as an
    // empty string. Getting "new" back for readselect therefore shows that the unknown value did
    // not take effect.
    const values = await page.evaluate(() =>
      ['hourselect', 'styleselect', 'recordselect', 'readselect'].map((id) => (document.getElementById(id) as HTMLSelectElement).value),
    );
    // empty and unknown values leave the markup's choice
    expect(values).toEqual(['3', '0', '50', 'new']);
    await app.close();
  });

  it('moves the side menu into the off-canvas menu, which opens and closes, and captures its links', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/chuc-nang.html', 'Chức năng của trang - Lumora');
    // The two counts together show a move and not a copy: the old sidebar is gone, and its link
    // exists once inside the off-canvas menu.
    expect(await page.locator('#yt_resmenu_sidebar').count()).toBe(0);
    expect(await page.locator('#yt-off-resmenu #menu-tin-moi').count()).toBe(1);
    const open = () => page.evaluate(() => document.getElementById('yt-off-resmenu')!.classList.contains('off-canvas-open'));
    expect(await open()).toBe(false);
    await page.click('#nut-menu');
    expect(await open()).toBe(true);
    // Playwright clicks the centre of an element unless told otherwise, and the click must land on
    // the backdrop itself. The point given is 370 pixels from its left edge, to keep clear of the
    // open menu.
    await page.click('.off-canvas-backdrop', { position: { x: 370, y: 300 } });
    expect(await open()).toBe(false);
    await runQueue(page, 3);
    expect(await page.locator('.off-canvas-backdrop').count()).toBe(1);
    await page.click('#nut-menu');
    // The link is tapped only after the menu has come to rest, so the click does not aim at a
    // moving target.
    await animationsDone(page, '#yt-off-resmenu');
    const since = h.site.requests.length;
    await page.click('#menu-video');
    await waitUntil(page, 'document.title === "Video - Clip - Lumora"');
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual(['/danh-sach/video.html']);
    await app.close();
  });

  it('goes on with the set-up when the menu widget fails', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/chuc-nang.html', 'Chức năng của trang - Lumora');
    // Everything happens in one synchronous evaluate, so the returned value shows how far this one
    // run of the queue got.
    const after = await page.evaluate(() => {
      const w = window as AppWindow;
      // The old menu gives up its id before the new element takes it; with two elements of the
      // same id, lookups would go on finding the old one. The run then meets a menu that it has
      // not set up yet.
      document.getElementById('yt-off-resmenu')!.id = 'menu-cu';
      document.body.insertAdjacentHTML('beforeend', '<div id="yt-off-resmenu"></div><img id="anh-moi" src="khong-co.png">');
      w.jQuery.fn.insertAfter = () => {
        throw new Error('widget broken');
      };
      // A marker that the set-up must overwrite. If the widget's exception ended the run, the
      // marker would come back unchanged and the address pattern would not match it.
      w.K2SitePath = 'chua-chay';
      w.triggerReady();
      return w.K2SitePath;
    });
    expect(after).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    // A second sign that the run went on: the picture was added just before it, so its error
    // handler can only come from that run.
    expect(await handlerCount(page, '#anh-moi', 'error')).toBe(1);
    await app.close();
  });

  it('shows the logo for pictures that cannot load, strips inline sizes in the article, and reads the rating base', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/tin-tuc/bai-tuong-tac.html', 'Chợ hoa Tết bên kênh Bến Nghé mở cửa sớm - Lumora');
    await waitUntil(page, 'document.getElementById("anh-hong").getAttribute("src") === "images/logo.png"');
    // Inline style and attributes are separate: the style sizes must be empty, while the width and
    // height attributes of 640 and 360 stay.
    const picture = await page.evaluate(() => {
      const img = document.querySelector('.itemFullText img') as HTMLImageElement;
      return [img.style.width, img.style.height, img.getAttribute('width'), img.getAttribute('height')];
    });
    expect(picture).toEqual(['', '', '640', '360']);
    expect((await appGlobals(page, ['K2SitePath'])).K2SitePath).toBe(`${h.site.url}/`);
    // the logo is asked for once: a failing logo would not start a loop
    const logoLoads = app.browserRequests.filter((u) => u.endsWith('/images/logo.png')).length;
    // Only the difference counts here. The logo was already requested while the pages were shown,
    // so the number before the extra runs is the baseline.
    await runQueue(page, 5);
    await settle(page);
    expect(app.browserRequests.filter((u) => u.endsWith('/images/logo.png')).length).toBe(logoLoads);
    await app.close();
  });

  it('scrolls back to 50 pixels from the top in a second', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/danh-sach/tin-moi.html', 'Tin mới nhất - Lumora');
    await page.evaluate(() => {
      scrollTo(0, 900);
      (window as AppWindow).ontop();
    });
    // At 500 ms the scroll from 900 must still be under way. The next 600 ms bring the total to
    // 1100, past the one-second animation, and the position must then be exactly 50.
    await app.runFor(500);
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(50);
    await app.runFor(600);
    expect(await page.evaluate(() => scrollY)).toBe(50);
    await app.close();
  });

  it('opens nothing for a finger that moves over a link of a swapped-in page, and the link once for a tap', async () => {
    const app = await openStarted(h, '', { touch: true });
    const { page } = app;
    await showPage(app, '/danh-sach/tin-moi.html', 'Tin mới nhất - Lumora');
    await runQueue(page, 20);
    let since = h.site.requests.length;
    // The index counts from zero, so this is the second article link. The third argument makes the
    // finger move; the later call without it is a plain tap on the same link.
    await touch(page, '.catItemTitle a >> nth=1', 60);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    // the end of a scroll cannot be cancelled, and the browser complains when it is tried
    expect(app.consoleText.filter((t) => t.includes('cancel a touchend'))).toEqual([]);
    since = h.site.requests.length;
    await touch(page, '.catItemTitle a >> nth=1');
    // The fl field picks out page requests, so a picture or other file fetched from the site
    // cannot satisfy the wait.
    await waitForRequest(h.site, (r) => r.method === 'GET' && r.query.fl === 'app', since);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toHaveLength(1);
    await app.close();
  });
});

describe('inline sizes inside the article container', () => {
  it('keeps the sizes a carousel there gives its cells, however often the queue runs', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/tien-ich.html', 'Tiện ích du lịch - Lumora');
    // Measures the first three cells as laid out on screen, rounded to whole pixels so that
    // fractions do not break the comparison.
    const widths = () =>
      page.evaluate(() => [...document.querySelectorAll('#recent-listing .carousel-frame > * > *')].slice(0, 3).map((c) => Math.round(c.getBoundingClientRect().width)));
    const laidOut = await widths();
    // The container is put in the carousel's own place first and the carousel then moved into it,
    // so it keeps its position in the page. From then on its cells lie inside the element whose
    // inline sizes the set-up strips.
    await page.evaluate(() => {
      const carousel = document.getElementById('recent-listing')!;
      const container = document.createElement('div');
      container.id = 'k2Container';
      carousel.before(container);
      container.appendChild(carousel);
      for (let i = 0; i < 3; i++) (window as unknown as { triggerReady(): void }).triggerReady();
    });
    // Without this check the comparison below would also hold for a carousel that was never laid
    // out, with all widths at 0.
    expect(laidOut[0]).toBeGreaterThan(100);
    expect(await widths()).toEqual(laidOut);
    await app.close();
  });
});
