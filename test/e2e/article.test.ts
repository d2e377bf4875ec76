// The article blocks of the content extension on the demo site's interactive article: comments and
// their failures, moderation, reports, resizer, anchors, the rating chain, pop-ups, live search and
// the calendar module; requests go to the addresses the page gives, without the site's token.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import { root } from '../../tools/paths.ts';
import {
  header,
  openStarted,
  pageRequests,
  trackRequests,
  requestsSettled,
  showPage,
  siteHeard,
  siteRequests,
  useHarness,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
  type OpenOptions,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Assigned by the callback given to useHarness, so `h` may be read inside a test body but not
 * while the describe blocks are being collected. Nothing in these tests empties the site's request
 * list, which is why they note a position in it first and look only at what comes after.
 */
let h: Harness;
useHarness((started) => (h = started));

const TITLE = 'Chợ hoa Tết bên kênh Bến Nghé mở cửa sớm - Lumora';
// the captcha widget, recorded
const RECORDERS = `window.Recaptcha = { reloads: 0, reload: function () { this.reloads++; } };`;

/**
 * The caller's options are spread after `init`, so a caller that passed an `init` of its own would
 * replace the recorder, not add to it, and `reloads` would then have no counter to read.
 */
async function article(options: OpenOptions = {}): Promise<AppPage> {
  const app = await openStarted(h, '', { init: RECORDERS, ...options });
  await showPage(app, '/tin-tuc/bai-tuong-tac.html', TITLE);
  return app;
}
/**
 * A position in the site's request list, not a time. It has to be taken before the action under
 * test: with 9 requests logged it gives 9, and slice(9) starts at the tenth. Taken after a click,
 * it could already lie beyond the request that the click sent.
 */
const since = () => h.site.requests.length;
/**
 * Gives null when nothing matches the selector and an empty string when the element has no class,
 * so a test that expects '' also proves that the element is still there.
 */
const cls = (page: Page, selector: string) => page.evaluate((s) => document.querySelector(s)?.className ?? null, selector);
const noToken = (r: Parameters<typeof header>[0]) => header(r, 'RequestVerificationToken') === undefined;
const reloads = (page: Page) => page.evaluate(() => (window as AppWindow & { Recaptcha: { reloads: number } }).Recaptcha.reloads);

describe('comment form', () => {
  it('posts the fields and shows the answer’s message', async () => {
    const app = await article();
    const { page } = app;
    const from = since();
    await page.click('#nut-gui-binh-luan');
    const req = await waitForRequest(h.site, (r) => r.path === '/binh-luan/gui.html', from);
    expect(req.method).toBe('POST');
    // The body is decoded into a plain object, so the order of the fields does not matter here,
    // while an extra or a lacking field still fails the comparison.
    expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({
      userName: 'Bạn đọc', commentText: 'Chợ hoa đẹp quá!', option: 'com_k2', itemID: '12', 'ma-phien-demo': '1',
    });
    expect(noToken(req)).toBe(true);
    expect(header(req, 'accept')).toMatch(/^application\/json/);
    // The site logs the request before the page has handled the answer, so the texts and the
    // counter below can be read only once the answer's element is in the log.
    await waitUntil(page, 'document.querySelector("#formLog .ok") !== null');
    expect(await page.textContent('#formLog')).toBe('Cảm ơn Bạn đọc, bình luận «Chợ hoa đẹp quá!» đang chờ duyệt.');
    expect(await cls(page, '#formLog')).toBe('');
    // One reload of the captcha goes with an accepted comment; the failure cases below expect
    // none.
    expect(await reloads(page)).toBe(1);
    await app.close();
  });

  it('restarts the app at its boot page when the answer asks for a refresh', async () => {
    const app = await article();
    const { page } = app;
    await page.check('input[name="lamMoi"]');
    // The click is passed in as a callback so that the wait for the load can be in place before
    // the tap that causes it.
    await page.waitForLoad(() => page.click('#nut-gui-binh-luan'));
    expect(new URL(page.url()).pathname).toBe('/index.html');
    await waitUntil(page, 'document.getElementById("deviceready") !== null');
    await app.close();
  });

  it.each([
    ['a server error', 'loi-500.html'],
    ['no answer', 'treo.html'],
    ['an answer that is not JSON', 'tim-kiem.html'],
  ])('stops waiting on %s, tells the reader and keeps the typed text', async (_, path) => {
    const app = await article();
    const { page } = app;
    // The same form is steered to the failing address by rewriting its action. Site and path go in
    // as an argument because the function runs in the page, where the test's variables do not
    // exist.
    await page.evaluate(([site, p]) => document.getElementById('comment-form')!.setAttribute('action', `${site}/${p}`), [h.site.url, path]);
    const from = since();
    // Taken before the click, and handed to requestsSettled afterwards, so that the request the
    // click starts is among those waited for.
    const started = await trackRequests(page);
    await page.click('#nut-gui-binh-luan');
    const req = await waitForRequest(h.site, (r) => r.path === `/${path}` && r.method === 'POST', from);
    // a held answer is given up at the page time-out
    if (path === 'treo.html') {
      // The site must have marked the request as held before the 5000 ms are run on the page's
      // clock; run earlier, they could pass before the request was out and leave its time-out
      // still to come.
      await expect.poll(() => req.status).toBe('hang');
      await app.runFor(5000);
    }
    await requestsSettled(page, started);
    // Class and text are read together: the empty class shows that the waiting state has ended,
    // the text that the reader was told.
    expect([await cls(page, '#formLog'), await page.textContent('#formLog')]).toEqual(['', 'Không gửi được. Vui lòng thử lại.']);
    expect(await page.inputValue('#comment-form [name="commentText"]')).toBe('Chợ hoa đẹp quá!');
    expect(await reloads(page)).toBe(0);
    expect(app.pageErrors).toEqual([]);
    // the next tap posts again
    const again = since();
    await page.click('#nut-gui-binh-luan');
    // `again` was read after the first POST had been logged, so that one cannot satisfy this wait
    // and only a second POST does.
    await waitForRequest(h.site, (r) => r.path === `/${path}` && r.method === 'POST', again);
    await app.close();
  });
});

describe('moderation and reports', () => {
  it('removes a comment on "true", keeps it on "false", and marks one approved', async () => {
    const app = await article();
    const { page } = app;
    // Read anew before the second deletion, because both go to the same path and the first would
    // otherwise answer for the second.
    let from = since();
    await page.click('#xoa-1');
    const req = await waitForRequest(h.site, (r) => r.path === '/binh-luan/xoa.html', from);
    expect([req.method, req.query.id, req.body, noToken(req)]).toEqual(['POST', '1', 'ma-phien-demo=1', true]);
    await waitUntil(page, 'document.getElementById("comment-1") === null');

    from = since();
    await page.click('#xoa-2');
    await waitForRequest(h.site, (r) => r.path === '/binh-luan/xoa.html', from);
    // The toolbar's class is compared whole, so it matches only when no waiting class is left.
    // Counting the comment before that would prove nothing, since a comment about to be removed is
    // also still there.
    await waitUntil(page, 'document.querySelector("#comment-2 .commentToolbar").className === "commentToolbar"');
    expect(await page.locator('#comment-2').count()).toBe(1);

    await page.click('#duyet-2');
    // An exact match again: approval must leave 'odd' as the only class, with no other mark beside
    // it.
    await waitUntil(page, 'document.getElementById("comment-2").className === "odd"');
    await app.close();
  });

  it('stops waiting and tells the reader when moderation fails', async () => {
    const app = await article();
    const { page } = app;
    await page.evaluate((site) => document.getElementById('xoa-1')!.setAttribute('href', `${site}/loi-500.html`), h.site.url);
    const from = since();
    const started = await trackRequests(page);
    await page.click('#xoa-1');
    await waitForRequest(h.site, (r) => r.path === '/loi-500.html', from);
    // The toolbar, the alert and the comment are looked at only after the failed request has
    // settled; before that, the comment would be present whatever the failure handling did.
    await requestsSettled(page, started);
    expect(await cls(page, '#comment-1 .commentToolbar')).toBe('commentToolbar');
    expect(app.dialogs.at(-1)).toEqual({ type: 'alert', message: 'Không gửi được. Vui lòng thử lại.' });
    expect(await page.locator('#comment-1').count()).toBe(1);
    await app.close();
  });

  it('reports a user only after the reader confirms, and shows the answer', async () => {
    const app = await article();
    const { page } = app;
    let from = since();
    await page.click('#comment-1 .k2ReportUserButton');
    // Waiting for the site comes before the check that nothing was sent, so that a request still
    // on its way is not missed.
    await siteHeard(page, h.site);
    expect(app.dialogs).toEqual([{ type: 'confirm', message: 'Bạn có chắc muốn báo cáo thành viên này?' }]);
    expect(h.site.requests.slice(from).filter((r) => r.path.startsWith('/binh-luan/'))).toEqual([]);

    // Until this call a confirm is not accepted, which is how the first tap shows that refusing
    // sends nothing; from here on the same tap goes through.
    app.answerDialogs(true);
    await page.click('#comment-1 .k2ReportUserButton');
    // `from` still dates from before the refused tap. That does no harm, as that tap was just
    // shown to have sent no request under this folder.
    const req = await waitForRequest(h.site, (r) => r.path === '/binh-luan/bao-cao-thanh-vien.html', from);
    // The id is the user's, 7, not that of the comment, 1, whose toolbar was tapped.
    expect([req.method, req.query.id, noToken(req)]).toEqual(['GET', '7', true]);
    await waitUntil(page, 'document.querySelector("#comment-1 .commentToolbar").className === "commentToolbar"');
    // Polled, because the dialog is recorded on the test's side and may arrive there a little
    // after the toolbar has changed in the page.
    await expect.poll(() => app.dialogs.at(-1)).toEqual({ type: 'alert', message: 'Đã ghi nhận báo cáo về thành viên 7.' });

    // a page without its question list reports nobody
    await page.evaluate(() => delete (window as AppWindow).K2Language);
    // Earlier dialogs stay in the list, so its length is compared: neither a confirm nor an alert
    // may be added by the next tap.
    const asked = app.dialogs.length;
    from = since();
    await page.click('#comment-1 .k2ReportUserButton');
    await siteHeard(page, h.site);
    expect(app.dialogs).toHaveLength(asked);
    expect(h.site.requests.slice(from).filter((r) => r.path.startsWith('/binh-luan/'))).toEqual([]);
    await app.close();
  });

  it('posts the report-comment form and shows its answer in the log', async () => {
    const app = await article();
    const { page } = app;
    const from = since();
    await page.click('#nut-bao-cao');
    const req = await waitForRequest(h.site, (r) => r.path === '/binh-luan/bao-cao.html', from);
    // The raw body is compared here, so the form encoding counts too: a plus for each space,
    // percent escapes for the UTF-8 bytes, and the reason ahead of the comment's id.
    expect([req.method, req.body]).toEqual(['POST', 'reportReason=N%E1%BB%99i+dung+qu%E1%BA%A3ng+c%C3%A1o&commentID=2']);
    await waitUntil(page, 'document.querySelector("#formLog .ok") !== null');
    expect(await page.textContent('#formLog')).toBe('Cảm ơn, báo cáo về bình luận 2 (“Nội dung quảng cáo”) đã được gửi.');
    expect(await reloads(page)).toBe(1);
    await app.close();
  });
});

describe('reading aids', () => {
  it('resizes the text between its two sizes and scrolls smoothly to an anchor', async () => {
    const app = await article();
    const { page } = app;
    await page.click('#fontDecrease');
    expect(await cls(page, '.itemFullText')).toBe('itemFullText smallerFontSize');
    await page.click('#fontIncrease');
    // The whole class is compared to show that one size takes the other's place; if the classes
    // piled up, 'smallerFontSize' would still be in it.
    expect(await cls(page, '.itemFullText')).toBe('itemFullText largerFontSize');

    await page.click('#den-binh-luan');
    // The scroll is animated on the page's clock, so its time has to be run before the position
    // means anything.
    await app.runFor(600);
    // getBoundingClientRect measures from the top of the window, so scrollY is added to get the
    // place in the document: a top of 100 at scrollY 700 means 800. The third value is the
    // furthest the page can scroll.
    const [scrolled, top, most] = await page.evaluate(() => [
      Math.round(scrollY),
      Math.round(document.getElementById('binh-luan')!.getBoundingClientRect().top + scrollY),
      document.documentElement.scrollHeight - innerHeight,
    ]);
    // An anchor near the end cannot reach the top of the window: with the anchor at 1500 and a
    // furthest scroll of 1200 the page rightly stops at 1200.
    expect(scrolled).toBe(Math.min(top, most));
    // Keeps the comparison above from passing with 0 on both sides.
    expect(scrolled).toBeGreaterThan(0);
    // a fragment that names nothing gives no scroll
    await page.evaluate(() => document.getElementById('den-binh-luan')!.setAttribute('href', '#khong-co'));
    // Starting again from the top makes any scroll that the dead fragment caused show up as a
    // value other than 0.
    await page.evaluate(() => scrollTo(0, 0));
    await page.click('#den-binh-luan');
    await app.runFor(600);
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await app.close();
  });

  it('opens a site page’s pop-up link as a page in the app, and nothing for a rel that is not JSON', async () => {
    const app = await article();
    const { page } = app;
    await page.evaluate(() => document.getElementById('mo-rong')!.setAttribute('rel', 'nofollow'));
    const from = since();
    await page.click('#mo-rong');
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, from)).toEqual([]);
    await page.click('#in-bai');
    // The article itself put the start page on the stack, so the pop-up's page makes the second
    // entry.
    await waitUntil(page, 'backList.length === 2');
    expect(pageRequests(h.site, from).map((r) => r.path)).toEqual(['/tin-tuc/le-hoi-den-hung-2026.html']);
    // The address has not moved: the page was swapped into the boot document, not navigated to.
    expect(await page.evaluate(() => location.pathname)).toBe('/index.html');
    await app.close();
  });
});

