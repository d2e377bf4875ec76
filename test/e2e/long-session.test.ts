// A long session keeps only the page shown: a page swapped out goes with its widgets (carousels,
// drop zones, the grid slider, counters), their timers and their handlers on the window and the
// document, which stop at the swap rather than at their next tick.
import { describe, expect } from 'vitest';
import { chromiumOnly, HOME_TITLE, openStarted, playwrightOf, showPage, useHarness, type Harness } from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
useHarness((started) => (h = started));

const TEMPLATE = ['/tien-ich.html', 'Tiện ích du lịch - Lumora'] as const;
const HOME = ['/', HOME_TITLE] as const;
const FEATURES = ['/chuc-nang.html', 'Chức năng của trang - Lumora'] as const;

/** jQuery's handlers on the window and the document, by namespaced name. */
const globalHandlers = () => {
  const $ = (window as AppWindow).jQuery;
  return [window, document].flatMap((t) => Object.entries($._data(t, 'events') ?? {}).flatMap(([type, list]) => list.map((x) => `${type}.${x.namespace}`))).sort();
};

describe('a long session', () => {
  chromiumOnly('a forced garbage collection needs DevTools')('lets every page swapped out go, with the handlers its widgets held on the window', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const keep = () => page.evaluate(() => ((window as AppWindow & { roots: WeakRef<Element>[] }).roots ??= []).push(new WeakRef(document.documentElement)));
    // the template page and the home page start every widget kind; the slider starts 1000 ms late
    for (const [path, title] of [TEMPLATE, HOME, TEMPLATE, HOME]) {
      await showPage(app, path, title);
      await app.runFor(1100);
      await keep();
    }
    expect((await page.evaluate(globalHandlers)).some((n) => n.startsWith('resize.'))).toBe(true);
    await showPage(app, ...FEATURES);

    const pw = playwrightOf(page);
    const cdp = await pw.context().newCDPSession(pw);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.detach();
    const gone = await page.evaluate(() => (window as AppWindow & { roots: WeakRef<Element>[] }).roots.map((r) => r.deref() === undefined));
    expect(gone).toEqual([true, true, true, true]);
    // none of the widgets' window and document handlers outlive their page
    expect((await page.evaluate(globalHandlers)).filter((n) => n.startsWith('resize.') || n.startsWith('mouse'))).toEqual([]);
    await app.close();
  });
});
