// Cost of one run of the page set-up on the large demo page (about 300 KB, 200 pictures) in headless
// Chromium: the first run on a freshly swapped page, the run after 200 earlier ones (its bindings
// must stay single, so it must cost about the same), and a bare jQuery pass that binds one handler
// to the same elements, the floor of any set-up that binds them.
import { startHarness } from '../tools/browsers/appHarness.ts';
import type { E2EPage as Page } from '../tools/browsers/page.ts';
import { median, ms, openStartedApp, pageText } from './support.ts';

const REPEATS = 15;
const EARLIER = 200;

/** The set-up's runs 1, 2 and `earlier + 1` on `html` swapped in, the bare jQuery pass, and the link capture's share. */
export function setupTimes(page: Page, html: string, repeats = REPEATS, earlier = EARLIER) {
  return page.evaluate(
    async ({ text, repeats, earlier }) => {
      type Setup = (jq: JQueryStatic) => void;
      const g = window as unknown as {
        processAjaxData(h: string, t: string): unknown; readyList: Setup[]; jQuery: JQueryStatic; captureClick(): void;
      };
      // a copy made apart from the queue; each call in a task of its own runs the whole set-up (a
      // copy skips only while the page is as a full run left it in the same task)
      const maker = (window as unknown as Record<symbol, (() => Setup) | undefined>)[Symbol.for('lumora.k2.copyMaker')];
      if (!maker) throw new Error('k2.js has queued no copy of its page set-up');
      const setup = maker();
      const $ = g.jQuery;
      const wait = (n: number) => new Promise((r) => setTimeout(r, n));
      const time = (fn: () => void) => {
        const t = performance.now();
        fn();
        return performance.now() - t;
      };
      const task = () => Promise.resolve();
      const swap = async () => {
        g.processAjaxData(text, 'Trang lớn');
        $('html, body').stop();
        await wait(30);
      };
      const out = { first: [] as number[], second: [] as number[], later: [] as number[], bare: [] as number[], capture: [] as number[], fresh: [] as number[], own: [] as number[], elements: 0 };
      const capture = () => g.captureClick();
      for (let i = 0; i < repeats + 2; i++) {
        await swap();
        const first = time(() => setup($));
        await task();
        const second = time(() => setup($));
        for (let k = 2; k < earlier; k++) {
          await task();
          setup($);
        }
        await wait(10);
        const later = time(() => setup($));
        await swap();
        // what the set-up binds on this page: every link and picture, the body, the load-more controls
        const bare = time(() => {
          $('a, img, body, .bt_more').on('click.bare', () => undefined);
        });
        out.elements = $('a, img, body, .bt_more').length;
        // the shell's link capture, which the set-up calls, and the set-up's own share
        await swap();
        const captured = time(() => capture());
        // the loader's own call on a page just swapped in, whose anchors hold no handlers yet
        $('a').off();
        const fresh = time(() => capture());
        await swap();
        g.captureClick = () => undefined;
        await task();
        const own = time(() => setup($));
        g.captureClick = capture;
        if (i >= 2) {
          // the first two rounds warm up the JIT
          out.first.push(first);
          out.second.push(second);
          out.later.push(later);
          out.bare.push(bare);
          out.capture.push(captured);
          out.fresh.push(fresh);
          out.own.push(own);
        }
      }
      return out;
    },
    { text: html, repeats, earlier },
  );
}

export async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const html = await pageText(h, '/trang-lon.html');
    const app = await openStartedApp(h);
    const { page } = app;
    const times = await setupTimes(page, html);
    const first = median(times.first);
    const later = median(times.later);
    const bare = median(times.bare);
    console.log(`large page: ${(html.length / 1024).toFixed(0)} KB, ${times.elements} elements bound; medians of ${REPEATS}`);
    console.log(`page set-up, run 1:                 ${ms(first)}`);
    console.log(`page set-up, run 2:                 ${ms(median(times.second))}`);
    console.log(`page set-up, run ${EARLIER + 1}:               ${ms(later)}`);
    console.log(`bare jQuery pass, one handler each: ${ms(bare)}`);
    const capture = median(times.capture);
    const own = median(times.own);
    console.log(`of run 1: the shell's link capture ${ms(capture)}, the rest of the set-up ${ms(own)}`);
    console.log(`the shell's link capture of a fresh page's anchors (the loader's call, not in run 1): ${ms(median(times.fresh))}`);
    console.log(`ratio run ${EARLIER + 1} / run 1: ${(later / first).toFixed(2)} (aim <= 1.2)`);
    console.log(`ratio run 1 / bare pass: ${(first / bare).toFixed(2)} (aim <= 3); without the shell's link capture ${(own / bare).toFixed(2)}`);
    await app.close();
  } finally {
    await h.close();
  }
}