describe('rating', () => {
  it('votes, sets the bar from the percentage, and 2 s later shows the vote count, once per click however often the page was set up', async () => {
    const app = await article();
    const { page } = app;
    // Runs the page set-up 50 more times. Were a handler added by each run, the one click below
    // would send dozens of votes, which the exact list of tasks at the end would show.
    await page.evaluate(() => {
      for (let i = 0; i < 50; i++) (window as AppWindow).triggerReady();
    });
    const from = since();
    await page.click('.itemRatingForm a[rel="12"].sao-4');
    const vote = await waitForRequest(h.site, (r) => r.query.task === 'vote', from);
    expect([vote.method, vote.path, vote.query, noToken(vote)]).toEqual([
      'GET', '/index.php', { option: 'com_k2', view: 'item', task: 'vote', format: 'raw', user_rating: '4', itemID: '12' }, true,
    ]);
    await waitForRequest(h.site, (r) => r.query.task === 'getVotesPercentage' && r.query.itemID === '12', from);
    await waitUntil(page, 'document.getElementById("itemCurrentRating12").style.width === "64%"');
    expect(await page.textContent('#itemRatingLog12')).toBe('Cảm ơn bạn đã chấm 4 sao!');
    // 1900 ms and then 100 ms bracket the 2 s delay: no count request at 1900, one at 2000. The
    // paused clock makes this exact, as no page time passes between the steps.
    await app.runFor(1900);
    await siteHeard(page, h.site);
    expect(h.site.requests.slice(from).filter((r) => r.query.task === 'getVotesNum')).toEqual([]);
    await app.runFor(100);
    await waitUntil(page, 'document.getElementById("itemRatingLog12").textContent === "(5 lượt bình chọn)"');
    // The full list in order proves both the chain, in which each request follows the one before,
    // and that no step ran twice.
    expect(h.site.requests.slice(from).filter((r) => r.path === '/index.php').map((r) => r.query.task)).toEqual(['vote', 'getVotesPercentage', 'getVotesNum']);

    // a star with data-id only
    const next = since();
    await page.click('.itemRatingForm a[data-id="7"].sao-5');
    const other = await waitForRequest(h.site, (r) => r.query.task === 'vote', next);
    // The item comes from data-id and the rating from the class: 'sao-5' gives 5.
    expect([other.query.itemID, other.query.user_rating]).toEqual(['7', '5']);
    await app.close();
  });
});

