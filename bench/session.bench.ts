// A day of reading on a phone-class CPU: taps through the demo's page kinds at 4x CPU throttling on a
// 390x780 touch viewport, each waiting for the end of the load as a reader does (the 2000 ms overlay
// included). Printed side by side at tap 10 and at the last tap: heap, DOM nodes, listeners, timers,
// readyList and the queue run; then the template page's longest task and the time from tap to a
// painted page and to a usable one. `TAPS=60 npm run bench session` for a shorter day.
import type { Page } from 'playwright-core';
import { playwrightOf } from '../tools/browsers/page.ts';
import { startHarness } from '../tools/browsers/appHarness.ts';
import { AFTER_SWAP, BEFORE_SWAP } from '../src/dom/lifecycle.ts';
import { scriptBytes } from './bytes.bench.ts';
import { median, ms } from './support.ts';

const TAPS = Number(process.env.TAPS ?? 300);
const FIRST = 10;
const THROTTLE = 4;
const HIDE_AFTER_REPLY = 2000;

/**
 * The page kinds, in the order tapped. Ten of them, so that tap 10 and tap 300 land on the same kind
 * and the queue runs compared are like with like.
 */
export const KINDS: [kind: string, path: string][] = [
  ['article', '/tin-tuc/le-hoi-den-hung-2026.html'],
  ['list', '/danh-sach/tin-moi.html'],
  ['template', '/tien-ich.html'],
  ['bulletin', '/tin-tuc/ban-tin-{n}.html'],
  ['large', '/trang-lon.html'],
  ['calendar', '/lich.html'],
  ['features', '/chuc-nang.html'],
  ['interactions', '/tin-tuc/bai-tuong-tac.html'],
  ['search', '/tim-kiem.html'],
  ['home', '/'],
];

/** What a browser gives beyond the page itself; Chromium's comes from DevTools. */
export interface Probe {
  throttle(rate: number): Promise<void>;
  /** Used JS heap after garbage collection, in bytes. */
  heap(): Promise<number>;
  /** Live DOM nodes and JS event listeners. */
  counters(): Promise<{ nodes: number; listeners: number }>;
  close(): Promise<void>;
}

export async function chromiumProbe(page: Page): Promise<Probe> {
  const cdp = await page.context().newCDPSession(page);
  return {
    throttle: async (rate) => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate })),
    async heap() {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    },
    async counters() {
      await cdp.send('HeapProfiler.collectGarbage');
      const c = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      return { nodes: c.nodes, listeners: c.jsEventListeners };
    },
    close: () => cdp.detach(),
  };
}

/**
 * Installed before the app's scripts: counts live timers, records long tasks, and times every run of
 * the ready queue once the shell has published it.
 */
const INSTRUMENT = `(() => {
  window.__name = function (f) { return f; };
  const s = { timeouts: new Set(), intervals: new Set(), longTasks: [], runs: [], largest: 0 };
  window.__session = s;
  const st = window.setTimeout, ct = window.clearTimeout, si = window.setInterval, ci = window.clearInterval;
  window.setTimeout = function (fn, ...rest) {
    let id;
    const wrapped = typeof fn === 'function' ? function (...a) { s.timeouts.delete(id); return fn.apply(this, a); } : fn;
    id = st.call(window, wrapped, ...rest);
    s.timeouts.add(id);
    return id;
  };
  window.clearTimeout = function (id) { s.timeouts.delete(id); return ct.call(window, id); };
  window.setInterval = function (...a) { const id = si.apply(window, a); s.intervals.add(id); return id; };
  window.clearInterval = function (id) { s.intervals.delete(id); return ci.call(window, id); };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) s.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let wrapped = false;
  const wrap = () => {
    if (wrapped || typeof window.triggerReady !== 'function') return;
    wrapped = true;
    const run = window.triggerReady;
    window.triggerReady = function () {
      const t = performance.now();
      try { return run.apply(this, arguments); }
      finally { s.runs.push({ at: t, end: performance.now() }); }
    };
  };
  document.addEventListener('deviceready', wrap);
  window.addEventListener('load', wrap);
})();`;

interface Checkpoint {
  tap: number;
  kind: string;
  heap: number;
  nodes: number;
  listeners: number;
  /** Handlers jQuery holds on the window and the document, which outlive every page. */
  globalHandlers: number;
  timeouts: number;
  intervals: number;
  readyList: number;
  /** Median of a few runs of the ready queue on the page then shown. */
  queueRun: number;
  /** Characters of page text on the back stack. */
  backStack: number;
  /** Elements of the page shown. */
  pageNodes: number;
}

