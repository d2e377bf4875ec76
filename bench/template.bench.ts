// The template page over many views in headless Chromium: after 200 views of it, the cost of one run
// of the ready queue and the size of `readyList`, against the same 200 views of the page without
// jsvs/functions.js. Aim: the run stays under one frame (16 ms), the queue grows by at most one a view.
import type { Page } from 'playwright-core';
import { startHarness, waitUntil, type Harness } from '../test/e2e/harness.ts';

const VIEWS = 200;
const RUNS = 15;
// tsx keeps function names through a helper that the page does not have; the evaluated callbacks need it
const NAME_SHIM = 'window.__name = function (f) { return f; };';

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(2)} ms`;

interface Figures {
  queueBefore: number;
  queueAfter: number;
  run: number;
  worst: number;
  carousels: number;
}

/** Shows `html` VIEWS times as a tap does, each followed by a run of the ready queue as `hideLoading` does. */
async function views(page: Page, html: string): Promise<Figures> {
  return page.evaluate(
    async ({ html, views, runs }) => {
      const g = window as unknown as {
        processAjaxData(h: string, t: string): unknown;
        triggerReady(): void;
        readyList: unknown[];
        backList: string[];
        tempHtml: string;
      };
      const queueBefore = g.readyList.length;
      for (let n = 0; n < views; n++) {
        if (g.tempHtml !== '') g.backList.push(g.tempHtml);
        g.tempHtml = html;
        g.processAjaxData(html, 'Tiện ích du lịch - Lumora');
        // the page's scripts by address (k2.js, functions.js) load from the app's own folder
        await new Promise((r) => setTimeout(r, 25));
        g.triggerReady();
      }
      await new Promise((r) => setTimeout(r, 1200)); // the loaders' scroll and fade animations end
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t = performance.now();
        g.triggerReady();
        times.push(performance.now() - t);
      }
      times.sort((a, b) => a - b);
      return {
        queueBefore,
        queueAfter: g.readyList.length,
        run: times[times.length >> 1],
        worst: times[times.length - 1],
        carousels: document.querySelectorAll('.carousel-frame').length,
      };
    },
    { html, views: VIEWS, runs: RUNS },
  );
}

async function measure(h: Harness, html: string): Promise<Figures> {
  const app = await h.openApp('', { init: NAME_SHIM });
  try {
    await app.page.setViewportSize({ width: 420, height: 800 });
    await waitUntil(app.page, 'typeof tempHtml === "string" && tempHtml !== ""', 15_000);
    await new Promise((r) => setTimeout(r, 300));
    return await views(app.page, html);
  } finally {
    await app.close();
  }
}

export async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const html = await (await fetch(`${h.site.url}/tien-ich.html`)).text();
    const without = html.replace(/<script[^>]*src="\/jsvs\/functions\.js"[^>]*><\/script>/, '');
    if (without === html) throw new Error('the template page no longer loads /jsvs/functions.js');
    const withScript = await measure(h, html);
    const base = await measure(h, without);
    const line = (name: string, f: Figures) =>
      `${name}: ready queue ${f.queueBefore} -> ${f.queueAfter} (+${((f.queueAfter - f.queueBefore) / VIEWS).toFixed(3)} a view); ` +
      `one run ${ms(f.run)} (median of ${RUNS}, worst ${ms(f.worst)}); carousels on the page ${f.carousels}`;
    console.log(`after ${VIEWS} views of /tien-ich.html at 420 px:`);
    console.log(line('with functions.js   ', withScript));
    console.log(line('without functions.js', base));
    const ratio = base.run >= 0.05 ? `${(withScript.run / base.run).toFixed(1)}x` : `+${ms(withScript.run - base.run)} (the queue without it is nearly empty)`;
    console.log(
      `queue run with / without: ${ratio}; ` +
        `aim: run under 16 ms (${withScript.run < 16 ? 'met' : 'missed'}), ` +
        `at most one queue entry a view (${withScript.queueAfter - withScript.queueBefore <= VIEWS ? 'met' : 'missed'})`,
    );
  } finally {
    await h.close();
  }
}