describe('rating failures', () => {
  it('ends the chain at a failed request, the log still waiting', async () => {
    const app = await article();
    const { page } = app;
    // Ending the base in a query keeps the path fixed: whatever the page appends lands behind
    // `?base=`, so any request built on this base hits the failing address.
    await page.evaluate((site) => ((window as AppWindow).K2SitePath = `${site}/loi-500.html?base=`), h.site.url);
    const from = since();
    const started = await trackRequests(page);
    await page.click('.itemRatingForm a[rel="12"].sao-3');
    await waitForRequest(h.site, (r) => r.path === '/loi-500.html', from);
    await requestsSettled(page, started);
    // Longer than the 2 s after which a successful chain asks for the vote count, so a chain that
    // went on after the failure would have sent its next request by now.
    await app.runFor(2500);
    await siteHeard(page, h.site);
    expect(siteRequests(h.site, from).map((r) => r.path)).toEqual(['/loi-500.html']);
    expect([await cls(page, '#itemRatingLog12'), await page.innerHTML('#itemRatingLog12')]).toEqual(['itemRatingLog formLogLoading', '']);
    await app.close();
  });
});

describe('live search and calendar module', () => {
  it('asks the relative address from the fourth letter on, and hides the results for three letters or Enter', async () => {
    const app = await article();
    const { page } = app;
    // the address stays inside the app: give the app's folder an answer to show
    writeFileSync(join(root, '.out', `e2e-www-${h.site.port}`, 'index.php'), '<ul class="ket-qua"><li>Chợ hoa Tết</li></ul><script>window.ran = 1</script>');
    const from = since();
    const seen = app.browserRequests.length;
    // Reads the browser's own request list, since these searches go to the app's origin and never
    // show in the site's log. It is a function so that each call counts afresh.
    const searches = () => app.browserRequests.slice(seen).filter((u) => u.startsWith(`${h.appUrl}/index.php?`));
    await page.type('input[name="searchword"]', 'hoa');
    await siteHeard(page, h.site);
    expect(searches()).toEqual([]);
    // The page's clock stands still, so the time read before the fourth letter is the very `t` in
    // the request's address.
    const typed = await page.evaluate(() => Date.now());
    await page.type('input[name="searchword"]', 't');
    await waitUntil(page, 'document.querySelector(".k2LiveSearchResults .ket-qua") !== null');
    expect(searches()).toEqual([`${h.appUrl}/index.php?option=com_k2&view=itemlist&task=search&searchword=hoat&format=raw&t=${typed}`]);
    expect(await page.isVisible('.k2LiveSearchResults')).toBe(true);
    expect(await cls(page, 'input[name="searchword"]')).toBe('');
    // The request carried format=raw, yet the field in the form must read html afterwards, so that
    // an ordinary submit is unaffected.
    expect(await page.inputValue('input[name="format"]')).toBe('html');
    // shown as it comes, scripts included, as every answer from the site or the app's folder is
    expect(await page.evaluate(() => (window as AppWindow & { ran?: number }).ran)).toBe(1);

    // Takes 'hoat' back to 'hoa', three letters, which is below the limit: the results are hidden
    // and emptied as well.
    await page.press('input[name="searchword"]', 'Backspace');
    expect([await page.isVisible('.k2LiveSearchResults'), await page.innerHTML('.k2LiveSearchResults')]).toEqual([false, '']);
    await page.type('input[name="searchword"]', 'ts');
    await waitUntil(page, 'document.querySelector(".k2LiveSearchResults .ket-qua") !== null');
    // The two letters make 'hoat' and then 'hoats', and each may ask, so the number is taken as it
    // stands instead of being fixed.
    const count = searches().length;
    // The field holds five letters here, enough for a search, so it is the Enter key alone that
    // must hold the request back.
    await page.press('input[name="searchword"]', 'Enter');
    await siteHeard(page, h.site);
    expect(searches()).toHaveLength(count);
    expect([await page.isVisible('.k2LiveSearchResults'), await page.innerHTML('.k2LiveSearchResults')]).toEqual([false, '']);
    expect(h.site.requests.slice(from).filter((r) => r.path === '/index.php')).toEqual([]);
    await app.close();
  });

  it('loads the next and previous months into the module, links of a month that came later included', async () => {
    const app = await article();
    const { page } = app;
    const month = () => page.textContent('.k2Calendar .calendarCurrentMonth');
    // The second and third links belong to markup that the step before loaded, so handlers bound
    // just to the first month's links would fail from the second round on.
    for (const [link, m, y] of [['.calendarNavMonthNext a', '1', '2027'], ['.calendarNavMonthNext a', '2', '2027'], ['.calendarNavMonthPrev a', '1', '2027']] as const) {
      const from = since();
      await page.click(`.k2Calendar ${link}`);
      const req = await waitForRequest(h.site, (r) => r.query.task === 'calendar', from);
      expect([req.method, req.query.month, req.query.year, req.body, noToken(req)]).toEqual(['POST', m, y, '', true]);
      // Both conditions are needed: the old month's heading also matches while the new one loads,
      // and only the loader class going away shows that the swap is done.
      await waitUntil(page, `document.querySelector('.k2Calendar .calendarCurrentMonth') !== null && !document.querySelector('.k2Calendar').classList.contains('k2CalendarLoader')`);
      expect(await month()).toBe(`Tháng ${m} năm ${y}`);
    }
    await app.close();
  });
});
