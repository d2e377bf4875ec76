// The site's answers that redirect: to another origin (a second demo site here) the token never
// goes along and nothing from there is shown or run; within the site the page it leads to is shown.
import { describe, expect, it } from 'vitest';
import {
  header,
  HOME_TITLE,
  openStarted,
  trackRequests,
  requestsSettled,
  showPage,
  useHarness,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
  useOtherSite,
  type DemoSite,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
// another origin must be reachable: the shell's own refusals are under test, not the boot page's policy
useHarness((started) => (h = started), { contentPolicy: false });
let other: DemoSite;
useOtherSite((site) => (other = site));

const LIST = '/danh-sach/tin-moi.html';
/**
 * The target is encoded so that its own slashes, colon or query signs stay inside the to
 * parameter.
 */
const redirect = (to: string, status: number) => `${h.site.url}/chuyen-huong?status=${status}&to=${encodeURIComponent(to)}`;
const withToken = (site: DemoSite, since: number) => site.requests.slice(since).filter((r) => header(r, 'RequestVerificationToken') !== undefined);
const items = (app: AppPage) => app.page.locator('#itemListPrimary .itemContainer').count();

/** Loads `address` as a page: through a tapped link, or through loadAjax as page scripts do. */
async function load(app: AppPage, how: 'tap' | 'loadAjax', address: string): Promise<void> {
  // The function runs in the page and cannot see this file's variables, so both values are handed
  // over as one argument.
  await app.page.evaluate(
    ([kind, href]) => {
      const w = window as AppWindow;
      // Returned so that evaluate waits for it, should it be a promise.
      if (kind === 'loadAjax') return w.loadAjax(href);
      // Earlier loads on the same page may have left their link behind; two elements with one id
      // would make the lookup below find the old address.
      document.getElementById('lk-di')?.remove();
      document.body.insertAdjacentHTML('beforeend', `<a id="lk-di" href="${href}">đi</a>`);
      // The link was added after the page's own links were captured, so it has to be captured
      // before it is clicked.
      w.captureClick();
      document.getElementById('lk-di')!.click();
    },
    [how, address] as const,
  );
}

describe('a page request that is redirected', () => {
  it('never takes the token to another origin, and shows nothing from there', async () => {
    const app = await openStarted(h);
    for (const status of [301, 302, 307]) {
      for (const how of ['tap', 'loadAjax'] as const) {
        const since = other.requests.length;
        // Tracking starts before the load, so that the request it causes is among those waited
        // for.
        const started = await trackRequests(app.page);
        await load(app, how, redirect(`${other.url}${LIST}`, status));
        // Shows that the redirect really was followed to the other site. Without it, an empty list
        // of requests with a token would prove nothing.
        await waitForRequest(other, (r) => r.path === LIST && r.method === 'GET', since);
        await requestsSettled(app.page, started);
        // Status and kind of load are part of the compared value so that a failure tells which of
        // the six combinations broke.
        expect([status, how, withToken(other, since), await app.page.title()]).toEqual([status, how, [], HOME_TITLE]);
        // Runs out the 2000 ms timer a tap starts, so that it does not reach into the next load.
        await app.runFor(2000);
      }
    }
    await app.close();
  });

  it.each(['tap', 'loadAjax'] as const)('after a %s, shows the answer to the token that a redirect within the site leads to', async (how) => {
    const app = await openStarted(h);
    const since = h.site.requests.length;
    await load(app, how, redirect(`${h.site.url}/can-ma.html`, 302));
    await waitUntil(app.page, 'document.title === "Trang có mã - Lumora"');
    // the round trips: the redirect asked with the token, followed without it to find where it leads
    // (the web view hides that), then the page asked with the token
    const trips = h.site.requests
      .slice(since)
      .filter((r) => r.method === 'GET' && ['/chuyen-huong', '/can-ma.html'].includes(r.path))
      .map((r) => [r.path, header(r, 'RequestVerificationToken') !== undefined]);
    expect(trips).toEqual([['/chuyen-huong', true], ['/chuyen-huong', false], ['/can-ma.html', false], ['/can-ma.html', true]]);
    await app.close();
  });
});

describe('a list request that is redirected to another origin', () => {
  it.each([
    ['the shell’s load-more link', LIST, 'Tin mới nhất - Lumora', '.k2Pagination a.bt_more'],
    ['a load-more button', '/danh-sach/nut-xem-them.html', 'Các kiểu nút xem thêm - Lumora', '#xem-them-lop'],
  ])('appends nothing from there after %s', async (_, path, title, control) => {
    const app = await openStarted(h);
    await showPage(app, path, title);
    const before = await items(app);
    // Status 307 keeps the method, so the request arrives at the other site as the POST waited for
    // below; after a 302 browsers turn a POST into a GET.
    await app.page.evaluate(([sel, href]) => document.querySelector(sel)!.setAttribute('href', href), [control, redirect(`${other.url}${LIST}`, 307)] as const);
    const since = other.requests.length;
    const started = await trackRequests(app.page);
    await app.page.click(control);
    await waitForRequest(other, (r) => r.path === LIST && r.method === 'POST', since);
    await requestsSettled(app.page, started);
    // The other site is a demo site too and gets asked for a real list path, so an unchanged count
    // means that its answer was not added.
    expect(await items(app)).toBe(before);
    await app.close();
  });
});
