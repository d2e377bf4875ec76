// A day of reading, measured where it lives. Memory: sessions in a Chromium with nothing attached,
// over the demo's page kinds and over distinct full-size articles, the app's back stack beside
// today's plain list of strings, at taps 10 and 300 (1,000 with SESSION_LONG=1), median of 3. The
// queue: 1,000 home views, then one run's share by source at 4x CPU. A tap on a slow link (400 ms
// round trip, 400 kbit/s to the site only, 4x CPU, a 140 ms press), the request started at the press
// beside at the lift. The large page's first frame. Exits non-zero when an aim is missed.
import type { Page } from 'playwright-core';
import { startSite, type DemoSite } from '../site/server.ts';
import { buildApp } from '../tools/build.ts';
import { join } from 'node:path';
import { rmSync } from 'node:fs';
import { root } from '../tools/paths.ts';
import { playwrightOf } from '../tools/browsers/page.ts';
import { startHarness } from '../tools/browsers/appHarness.ts';
import { AFTER_SWAP, BEFORE_SWAP } from '../src/dom/lifecycle.ts';
import { quietLab, type QuietConfig, type QuietPoint } from './quiet.ts';
import { slowLink } from './slowLink.ts';
import { median, ms, openStartedApp, pageText } from './support.ts';

/**
 * Only the exact value 1 adds the 1,000-tap checkpoint; anything else stops the sessions at 300.
 */
const LONG = process.env.SESSION_LONG === '1';
/**
 * Sessions for each pairing of page set and back stack. With an odd count the median is one real
 * run, so a single odd session cannot shift it.
 */
const RUNS = Number(process.env.SESSION_RUNS ?? 3);
const PARALLEL = Number(process.env.SESSION_PARALLEL ?? 4);
/**
 * The rate handed to Chromium's CPU throttling: 4 makes the page's work take about four times as
 * long, and 1 puts full speed back.
 */
const THROTTLE = 4;
const KB = 1024;

/** The demo's page kinds, tapped in turn: ten, so that taps 10, 300 and 1,000 land on the same kind. */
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

/**
 * One target and its outcome, kept until the end of the run, when run() counts the misses.
 */
interface Aim {
  what: string;
  met: boolean;
}

const aims: Aim[] = [];
/**
 * Records the outcome and returns it as text, so a verdict is printed beside the figures it
 * judges. A miss does not throw here: the later measurements still run, and run() fails at the
 * end.
 */
const aim = (what: string, met: boolean) => {
  aims.push({ what, met });
  return `(aim ${what}: ${met ? 'met' : 'MISSED'})`;
};

// ---- memory with nothing attached

const SETS: Record<string, Pick<QuietConfig, 'paths' | 'offset'>> = {
  'page kinds': { paths: KINDS.map(([, p]) => p), offset: 0 },
  'distinct articles': { paths: ['/tin-tuc/bai-doc-{n}.html'], offset: 0 },
};

/**
 * Runs the jobs with at most `width` under way at once. Results are placed by job index, not by
 * order of finishing, and memory() relies on that to match results[i] with jobs[i]. The first job
 * to reject makes the whole call reject.
 */
async function pool<T>(jobs: (() => Promise<T>)[], width: number): Promise<T[]> {
  const out = new Array<T>(jobs.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, jobs.length) }, async () => {
      while (next < jobs.length) {
        // Nothing is awaited between the length test and this increment, so two workers cannot
        // take the same job.
        const i = next++;
        out[i] = await jobs[i]();
      }
    }),
  );
  return out;
}

/** Per tap between two checkpoints, the median over runs; and the medians of the figures at each. */
function perTap(runs: QuietPoint[][], from: number, to: number, key: keyof QuietPoint): number {
  // The growth is worked out inside each run before the median is taken, so a run that starts from
  // a higher base does not count as growth. For example, 11,600 KB gained between taps 10 and 300
  // is 11,600 / 290 = 40 KB a tap.
  return median(
    runs.map((points) => {
      // Both taps must be among the checkpoints the session was asked for; a tap without a point
      // gives undefined here and the subtraction throws.
      const [a, b] = [points.find((p) => p.tap === from)!, points.find((p) => p.tap === to)!];
      return (b[key] - a[key]) / (to - from);
    }),
  );
}

/**
 * Queues the sessions for both back stacks over each chosen page set, runs them through pool(),
 * then prints per-tap growth and checks the aims. With the defaults that is 2 sets x 2 stacks x 3
 * runs = 12 sessions.
 */
