// A press that rests on a link starts the page's request before the finger lifts; the tap then shows
// its answer without asking again, and a press that becomes a scroll or a drag shows nothing.
import { describe, expect, it } from 'vitest';
import { header, openStarted, pageRequests, siteHeard, touch, useHarness, waitUntil, type AppPage, type Harness } from './harness.ts';
import { REST } from '../../src/shell/pressPrefetch.ts';

let h: Harness;
useHarness((started) => (h = started));

/** A touch event of `type` on the first element of `selector`, naming the fingers still down. */
const fire = (app: AppPage, selector: string, type: string) =>
  app.page.evaluate(
    ([sel, t]) => {
      const e = new Event(t, { bubbles: true, cancelable: true, composed: true });
      Object.defineProperty(e, 'touches', { value: t === 'touchend' ? [] : [{ identifier: 1 }] });
      document.querySelector(sel)!.dispatchEvent(e);
    },
    [selector, type] as const,
  );

describe('the page request at the press', () => {
  it('starts while the finger rests on the link, marked as a prefetch, and the tap shows its answer', async () => {
    const app = await openStarted(h, '', { touch: true });
    const since = h.site.requests.length;
    await fire(app, '#lk-tin-moi', 'touchstart');
    await app.runFor(REST + 10);
    await fire(app, '#lk-tin-moi', 'touchend');
    await waitUntil(app.page, 'document.title === "Tin mới nhất - Lumora"');
    await siteHeard(app.page, h.site);
    const sent = pageRequests(h.site, since);
    expect(sent.map((r) => [r.path, header(r, 'x-sec-purpose'), header(r, 'requestverificationtoken') !== undefined])).toEqual([
      ['/danh-sach/tin-moi.html', 'prefetch', true],
    ]);
    await app.close();
  });

  it('sends nothing for a press that turns into a scroll, and shows nothing after a drag', async () => {
    const app = await openStarted(h, '', { touch: true });
    let since = h.site.requests.length;
    await touch(app.page, '#lk-tin-moi', 40);
    await siteHeard(app.page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);

    since = h.site.requests.length;
    await fire(app, '#lk-tin-moi', 'touchstart');
    await app.runFor(REST + 10);
    await fire(app, '#lk-tin-moi', 'touchmove');
    await fire(app, '#lk-tin-moi', 'touchend');
    await app.runFor(2500);
    await siteHeard(app.page, h.site);
    // at most the prefetch, given up at the move; never the tap's own request
    expect(pageRequests(h.site, since).filter((r) => header(r, 'x-sec-purpose') !== 'prefetch')).toEqual([]);
    expect(await app.page.evaluate(() => document.title)).not.toBe('Tin mới nhất - Lumora');
    await app.close();
  });
});
