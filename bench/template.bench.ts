// The template page over many views in headless Chromium: after 200 views of it, the cost of one run
// of the ready queue and the size of `readyList`, against the same 200 views of the page without
// jsvs/functions.js; and the template set-up on a page just swapped in, whose widgets it starts (a
// cold set-up, as every view of the page gets). Aim: the run stays under one frame (16 ms), the
// queue grows by at most one a view.
import type { E2EPage as Page } from '../tools/browsers/page.ts';
import { startHarness, type Harness } from '../tools/browsers/appHarness.ts';
import { ms, openStartedApp, pageText } from './support.ts';

const VIEWS = 200;
const RUNS = 15;

interface Figures {
  queueBefore: number;
  queueAfter: number;
  run: number;
  worst: number;
  /** The template set-up on a freshly swapped page (0 without the script). */
  setup: number;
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
      // each figure is the sum of a few runs, each in a task of its own as every hideLoading is, well
      // above the clock's 0.1 ms steps
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        let sum = 0;
        for (let k = 0; k < 5; k++) {
          await new Promise((r) => setTimeout(r, 0));
          const t = performance.now();
          g.triggerReady();
          sum += performance.now() - t;
        }
        times.push(sum / 5);
      }
      times.sort((a, b) => a - b);
      const carousels = document.querySelectorAll('.carousel-frame').length;
      const setup = (window as unknown as { lumoraTemplateSetup?: (jq: unknown) => void }).lumoraTemplateSetup;
      const own: number[] = [];
      for (let i = 0; i < runs && setup; i++) {
        // a fresh copy of the page, its widgets not started: the set-up runs before the page's own
        // scripts by address have loaded, and its layout reads find the page not laid out yet
        g.processAjaxData(html, 'Tiện ích du lịch - Lumora');
        const t = performance.now();
        setup((window as unknown as { jQuery: unknown }).jQuery);
        own.push(performance.now() - t);
        await new Promise((r) => setTimeout(r, 25));
      }
      own.sort((a, b) => a - b);
      return {
        setup: own.length ? own[own.length >> 1] : 0,
        queueBefore,
        queueAfter: g.readyList.length,
        run: times[times.length >> 1],
        worst: times[times.length - 1],
        carousels,
      };
    },
    { html, views: VIEWS, runs: RUNS },
  );
}

async function measure(h: Harness, html: string): Promise<Figures> {
  const app = await openStartedApp(h, { width: 420, height: 800 });
  try {
    await new Promise((r) => setTimeout(r, 300));
    return await views(app.page, html);
  } finally {
    await app.close();
  }
}

export async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const html = await pageText(h, '/tien-ich.html');
    const without = html.replace(/<script[^>]*src="\/jsvs\/functions\.js"[^>]*><\/script>/, '');
    if (without === html) throw new Error('the template page no longer loads /jsvs/functions.js');
    const withScript = await measure(h, html);
    const base = await measure(h, without);
    const line = (name: string, f: Figures) =>
      `${name}: ready queue ${f.queueBefore} -> ${f.queueAfter} (+${((f.queueAfter - f.queueBefore) / VIEWS).toFixed(3)} a view); ` +
      `one run ${ms(f.run)} (median of ${RUNS}, worst ${ms(f.worst)}); cold template set-up ${ms(f.setup)}; carousels on the page ${f.carousels}`;
    console.log(`after ${VIEWS} views of /tien-ich.html at 420 px:`);
    console.log(line('with functions.js   ', withScript));
    console.log(line('without functions.js', base));
    // Other scripts of the page (k2.js) add their own entries and cost: the aim is on what functions.js adds.
    const added = withScript.queueAfter - withScript.queueBefore - (base.queueAfter - base.queueBefore);
    const cost = withScript.run - base.run;
    console.log(
      `functions.js adds ${added} queue entr${added === 1 ? 'y' : 'ies'} over ${VIEWS} views (aim at most ${VIEWS}: ${added <= VIEWS ? 'met' : 'missed'}); ` +
        `a queue run with / without it ${(withScript.run / Math.max(base.run, 0.01)).toFixed(2)} (+${ms(cost)}; aim, under 16 ms: ` +
        `${cost < 16 ? 'met' : 'missed'}); its cold set-up on a fresh page ${ms(withScript.setup)}`,
    );
    if (withScript.run >= 16) {
      console.log(
        `note: the whole queue run misses one frame: ${ms(withScript.run)}, ${ms(base.run)} of it without functions.js ` +
          `(the other entries, one more a view; they also walk the larger page that the widgets build)`,
      );
    }
  } finally {
    await h.close();
  }
}