async function memory(site: DemoSite): Promise<void> {
  // The site's port is in the folder name, so benches running side by side against different sites
  // do not share a build, nor delete each other's at the end.
  const dir = join(root, '.out', `bench-quiet-${site.port}`);
  await buildApp({ domain: site.url, outDir: dir });
  const lab = await quietLab(dir);
  const points = LONG ? [10, 300, 1000] : [10, 300];
  const taps = points[points.length - 1];
  try {
    const jobs: { set: string; plain: boolean; run: () => Promise<QuietPoint[]> }[] = [];
    // SESSION_SET matches part of a name: "kinds" picks only the page kinds. Unset or empty keeps
    // both sets.
    const sets = Object.entries(SETS).filter(([set]) => !process.env.SESSION_SET || set.includes(process.env.SESSION_SET));
    for (const [set, config] of sets) {
      for (const plain of [true, false]) {
        for (let r = 0; r < RUNS; r++) {
          // Wrapped in a function so that the session starts when a pool worker reaches it, not
          // while the list is being built.
          jobs.push({ set, plain, run: () => lab.session({ ...config, taps, points, plain, pause: 150 }) });
        }
      }
    }
    // Progress goes to stderr, which leaves stdout with the report alone.
    process.stderr.write(`  memory: ${jobs.length} sessions of ${taps} taps, ${PARALLEL} at a time\n`);
    const results = await pool(jobs.map((j) => j.run), PARALLEL);
    console.log(`renderer memory with nothing attached (private anonymous, after 3 gc() and 10 s), median of ${RUNS} runs`);
    console.log('  V8 held: the heap V8 keeps for the page (in use and free), which grows with what is in use');
    const head = ['', 'back stack', 'renderer/tap', 'V8 heap/tap', 'V8 held/tap', 'chars at end', 'distinct', 'packed'];
    const widths = [38, 12, 14, 13, 13, 14, 10, 10];
    const line = (cells: string[]) => console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' '));
    line(head);
    for (const [set] of sets) {
      // Pairs each checkpoint with the one before it: [10, 300] gives one span, and [10, 300,
      // 1000] gives 10 -> 300 and 300 -> 1000. After slice(1), index i points at the earlier tap
      // in the full list.
      const spans = points.slice(1).map((to, i) => [points[i], to] as const);
      const of = (plain: boolean) => results.filter((_, i) => jobs[i].set === set && jobs[i].plain === plain);
      const figures = new Map<string, number>();
      for (const plain of [true, false]) {
        const runs = of(plain);
        // A total at the last checkpoint, unlike the per-tap columns: the median over the runs of
        // that final figure.
        const end = (key: keyof QuietPoint) => median(runs.map((p) => p[p.length - 1][key]));
        for (const [from, to] of spans) {
          const grow = perTap(runs, from, to, 'renderer');
          // Keyed by stack and starting tap, so 'false-10' is the kept stack over 10 -> 300. The
          // aims below look their figures up by these exact strings.
          figures.set(`${plain}-${from}`, grow);
          line([
            `${set}, taps ${from} -> ${to}`,
            plain ? 'today' : 'kept',
            `${(grow / KB).toFixed(1)} KB`,
            `${(perTap(runs, from, to, 'heap') / KB).toFixed(1)} KB`,
            `${(perTap(runs, from, to, 'committed') / KB).toFixed(1)} KB`,
            (end('characters') / 1e6).toFixed(2) + ' M',
            String(end('distinct')),
            `${(end('packedBytes') / KB / KB).toFixed(2)} MB`,
          ]);
        }
      }
      // Only the distinct articles have aims; the page kinds are printed for information.
      if (set === 'distinct articles') {
        const first = figures.get('false-10')!;
        console.log(`  ${set}: kept ${(first / KB).toFixed(1)} KB a tap over 10 -> 300 against today's ${(figures.get('true-10')! / KB).toFixed(1)} ${aim('<= 40 KB a tap over taps 10 -> 300', first <= 40 * KB)}`);
        if (LONG) {
          // This key exists only in a long run, because 300 starts a span only when 1,000 is a
          // checkpoint too.
          const later = figures.get('false-300')!;
          console.log(`  ${set}: kept ${(later / KB).toFixed(1)} KB a tap over 300 -> 1000 ${aim('<= 10 KB a tap over taps 300 -> 1,000', later <= 10 * KB)}`);
        }
      }
    }
  } finally {
    // The lab was given this folder to work from, so it is closed before the folder is deleted.
    await lab.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---- the ready queue's share by source

const QUEUE_VIEWS = 1000;
const ROUNDS = 41;

/**
 * Fills the ready queue with many home views, then times one run of it with different parts left
 * out. The cost of a source is the time saved by leaving it out, not a timing of its callbacks
 * alone.
 */
async function queue(): Promise<void> {
  const h = await startHarness();
  try {
    const app = await openStartedApp(h, { width: 390, height: 780 });
    const page = playwrightOf(app.page);
    const cdp = await page.context().newCDPSession(page);
    // Fetched once and passed into the page as a string, so the views below do not wait for the
    // network to get their HTML.
    const home = await pageText(h, '/?fl=app&s=123');
    await page.evaluate(
      async ({ home, views }) => {
        type Cb = (jq: unknown) => void;
        const g = window as unknown as { processAjaxData(h: string, t: string): unknown; readyList: Cb[]; jQuery: JQueryStatic; __boot: number; __copy: string };
        // Symbol.for reads the registry shared by the page's scripts, so this finds the function
        // stored under that name without any import.
        const maker = (window as unknown as Record<symbol, (() => Cb) | undefined>)[Symbol.for('lumora.k2.copyMaker')];
        if (!maker) throw new Error('k2.js has queued no copy of its page set-up');
        // The copies are separate function objects, so comparing references would not find them;
        // they are recognised by their source text instead.
        g.__copy = maker().toString();
        // Marks where the start-up entries end. The split below holds as long as later callbacks
        // are added at the end of the list.
        g.__boot = g.readyList.length;
        const copies = () => g.readyList.filter((f) => f.toString() === g.__copy).length;
        for (let v = 0; v < views; v++) {
          const before = copies();
          g.processAjaxData(home, 'Lumora - Tin tức giải trí');
          // Stops an animation still running on the page's root elements, so that it does not run
          // on into the next view.
          g.jQuery('html, body').stop();
          const until = performance.now() + 5000;
          // Goes on once this view's copy is in the queue. After 5 seconds it gives up waiting
          // without an error, so one missing copy delays the run but cannot hang it.
          while (copies() === before && performance.now() < until) await new Promise((r) => setTimeout(r, 2));
        }
        await new Promise((r) => setTimeout(r, 1500));
      },
      { home, views: QUEUE_VIEWS },
    );
    // Throttled only now, so that the 1,000 views above pass at full speed and only the timed runs
    // are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // Uses __boot and __copy, which the earlier evaluate left on window, so the page must not be
    // reloaded between the two.
    const figures = await page.evaluate(async (ROUNDS) => {
      type Cb = (jq: unknown) => void;
      const g = window as unknown as { triggerReady(): void; readyList: Cb[]; __boot: number; __copy: string };
      const all = g.readyList.slice();
      const isCopy = (f: Cb) => f.toString() === g.__copy;
      const boot = all.slice(0, g.__boot);
      const later = all.slice(g.__boot);
      // the variants take turns, run by run, so that the machine's other work falls on all alike
      const variants = {
        whole: all,
        withoutCopies: [...boot, ...later.filter((f) => !isCopy(f))],
        withoutPage: [...boot, ...later.filter(isCopy)],
        bootOnly: boot,
      };
      const best: Record<string, number> = {};
      for (let round = 0; round < ROUNDS; round++) {
        for (const [name, list] of Object.entries(variants)) {
          // The variant is put in place before the clock starts, so the swap itself is not timed.
          g.readyList = list;
          // each run in a task of its own, as every hideLoading is
          await new Promise((r) => setTimeout(r, 0));
          const t = performance.now();
          g.triggerReady();
          // what the run leaves for the end of its task counts too
          await Promise.resolve();
          const took = performance.now() - t;
          // the quickest run: what the machine's other work added to the others is left out
          best[name] = Math.min(best[name] ?? Infinity, took);
        }
      }
      // Puts the whole list back, since the last variant timed was the start-up callbacks alone.
      g.readyList = all;
      const { whole, withoutCopies, withoutPage, bootOnly } = best;
      return {
        whole, withoutCopies, withoutPage, boot_only: bootOnly,
        copies: later.filter(isCopy).length,
        callbacks: later.filter((f) => !isCopy(f)).length,
        boot: boot.length,
      };
    }, ROUNDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A worked case: 9.0 ms for the whole queue and 8.4 ms without the copies puts the copies at
    // 0.6 ms, inside the 1 ms aim. Noise can make a very small cost come out slightly below zero.
    const copies = figures.whole - figures.withoutCopies;
    const callbacks = figures.whole - figures.withoutPage;
    console.log(`\nready queue after ${QUEUE_VIEWS} home views, one run at ${THROTTLE}x CPU (quickest of ${ROUNDS}): ${ms(figures.whole)}, readyList ${figures.boot + figures.copies + figures.callbacks}`);
    console.log(`  without the later copies ${ms(figures.withoutCopies)}, without the page's callbacks ${ms(figures.withoutPage)}`);
    console.log(`  the page's own ${figures.callbacks} inline callbacks: ${ms(callbacks)}`);
    console.log(`  the app's ${figures.copies} later k2.js set-up copies: ${ms(copies)} ${aim('app copies <= 1 ms in all', copies <= 1)}`);
    console.log(`  (the ${figures.boot} boot-time callbacks, the set-up itself among them, on their own: ${ms(figures.boot_only)})`);
  } finally {
    await h.close();
  }
}

// ---- a tap on a slow link, and the large page's first frame

const RTT = 400;
/**
 * In kbit/s: 400 is 50 bytes a millisecond, so a full 1,460-byte piece occupies the link for 29.2
 * ms.
 */
const RATE = 400;
/**
 * How long the finger stays down, and so the head start a request sent at the press has over one
 * sent at the lift.
 */
const HOLD = 140;
/**
 * Each round taps the four pages both ways, so 12 rounds give up to 48 figures for the press and
 * 48 for the lift.
 */
const TAP_ROUNDS = Number(process.env.SESSION_TAP_ROUNDS ?? 12);
const TAPPED = ['/tin-tuc/le-hoi-den-hung-2026.html', '/tin-tuc/mon-ngon-mua-dong-ha-noi.html', '/danh-sach/tin-moi.html', '/tin-tuc/hanh-trinh-xuyen-viet-bang-xe-may.html'];

/** Blocks the press from the app when `__noPress` is set, so the same touches make today's tap. */
const PRESS_BLOCK = `(() => {
  window.__name = function (f) { return f; };
  for (const type of ['touchstart', 'pointerdown']) {
    window.addEventListener(type, (e) => { if (window.__noPress) e.stopImmediatePropagation(); }, true);
  }
})();`;

/** Lays a link to `path` over the top of the page and taps it: press, hold, lift; the time from the lift to a painted page. */
function tapAndPaint(page: Page, path: string, press: boolean): Promise<number> {
  // Both ends of the time are read from the page's own clock, so the round trips between the
  // script and the browser are not in the figure.
  return page.evaluate(
    async ({ path, press, hold, after }) => {
      const g = window as unknown as { captureClick(): void; __noPress: boolean };
      // Set before the touch is sent, because the blocking listeners read it at the moment of the
      // press.
      g.__noPress = !press;
      const a = document.createElement('a');
      a.setAttribute('href', path);
      a.setAttribute('style', 'position:fixed;top:0;left:0;width:390px;height:120px;z-index:99999;display:block');
      document.body.appendChild(a);
      // The link was added by hand rather than by a page swap, so captureClick is called once it
      // is in the document.
      g.captureClick();
      // Listens before the touch begins, so that a quick swap cannot be missed. The animation
      // frame comes just before painting and the timeout queued from it runs after, which puts the
      // reading close to the moment the page is on screen.
      const painted = new Promise<number>((resolve) => {
        document.addEventListener(after, () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)), { once: true });
        // a tap whose request failed shows nothing: it counts as no figure
        setTimeout(() => resolve(NaN), 20_000);
      });
      const fire = (type: string) => {
        const e = new Event(type, { bubbles: true, cancelable: true, composed: true });
        // A plain Event has no touches, so the list is defined on it: one finger while pressed,
        // and none at the lift, as with a real touchend.
        Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ identifier: 1 }] });
        a.dispatchEvent(e);
      };
      fire('touchstart');
      await new Promise((r) => setTimeout(r, hold));
      // Read before touchend is sent, so the work the app does inside its own handlers counts.
      // When the 20 s limit wins, the NaN passes through the subtraction and slowTap sorts it out.
      const lifted = performance.now();
      fire('touchend');
      return (await painted) - lifted;
    },
    { path, press, hold: HOLD, after: AFTER_SWAP },
  );
}