interface Tap {
  kind: string;
  painted: number;
  usable: number;
  reply: number;
  queueRun: number;
  longest: number;
}

/** One tap: loads `path` as a link tap does and waits for the queue run that ends its load. */
async function tap(page: Page, path: string): Promise<Omit<Tap, 'kind'>> {
  return page.evaluate(
    async ({ path, hide, before, after }) => {
      type S = { runs: { at: number; end: number }[]; longTasks: { start: number; duration: number }[] };
      const g = window as unknown as { loadAjax(a: string): unknown; __session: S };
      const s = g.__session;
      const runsBefore = s.runs.length;
      let reply = 0;
      let painted = 0;
      const t0 = performance.now();
      // the swap starts as the reply lands, which is where the fixed 2000 ms timer starts too
      document.addEventListener(before, () => (reply = performance.now()), { once: true });
      document.addEventListener(
        after,
        () => requestAnimationFrame(() => setTimeout(() => (painted = performance.now()), 0)),
        { once: true },
      );
      g.loadAjax(path);
      const limit = t0 + hide + 15_000;
      while ((s.runs.length === runsBefore || painted === 0) && performance.now() < limit) {
        await new Promise((r) => setTimeout(r, 20));
      }
      const run = s.runs[s.runs.length - 1];
      const end = performance.now();
      const longest = Math.max(0, ...s.longTasks.filter((t) => t.start >= t0 && t.start < end).map((t) => t.duration));
      return { painted: painted - t0, usable: run.end - t0, reply: reply - t0, queueRun: run.end - run.at, longest };
    },
    { path, hide: HIDE_AFTER_REPLY, before: BEFORE_SWAP, after: AFTER_SWAP },
  );
}

async function checkpoint(page: Page, probe: Probe, tapNo: number, kind: string): Promise<Checkpoint> {
  // let the swap's animations and the page's own start-up timers finish, as a reader's pause does
  await page.waitForTimeout(1500);
  const inPage = await page.evaluate(async () => {
    const g = window as unknown as {
      triggerReady(): void; readyList: unknown[]; backList: string[]; jQuery: JQueryStatic;
      __session: { timeouts: Set<number>; intervals: Set<number> };
    };
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      // each run in a task of its own, as every hideLoading is
      await new Promise((r) => setTimeout(r, 0));
      const t = performance.now();
      g.triggerReady();
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    const data = (g.jQuery as unknown as { _data: (el: unknown, k: string) => Record<string, unknown[]> | undefined })._data;
    const count = (el: unknown) => Object.values(data(el, 'events') ?? {}).reduce((n, l) => n + l.length, 0);
    return {
      queueRun: times[2],
      readyList: g.readyList.length,
      backStack: g.backList.reduce((n, t) => n + t.length, 0),
      globalHandlers: count(window) + count(document),
      timeouts: g.__session.timeouts.size,
      intervals: g.__session.intervals.size,
      pageNodes: document.getElementsByTagName('*').length,
    };
  });
  const { nodes, listeners } = await probe.counters();
  return { tap: tapNo, kind, heap: await probe.heap(), nodes, listeners, ...inPage };
}

/** The whole day on one page of a driver: the taps, the two checkpoints and every tap's times. */
export async function session(page: Page, probe: Probe, taps = TAPS) {
  await probe.throttle(THROTTLE);
  const all: Tap[] = [];
  const points: Checkpoint[] = [];
  let largestPage = 0;
  for (let i = 1; i <= taps; i++) {
    const [kind, path] = KINDS[(i - 1) % KINDS.length];
    all.push({ kind, ...(await tap(page, path.replace('{n}', String(1 + (i % 900))))) });
    largestPage = Math.max(largestPage, await page.evaluate(() => document.getElementsByTagName('*').length));
    if (i === FIRST || i === taps) points.push(await checkpoint(page, probe, i, kind));
    if (i % 50 === 0) process.stderr.write(`  ${i} taps\n`);
  }
  await probe.throttle(1);
  return { all, points, largestPage };
}

const mb = (x: number) => `${(x / 1048576).toFixed(1)} MB`;

