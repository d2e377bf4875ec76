// A reader on a slow link (400 ms round trip, 400 kbit/s to the site) on a phone-class CPU (4x
// throttling, Chromium) at 390x780 touch, against the same steps on an unshaped link: a tap to a page
// painted, a failed tap to its message shown, and Back to a grown, scrolled list with its place back.
import { startHarness, type AppPage, type Harness } from '../tools/browsers/appHarness.ts';
import { playwrightOf, type E2EPage } from '../tools/browsers/page.ts';
import type { LinkShape } from '../tools/browsers/slowLink.ts';
import { touch } from '../tools/browsers/touch.ts';
import { waitUntil } from '../tools/browsers/waits.ts';
import { AFTER_BACK, AFTER_SWAP } from '../src/dom/lifecycle.ts';
import { median, ms } from './support.ts';

/** The hardware back key, through the stand-in. */
const pressBack = (page: E2EPage) => page.evaluate('cordova.standin.pressBack()');

const ROUNDS = Number(process.env.ROUNDS ?? 5);
const THROTTLE = 4;
/**
 * The shape for the slow pass; the other pass gives null, which leaves the link unshaped.
 */
const SLOW: LinkShape = { rttMs: 400, kbps: 400 };
const ARTICLE = '/tin-tuc/le-hoi-den-hung-2026.html';
const LIST = '/danh-sach/tin-moi.html';

// tsx keeps function names through a helper that the page does not have; the evaluated callbacks need it
const INSTRUMENT = `window.__name = function (f) { return f; };
window.__bench = { tap: 0, painted: 0, told: 0 };
addEventListener('touchend', () => { window.__bench.tap = performance.now(); window.__bench.painted = 0; window.__bench.told = 0; }, true);
const paintedNow = (key) => requestAnimationFrame(() => setTimeout(() => { window.__bench[key] = performance.now(); }, 0));
document.addEventListener('${AFTER_SWAP}', () => paintedNow('painted'));
document.addEventListener('${AFTER_BACK}', () => paintedNow('painted'));
new MutationObserver(() => { if (!window.__bench.told && document.querySelector('[role=alert]')) { window.__bench.told = -1; paintedNow('told'); } })
  .observe(document, { childList: true, subtree: true });`;

/**
 * Times in milliseconds, one list for each step. The large page is asked for once in a pass, so
 * its list holds one figure and its median is that figure.
 */
interface Figures {
  large: number[];
  painted: number[];
  told: number[];
  back: number[];
}

/**
 * Both stamps come from the page's clock. The touchend listener in INSTRUMENT sets `tap` and
 * zeroes the other two, so the difference belongs to the latest tap.
 */
const since = (app: AppPage, key: 'painted' | 'told') =>
  app.page.evaluate((k) => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return b[k] - b.tap;
  }, key);

async function openList(app: AppPage): Promise<void> {
  await app.page.evaluate((p) => (window as unknown as { loadAjax(p: string): void }).loadAjax(p), LIST);
  await waitUntil(app.page, 'document.title === "Tin mới nhất - Lumora"', 30_000);
  // The loader counts as gone whether it is missing from the page or merely hidden.
  await waitUntil(app.page, '!document.querySelector(".se-pre-con") || getComputedStyle(document.querySelector(".se-pre-con")).display === "none"', 30_000);
}

/**
 * Goes through the same steps whichever shape it gets, so that the two passes differ in the link
 * alone.
 */