async function slowTap(site: DemoSite): Promise<void> {
  // Only the site sits behind the slow link. The app is built with the link's address as its
  // domain, while its own files come straight from the static server below.
  const link = await slowLink(site.port, RTT, RATE);
  const dir = join(root, '.out', `bench-slow-${site.port}`);
  await buildApp({ domain: link.url, outDir: dir });
  const { chromium } = await import('playwright-core');
  const { chromiumPath } = await import('../tools/browsers/chromium.ts');
  const { listen, serveFile } = await import('../tools/serve-static.ts');
  const server = await listen((req, res) => serveFile(dir, req, res));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({ hasTouch: true, viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    // Must come before goto: the blocking listeners have to be on window ahead of those the page's
    // scripts add, or stopImmediatePropagation would come too late for some of them.
    await page.addInitScript(PRESS_BLOCK);
    await page.goto(`${server.url}/index.html`);
    // The start page itself comes over the slow link, hence the long limit.
    await page.waitForFunction('typeof tempHtml === "string" && tempHtml !== ""', undefined, { timeout: 60_000 });
    await page.waitForTimeout(4500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const times = { press: [] as number[], lift: [] as number[] };
    // one lap first, so that both ways meet the same connections and answered preflights
    for (const path of TAPPED) process.stderr.write(`  warm-up tap ${path}: ${(await tapAndPaint(page, path, false)).toFixed(0)} ms\n`);
    for (let round = 0; round < TAP_ROUNDS; round++) {
      for (const path of TAPPED) {
        // the order of the two alternates, so neither always follows the other
        const order = (round + TAPPED.indexOf(path)) % 2 === 0 ? [true, false] : [false, true];
        for (const press of order) {
          await page.waitForTimeout(300);
          const took = await tapAndPaint(page, path, press);
          times[press ? 'press' : 'lift'].push(took);
          if (process.env.SESSION_VERBOSE) process.stderr.write(`    ${press ? 'press' : 'lift '} ${path} ${took.toFixed(0)} ms\n`);
        }
      }
      process.stderr.write(`  tap round ${round + 1} of ${TAP_ROUNDS}\n`);
    }
    // Counted before the filters below drop them. The NaNs have to go, because median() sorts by
    // subtraction and a NaN would upset the order.
    const failed = [...times.lift, ...times.press].filter((t) => Number.isNaN(t)).length;
    times.lift = times.lift.filter((t) => !Number.isNaN(t));
    times.press = times.press.filter((t) => !Number.isNaN(t));
    if (failed) console.log(`  ${failed} taps showed no page within 20 s and are left out`);
    const [before, after] = [median(times.lift), median(times.press)];
    console.log(`\ntap on a slow link (${RTT} ms round trip, ${RATE} kbit/s to the site only, ${THROTTLE}x CPU, a ${HOLD} ms press), lift to painted page, median of ${times.lift.length}:`);
    console.log(`  request at the lift (today)  ${ms(before)}`);
    // The aim asks for at least 15% off: if the lift takes 2,000 ms, the press must come in at
    // 1,700 ms or less.
    console.log(`  request at the press         ${ms(after)}   ratio ${(after / before).toFixed(2)} ${aim('<= 0.85x today', after <= 0.85 * before)}`);

    // the large page on the plain link: the swap and its first frame
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const frames: number[] = [];
    for (let i = 0; i < 5; i++) {
      frames.push(
        await page.evaluate(
          async ({ before, after }) => {
            const g = window as unknown as { loadAjax(a: string): unknown };
            // Both listeners are added before loadAjax is called. Timing starts at the swap event,
            // so the transfer of the page is not part of the figure.
            const start = new Promise<number>((r) => document.addEventListener(before, () => r(performance.now()), { once: true }));
            const painted = new Promise<number>((r) => document.addEventListener(after, () => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)), { once: true }));
            g.loadAjax('/trang-lon.html');
            const [s, p] = await Promise.all([start, painted]);
            // Gives what the page starts after its first frame time to finish before the next load
            // is timed.
            await new Promise((r) => setTimeout(r, 2500));
            return p - s;
          },
          { before: BEFORE_SWAP, after: AFTER_SWAP },
        ),
      );
    }
    console.log(`large page at ${THROTTLE}x CPU, the reply's swap to its first frame: median ${ms(median(frames))}`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    // The browser goes first, so that it holds no connections to the two servers while they close.
    await browser.close();
    await server.close();
    await link.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<void> {
  // Port 0 lets the system choose a free port; the parts take the address from the site object.
  const site = await startSite({ port: 0 });
  try {
    // Picks one part by its exact name: memory, queue or tap. The queue part takes no site, as it
    // starts a harness of its own.
    const only = process.env.SESSION_ONLY;
    if (!only || only === 'memory') await memory(site);
    if (!only || only === 'queue') await queue();
    if (!only || only === 'tap') await slowTap(site);
  } finally {
    await site.close();
  }
  const missed = aims.filter((a) => !a.met);
  console.log(`\naims: ${aims.length - missed.length} of ${aims.length} met`);
  // Thrown after the tally is printed and the site is closed, so a miss still leaves a full
  // report.
  if (missed.length) throw new Error(`missed: ${missed.map((a) => a.what).join('; ')}`);
}