export async function run(): Promise<void> {
  const h = await startHarness();
  try {
    const app = await h.openApp('', { init: INSTRUMENT, touch: true });
    await app.page.setViewportSize({ width: 390, height: 780 });
    await app.page.waitForFunction('typeof tempHtml === "string" && tempHtml !== ""', undefined, { timeout: 15_000 });
    // the start page's own 4000 ms queue run passes first
    await app.page.waitForTimeout(4500);
    const probe = await chromiumProbe(playwrightOf(app.page));
    const { all, points, largestPage } = await session(playwrightOf(app.page), probe);
    await probe.close();
    const [a, b] = points;
    console.log(`${TAPS} taps over ${KINDS.length} page kinds at ${THROTTLE}x CPU, 390x780 touch; tap ${a.tap} and tap ${b.tap} are both the ${a.kind} page`);
    const row = (name: string, x: string, y: string, note = '') => console.log(`${name.padEnd(30)} ${x.padStart(12)} ${y.padStart(12)}  ${note}`);
    row('', `tap ${a.tap}`, `tap ${b.tap}`);
    const stackBytes = 2 * (b.backStack - a.backStack);
    row('JS heap', mb(a.heap), mb(b.heap), `+${mb(b.heap - a.heap)}; the back stack's texts grew by ${mb(stackBytes)} (aim: growth <= that + 5 MB: ${b.heap - a.heap <= stackBytes + 5 * 1048576 ? 'met' : 'missed'})`);
    row('live DOM nodes', String(a.nodes), String(b.nodes), `largest page ${largestPage} elements (aim <= 4x: ${b.nodes <= 4 * largestPage ? 'met' : 'missed'})`);
    row('JS event listeners', String(a.listeners), String(b.listeners), `(aim flat, <= 1.2x: ${b.listeners <= 1.2 * a.listeners ? 'met' : 'missed'})`);
    row('window + document handlers', String(a.globalHandlers), String(b.globalHandlers));
    row('pending timeouts', String(a.timeouts), String(b.timeouts));
    row('running intervals', String(a.intervals), String(b.intervals));
    row('readyList', String(a.readyList), String(b.readyList), `+${((b.readyList - a.readyList) / (b.tap - a.tap)).toFixed(2)} a tap`);
    row('ready queue run (median of 5)', ms(a.queueRun), ms(b.queueRun), `ratio ${(b.queueRun / a.queueRun).toFixed(2)} (aim <= 1.5: ${b.queueRun <= 1.5 * a.queueRun ? 'met' : 'missed'})`);

    console.log('\nby page kind, first tap of the kind / last tap of the kind:');
    console.log(`${'kind'.padEnd(14)} ${'queue run'.padStart(22)} ${'longest task'.padStart(22)} ${'tap to painted'.padStart(22)}`);
    for (const [kind] of KINDS) {
      const of = all.filter((t) => t.kind === kind);
      if (!of.length) continue;
      const [f, l] = [of[0], of[of.length - 1]];
      const pair = (x: number, y: number) => `${x.toFixed(0)} / ${y.toFixed(0)} ms`.padStart(22);
      console.log(`${kind.padEnd(14)} ${pair(f.queueRun, l.queueRun)} ${pair(f.longest, l.longest)} ${pair(f.painted, l.painted)}`);
    }
    const template = all.filter((t) => t.kind === 'template');
    const longestTemplate = Math.max(...template.map((t) => t.longest));
    console.log(`\ntemplate page, longest task over ${template.length} views: ${ms(longestTemplate)} (aim <= 200 ms: ${longestTemplate <= 200 ? 'met' : 'missed'})`);
    const large = all.filter((t) => t.kind === 'large');
    console.log(`large page, longest task (the swap and its first frame): median ${ms(median(large.map((t) => t.longest)))}`);
    const longestAll = Math.max(...all.map((t) => t.longest));
    console.log(`longest task of the day: ${ms(longestAll)}`);
    const early = all.slice(0, FIRST);
    const late = all.slice(-FIRST);
    const line = (name: string, f: (t: Tap) => number) =>
      console.log(`${name.padEnd(44)} taps 1-${FIRST} ${ms(median(early.map(f))).padStart(10)}   last ${FIRST} ${ms(median(late.map(f))).padStart(10)}`);
    line('tap to painted (median)', (t) => t.painted);
    line('tap to usable (median)', (t) => t.usable);
    line(`  of which the fixed ${HIDE_AFTER_REPLY} ms timer`, () => HIDE_AFTER_REPLY);
    line('  of which the reply', (t) => t.reply);
    line('  the rest: swap, scripts, queue run', (t) => t.usable - t.reply - HIDE_AFTER_REPLY);
    await app.close();
  } finally {
    await h.close();
  }
  console.log('');
  scriptBytes();
}
