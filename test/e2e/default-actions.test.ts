// Taps and submissions whose default action nobody cancelled: the boot document stays, and the shell
// opens what the reader asked for (pages whose root link capture leaves alone, appended links, forms).
import { describe, expect, it } from 'vitest';
import {
  openStarted,
  pageRequests,
  pressBack,
  shownState,
  showPage,
  siteHeard,
  touch,
  useHarness,
  waitUntil,
  type Harness,
  type Page,
} from './harness.ts';

/**
 * Assigned in the beforeAll that useHarness registers, so it may be read inside tests but not
 * while the describe blocks are being collected.
 */
let h: Harness;
useHarness((started) => (h = started));

/**
 * Path and title in the order showPage takes them; "as const" keeps this a two-item tuple, which
 * the spread into its parameters needs.
 */
const ARTICLE = ['/tin-tuc/bai-tuong-tac.html', 'Chợ hoa Tết bên kênh Bến Nghé mở cửa sớm - Lumora'] as const;
const LIST_TITLE = 'Tin mới nhất - Lumora';
/**
 * Stays "/index.html" as long as the shell swaps content in place; a link or form that the browser
 * followed itself would change it.
 */
const bootAddress = (page: Page) => page.evaluate(() => location.pathname);

describe('default actions that still stand at the document', () => {
  it.each([
    ['touch', true],
    ['mouse', false],
  ])('a %s tap on an ordinary link of a news-detail page opens the page in the app, and Back returns', async (_, finger) => {
    const app = await openStarted(h, '', { touch: finger });
    const { page } = app;
    await showPage(app, ...ARTICLE);
    // Taken after showPage, so the article's own request falls before this index and only what the
    // tap sends is compared.
    const since = h.site.requests.length;
    const link = '.site-nav a[href="danh-sach/tin-moi.html"]';
    if (finger) await touch(page, link);
    else await page.click(link);
    await waitUntil(page, `document.title === ${JSON.stringify(LIST_TITLE)}`);
    const sent = pageRequests(h.site, since);
    // The key is looked up as written, without the case folding of header(), so it must be lower
    // case. The expected value ties the request to the article that was showing when the link was
    // tapped.
    expect(sent.map((r) => [r.path, r.headers.requestverificationtoken])).toEqual([['/danh-sach/tin-moi.html', 'demo-token-bai-tuong-tac']]);
    expect(await bootAddress(page)).toBe('/index.html');
    // The start page adds no entry: the article is the first and the list the second.
    expect((await shownState(page)).backList).toHaveLength(2);

    await pressBack(page);
    await waitUntil(page, 'document.documentElement.classList.contains("news-detail")');
    await app.close();
  });

  it('lets the page handler that cancels win: a k2Anchor link scrolls and opens nothing', async () => {
    const app = await openStarted(h, '', { touch: true });
    const { page } = app;
    await showPage(app, ...ARTICLE);
    const since = h.site.requests.length;
    await touch(page, '#den-binh-luan');
    // An empty list right after the tap could just mean the request is still on its way. The
    // marker arrives later and has no fl field, so pageRequests ignores it.
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    expect(await bootAddress(page)).toBe('/index.html');
    await app.close();
  });

  it('opens a link that the button load-more appended to a news-detail list', async () => {
    const app = await openStarted(h, '', { touch: true });
    const { page } = app;
    await showPage(app, '/danh-sach/nut-xem-them.html', 'Các kiểu nút xem thêm - Lumora');
    await touch(page, '#xem-them-khoi');
    await waitUntil(page, 'document.querySelectorAll("#itemListPrimary .catItemTitle a").length > 3');
    await app.runFor(2100);
    const since = h.site.requests.length;
    // nth counts from zero, so this is the fourth link, which exists only once the wait above has
    // seen more than three.
    const appended = '#itemListPrimary .catItemTitle a >> nth=3';
    const href = await page.getAttribute(appended, 'href');
    await touch(page, appended);
    await waitUntil(page, 'backList.length === 2');
    // The recorded path has no origin, so the site's address is cut from the href before
    // comparing.
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual([href!.replace(h.site.url, '')]);
    expect(await bootAddress(page)).toBe('/index.html');
    await app.close();
  });

  it('turns a search box’s Enter into a page request with its fields, and drops a POST', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await page.evaluate(() => {
      document.body.insertAdjacentHTML(
        'afterbegin',
        '<form id="tim" action="xem-tag/am-lich.html"><input id="o-tim" name="searchword" value="tết"></form>' +
          '<form id="gui" action="binh-luan/gui.html" method="post"><input id="o-gui" name="t" value="x"></form>',
      );
    });
    let since = h.site.requests.length;
    await page.press('#o-gui', 'Enter');
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    // Shows that the submission was noticed and dropped; without it, an Enter that did nothing
    // would pass too.
    expect(app.consoleText.some((t) => t.includes('post binh-luan/gui.html'))).toBe(true);

    since = h.site.requests.length;
    await page.press('#o-tim', 'Enter');
    await waitUntil(page, 'backList.length === 1');
    const [sent] = pageRequests(h.site, since);
    expect([sent.path, sent.query.searchword]).toEqual(['/xem-tag/am-lich.html', 'tết']);
    expect(await bootAddress(page)).toBe('/index.html');
    await app.close();
  });
});
