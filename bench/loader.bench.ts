// Page loader cost in headless Chromium: one large page swapped in by processAjaxData against the
// browser's own minimum for the same swap (DOMParser + root replacement), then the cost of one
// hideLoading and the JS heap after many page views that each register a ready callback.
import type { Page } from 'playwright-core';
import { playwrightOf, type E2EPage } from '../tools/browsers/page.ts';
import { startHarness } from '../tools/browsers/appHarness.ts';
import { median, ms, openStartedApp, pageText } from './support.ts';

const REPEATS = 15;
const VIEWS = 200;

const mb = (x: number) => `${(x / 1048576).toFixed(2)} MB`;

/** A small article-sized page whose inline script registers one ready callback, as site pages do. */
function viewPage(n: number): string {
  const paras = Array.from({ length: 8 }, (_, i) => `<p>Đoạn ${i + 1} của trang ${n}: ${'nội dung bài viết '.repeat(30)}</p>`).join('');
  return `<!DOCTYPE html><html><head><title>Trang ${n}</title></head><body><div class="se-pre-con"></div>
<div class="itemFullText">${paras}</div><a href="/tin-tuc/ban-tin-${n + 1}.html">Tiếp</a><button class="like">Thích</button>
<script>$(function ($) { $('.like').off('click.bench').on('click.bench', function () { window.__liked = ${n}; }); });</script>
</body></html>`;
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/**
 * Loader, minimum and whole tap path on `html`, alternated so all see the same browser state: each
 * timed up to its return and again with the style and layout pass the next frame would do anyway.
 */
export function loaderTimes(page: E2EPage, html: string, repeats = REPEATS) {
  return page.evaluate(
    async ({ text, repeats }) => {
      const g = window as unknown as { processAjaxData(h: string, t: string): unknown; jQuery: JQueryStatic; TokenHeaderValue?: string };
      const wait = (n: number) => new Promise((r) => setTimeout(r, n));
      const out = {
        loader: [] as number[], base: [] as number[], loaderLayout: [] as number[], baseLayout: [] as number[],
        tap: [] as number[], tapLayout: [] as number[],
      };
      const fetchNative = window.fetch.bind(window);
      // the answer is made before the tap, so the stand-in's own encoding of the text is not timed
      let answer = new Response(text, { status: 200 });
      const answerAtOnce = (() => Promise.resolve(answer)) as typeof fetch;
      // the page request's answer lands in promise callbacks: the swap is timed when the root changes
      const swapped = () =>
        new Promise<number>((resolve) => {
          const seen = new MutationObserver(() => {
            seen.disconnect();
            resolve(performance.now());
          });
          seen.observe(document, { childList: true });
        });
      g.TokenHeaderValue = g.TokenHeaderValue ?? 'bench';
      for (let i = 0; i < repeats + 2; i++) {
        let t = performance.now();
        g.processAjaxData(text, 'Trang lớn');
        const l1 = performance.now() - t;
        void document.body.offsetHeight;
        const l2 = performance.now() - t;
        await wait(30);
        t = performance.now();
        const doc = new DOMParser().parseFromString(text, 'text/html');
        document.replaceChild(document.adoptNode(doc.documentElement), document.documentElement);
        const b1 = performance.now() - t;
        void document.body.offsetHeight;
        const b2 = performance.now() - t;
        await wait(30);
        const link = document.querySelector('#itemListPrimary a') as HTMLAnchorElement;
        answer = new Response(text, { status: 200 });
        window.fetch = answerAtOnce;
        const done = swapped();
        t = performance.now();
        link.click();
        const t1 = (await done) - t;
        void document.body.offsetHeight;
        const t2 = performance.now() - t;
        window.fetch = fetchNative;
        await wait(30);
        if (i >= 2) {
          // the first two rounds warm up the parser and the JIT
          out.loader.push(l1);
          out.loaderLayout.push(l2);
          out.base.push(b1);
          out.baseLayout.push(b2);
          out.tap.push(t1);
          out.tapLayout.push(t2);
        }
      }
      return out;
    },
    { text: html, repeats },
  );
}

export async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const app = await openStartedApp(h);
    const { page } = app;

    // the demo site's large page, as a tap on it would fetch it
    const html = await pageText(h, '/trang-lon.html?fl=app&s=123');
    const shape = await page.evaluate((text) => {
      const d = new DOMParser().parseFromString(text, 'text/html');
      return { kb: Math.round(new TextEncoder().encode(text).length / 1024), img: d.images.length, scripts: d.scripts.length };
    }, html);
    console.log(`large page (site /trang-lon.html): ${shape.kb} KB, ${shape.img} images, ${shape.scripts} scripts`);

    // Alternate loader and baseline so both see the same browser state; each is timed up to its return
    // and again with the style and layout pass that the next frame would do anyway, so like is
    // compared with like. What that pass costs after each shows whether the loader forced a layout
    // of its own (then the pass costs nothing). A third run is the whole tap path: a tap on a captured
    // link whose request is answered at once with the page's text, through the request's checks, the
    // back stack, the title and the swap.
    const times = await loaderTimes(page, html);
    const lo = median(times.loader);
    const ba = median(times.base);
    const loL = median(times.loaderLayout);
    const baL = median(times.baseLayout);
    const tap = median(times.tap);
    const tapL = median(times.tapLayout);
    console.log(`processAjaxData (large page), median of ${REPEATS}: ${ms(lo)}; with layout ${ms(loL)}`);
    console.log(`DOMParser + root swap (browser minimum):        ${ms(ba)}; with layout ${ms(baL)}`);
    console.log(`ratio loader / minimum: ${(lo / ba).toFixed(2)} (with layout ${(loL / baL).toFixed(2)}; aim <= 1.5)`);
    console.log(
      `layout left for the frame after the loader: ${ms(loL - lo)}, after the minimum: ${ms(baL - ba)} ` +
        `(about equal: the loader forces no layout of its own, the frame lays the page out once)`,
    );
    console.log(`whole tap path (reply text to swapped page):   ${ms(tap)}; with layout ${ms(tapL)}`);
    console.log(
      `ratio tap path / minimum: ${(tap / ba).toFixed(2)} (with layout ${(tapL / baL).toFixed(2)}; aim <= 1.2); ` +
        `tap path / processAjaxData: ${(tap / lo).toFixed(2)}`,
    );

    // Profile where the loader's time goes, so a ratio far above the aim can be explained.
    const pw = playwrightOf(page);
    const cdp = await pw.context().newCDPSession(pw);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.evaluate((text) => {
      const g = window as unknown as { processAjaxData(h: string, t: string): unknown };
      for (let i = 0; i < 5; i++) g.processAjaxData(text, 'Trang lớn');
    }, html);
    const { profile } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[]; samples: number[]; timeDeltas: number[] };
    };
    await cdp.detach();
    const self = new Map<number, number>();
    profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
    const byName = new Map<string, number>();
    let total = 0;
    for (const n of profile.nodes) {
      const t = self.get(n.id) ?? 0;
      const { functionName, url, lineNumber } = n.callFrame;
      if (functionName === '(idle)' || functionName === '(program)') continue;
      total += t;
      const key = `${functionName || '(anonymous)'} ${url.split('/').slice(-2).join('/')}:${lineNumber + 1}`;
      byName.set(key, (byName.get(key) ?? 0) + t);
    }
    const top = [...byName].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log('profile of 5 loads, self time:');
    for (const [name, t] of top) console.log(`  ${((100 * t) / total).toFixed(1).padStart(5)} %  ${name}`);

    // Page views, on a fresh app so the large-page rounds do not weigh on the heap figures: each page's
    // inline script registers one ready callback, and each view keeps the previous page's text on the
    // back stack as a tap does.
    await app.close();
    const fresh = await openStartedApp(h);
    const p2 = fresh.page;
    const views = (from: number, to: number) =>
      p2.evaluate(
        ({ from, to, pages }) => {
          const g = window as unknown as { processAjaxData(h: string, t: string): unknown; backList: string[]; tempHtml: string };
          for (let n = from; n < to; n++) {
            const text = pages[n - from];
            if (g.tempHtml !== '') g.backList.push(g.tempHtml);
            g.tempHtml = text;
            g.processAjaxData(text, `Trang ${n}`);
          }
        },
        { from, to, pages: Array.from({ length: to - from }, (_, i) => viewPage(from + i)) },
      );
    const hide = () =>
      p2.evaluate(async (repeats) => {
        const g = window as unknown as { hideLoading(): void; readyList: unknown[] };
        const out: number[] = [];
        for (let i = 0; i < repeats; i++) {
          // each in a task of its own, as the app's own calls are
          await new Promise((r) => setTimeout(r, 0));
          const t = performance.now();
          g.hideLoading();
          out.push(performance.now() - t);
        }
        out.sort((a, b) => a - b);
        const stack = (window as unknown as { backList: string[] }).backList.reduce((n, t) => n + t.length, 0);
        return { cost: out[out.length >> 1], queue: g.readyList.length, stack };
      }, REPEATS);
    const settleTimers = () => new Promise((r) => setTimeout(r, 1200)); // the loaders' scroll animations end

    await views(1, 11);
    await settleTimers();
    const at10 = await hide();
    const heap10 = await heap(playwrightOf(p2));
    await views(11, VIEWS + 1);
    await settleTimers();
    const at200 = await hide();
    const heap200 = await heap(playwrightOf(p2));
    console.log(`hideLoading after 10 views:  ${ms(at10.cost)} (ready queue ${at10.queue})`);
    console.log(`hideLoading after ${VIEWS} views: ${ms(at200.cost)} (ready queue ${at200.queue})`);
    console.log(`JS heap after 10 views: ${mb(heap10)}; after ${VIEWS} views: ${mb(heap200)} (+${((heap200 - heap10) / 1024 / (VIEWS - 10)).toFixed(1)} KB a view)`);
    console.log(`back stack text: ${at10.stack} characters after 10 views, ${at200.stack} after ${VIEWS} (${((at200.stack - at10.stack) / (VIEWS - 10) / 1024).toFixed(1)} K characters a view)`);
  } finally {
    await h.close();
  }
}