async function measure(h: Harness, shape: LinkShape | null): Promise<Figures> {
  const out: Figures = { large: [], painted: [], told: [], back: [] };
  // The app opens on an unshaped link in both passes; the shape goes on once the start page is
  // shown and the CPU is throttled. This also clears what an earlier pass left.
  h.link!.shape(null);
  const app = await h.openApp('', { touch: true, init: INSTRUMENT });
  const { page } = app;
  await page.setViewportSize({ width: 390, height: 780 });
  await waitUntil(page, 'typeof tempHtml === "string" && tempHtml !== ""', 30_000);
  const cdp = await playwrightOf(page).context().newCDPSession(playwrightOf(page));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  h.link!.shape(shape);
  await openList(app);
  // Matches only the GET for the article itself, so the fault set below leaves other requests
  // alone.
  const onArticle = (m: string, p: string) => m === 'GET' && p === ARTICLE;
  // The list writes its links without the leading slash, so slice(1) turns /tin-tuc/... into
  // tin-tuc/... for the selector.
  const article = `.catItemTitle a[href="${ARTICLE.slice(1)}"]`;
  for (let i = 0; i < ROUNDS; i++) {
    // a tap to a page painted
    await touch(page, article);
    // The lift put this back to 0, so a value above 0 can only be a paint that followed this tap.
    await waitUntil(page, 'window.__bench.painted > 0', 30_000);
    out.painted.push(await since(app, 'painted'));
    await waitUntil(page, 'getComputedStyle(document.querySelector(".se-pre-con")).display === "none"', 30_000);
    await pressBack(page);
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"', 30_000);

    // a failed tap to its message painted
    h.link!.fault(onArticle, { kind: 'drop' }, Infinity);
    await touch(page, article);
    // The observer first sets -1 when the message appears and the real time once it is painted, so
    // the test has to be above 0, not merely different from 0.
    await waitUntil(page, 'window.__bench.told > 0', 30_000);
    out.told.push(await since(app, 'told'));
    // Without this the next round's tap on the same article would fail too.
    h.link!.clearFaults();
    await waitUntil(page, '!document.querySelector(".se-pre-con") || getComputedStyle(document.querySelector(".se-pre-con")).display === "none"', 30_000);
    // Removed by hand: a message left in place would be found by the observer after the next tap
    // had zeroed `told`, and would be timed as a new one.
    await page.evaluate(() => document.querySelector('[role=alert]')?.remove());
  }
  // Back to the list grown twice and scrolled: from the key to the place painted
  for (const count of [13, 18]) {
    await touch(page, '.k2Pagination a.bt_more');
    // Waits for the exact count, 13 and then 18, so the second tap on the button comes after the
    // first batch is in.
    await waitUntil(page, `document.querySelectorAll('#itemListPrimary .itemContainer').length === ${count}`, 30_000);
  }
  for (let i = 0; i < ROUNDS; i++) {
    await page.evaluate(() => scrollTo(0, 900));
    // nth counts from 0, so this is the 13th item, which is there only because the list has grown.
    await touch(page, '#itemListPrimary .itemContainer h3 a >> nth=12');
    await waitUntil(page, 'window.__bench.painted > 0 && document.title.includes("bản tin")', 30_000);
    await waitUntil(page, 'getComputedStyle(document.querySelector(".se-pre-con")).display === "none"', 30_000);
    // The back key sends no touchend, so `tap` would still hold the earlier touch; the start is
    // read here instead.
    const t0 = await page.evaluate(() => performance.now());
    // Zeroed by hand for the same reason, or the article's own paint would end the wait below at
    // once.
    await page.evaluate(() => ((window as unknown as { __bench: { painted: number } }).__bench.painted = 0));
    await pressBack(page);
    await waitUntil(page, 'window.__bench.painted > 0', 30_000);
    const [painted, y, items] = await page.evaluate(() => [
      (window as unknown as { __bench: { painted: number } }).__bench.painted,
      Math.round(scrollY),
      document.querySelectorAll('#itemListPrimary .itemContainer').length,
    ]);
    // A quick Back that loses the place is no result: the bench stops unless all 18 items and the
    // scroll position of 900 are back.
    if (y !== 900 || items !== 18) throw new Error(`Back left ${items} items at ${y}`);
    out.back.push(painted - t0);
  }
  // the 290 KB page, which takes longer than the 5 s time-out to arrive on the slow link
  const asked = await page.evaluate(() => {
    (window as unknown as { __bench: { painted: number } }).__bench.painted = 0;
    (window as unknown as { loadAjax(p: string): void }).loadAjax('/trang-lon.html');
    // Read after loadAjax has returned, so what the call does before returning is not in the
    // figure.
    return performance.now();
  });
  await waitUntil(page, 'window.__bench.painted > 0', 60_000);
  out.large.push((await page.evaluate(() => (window as unknown as { __bench: { painted: number } }).__bench.painted)) - asked);
  await cdp.detach();
  await app.close();
  return out;
}

export async function run(): Promise<void> {
  const h = await startHarness({ slowLink: true, engine: 'chromium' });
  try {
    // The passes run one after the other on one harness, each with an app of its own that
    // measure() opens and closes.
    const good = await measure(h, null);
    const slow = await measure(h, SLOW);
    console.log(`Chromium, ${THROTTLE}x CPU, 390x780 touch; medians of ${ROUNDS}; slow link ${SLOW.rttMs} ms round trip, ${SLOW.kbps} kbit/s`);
    console.log(`${''.padEnd(34)} ${'unshaped link'.padStart(14)} ${'slow link'.padStart(14)} ${'ratio'.padStart(7)}`);
    // The ratio is slow over unshaped: 500 ms against 1,250 ms prints 2.50.
    const line = (name: string, pick: (f: Figures) => number[]) => {
      const [a, b] = [median(pick(good)), median(pick(slow))];
      console.log(`${name.padEnd(34)} ${ms(a).padStart(14)} ${ms(b).padStart(14)} ${(b / a).toFixed(2).padStart(7)}`);
    };
    line('tap to page painted', (f) => f.painted);
    line('failed tap to its message painted', (f) => f.told);
    line('Back to the list in place, painted', (f) => f.back);
    line('290 KB page asked to painted', (f) => f.large);
  } finally {
    await h.close();
  }
}
