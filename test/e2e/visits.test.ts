// One visit, announced: a listener of the page sees each page asked for before its request and may
// cancel it; a page that does not come is announced too, with the address and what asked for it.
import { describe, expect, it } from 'vitest';
import { openStarted, pageRequests, siteHeard, touch, useHarness, waitUntil, type Harness } from './harness.ts';

/**
 * Records the page's visit events in `window.seen` and compares them with the requests that
 * reached the site. The same link is tapped twice: the listener cancels the first visit and lets
 * the second go on to a failing page.
 */
let h: Harness;
useHarness((started) => (h = started));

describe('visits', () => {
  it('a cancelled before-visit sends nothing; a failed visit is announced with its address and trigger', async () => {
    const app = await openStarted(h, '', { touch: true });
    const { page } = app;
    await page.evaluate(() => {
      const w = window as unknown as { seen: unknown[]; cancelNext: boolean };
      w.seen = [];
      w.cancelNext = true;
      for (const name of ['lumora:before-visit', 'lumora:visit-failed']) {
        document.addEventListener(name, (e) => {
          const { detail } = e as CustomEvent<{ address: string; trigger: string; why?: string }>;
          // The host is cut off so that paths can be compared, and a missing `why` becomes null.
          // The entry is stored before any cancelling, so a cancelled visit is listed too.
          w.seen.push([name, detail.address.replace(/^https?:\/\/[^/]+/, ''), detail.trigger, detail.why ?? null]);
          if (name === 'lumora:before-visit' && w.cancelNext) {
            // Cleared at once, so just the first visit is cancelled.
            w.cancelNext = false;
            e.preventDefault();
          }
        });
      }
      document.body.insertAdjacentHTML('afterbegin', '<a id="di" href="loi-500.html" style="display:block;padding:20px">đi</a>');
    });
    const since = h.site.requests.length;
    await touch(page, '#di');
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    await touch(page, '#di');
    // Three entries: one from the cancelled tap, two from the second.
    await waitUntil(page, '(window.seen || []).length === 3');
    expect(await page.evaluate(() => (window as unknown as { seen: unknown[] }).seen)).toEqual([
      ['lumora:before-visit', '/loi-500.html', 'tap', null],
      ['lumora:before-visit', '/loi-500.html', 'tap', null],
      ['lumora:visit-failed', '/loi-500.html', 'tap', 'answer'],
    ]);
    expect(pageRequests(h.site, since).map((r) => r.path)).toEqual(['/loi-500.html']);
    await app.close();
  });
});
