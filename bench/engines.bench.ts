// The loader and the page set-up in both engines of phone web views, Chromium and WebKit (WebKitGTK),
// in one run: each engine's own ratios against its own browser minimum, side by side. WebKit's clock in
// the page steps by whole milliseconds, so the figures are means of many rounds, not medians.
import { startHarness } from '../tools/browsers/appHarness.ts';
import type { Engine } from '../tools/browsers/page.ts';
import { loaderTimes } from './loader.bench.ts';
import { setupTimes } from './k2.bench.ts';
import { ms, openStartedApp, pageText } from './support.ts';

const LOADER_ROUNDS = 30;
const SETUP_ROUNDS = 40;
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;

interface Figures {
  loader: number;
  base: number;
  loaderLayout: number;
  baseLayout: number;
  tap: number;
  tapLayout: number;
  setup1: number;
  setupLater: number;
  bare: number;
}

async function measure(engine: Engine): Promise<Figures> {
  const h = await startHarness({ engine });
  try {
    const html = await pageText(h, '/trang-lon.html?fl=app&s=123');
    const app = await openStartedApp(h);
    const l = await loaderTimes(app.page, html, LOADER_ROUNDS);
    await app.close();
    // the set-up on a fresh app, so the loader's rounds do not weigh on it
    const again = await openStartedApp(h);
    // in parts: one page call stays inside WebDriver's time limit for a script
    const s = { first: [] as number[], later: [] as number[], bare: [] as number[] };
    for (let done = 0; done < SETUP_ROUNDS; done += 10) {
      const part = await setupTimes(again.page, html, 10);
      s.first.push(...part.first);
      s.later.push(...part.later);
      s.bare.push(...part.bare);
    }
    await again.close();
    return {
      loader: mean(l.loader), base: mean(l.base), loaderLayout: mean(l.loaderLayout), baseLayout: mean(l.baseLayout),
      tap: mean(l.tap), tapLayout: mean(l.tapLayout),
      setup1: mean(s.first), setupLater: mean(s.later), bare: mean(s.bare),
    };
  } finally {
    await h.close();
  }
}

export async function run(): Promise<void> {
  const engines: Engine[] = ['chromium', 'webkit'];
  const f: Record<Engine, Figures> = { chromium: await measure('chromium'), webkit: await measure('webkit') };
  const row = (name: string, value: (x: Figures) => string, aim = '') =>
    console.log(`${name.padEnd(44)} ${engines.map((e) => value(f[e]).padStart(12)).join(' ')}  ${aim}`);
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  console.log(`large page; means of ${LOADER_ROUNDS} loader and ${SETUP_ROUNDS} set-up rounds`);
  console.log(`${''.padEnd(44)} ${engines.map((e) => e.padStart(12)).join(' ')}`);
  row('processAjaxData', (x) => ms(x.loader));
  row('DOMParser + root swap (minimum)', (x) => ms(x.base));
  row('whole tap path (reply text to swapped page)', (x) => ms(x.tap));
  row('ratio loader / minimum', (x) => ratio(x.loader, x.base), 'aim <= 1.5');
  row('  with layout', (x) => ratio(x.loaderLayout, x.baseLayout));
  row('ratio tap path / minimum', (x) => ratio(x.tap, x.base), 'aim <= 1.2');
  row('  with layout', (x) => ratio(x.tapLayout, x.baseLayout));
  row('page set-up, run 1', (x) => ms(x.setup1));
  row('bare jQuery pass, one handler each', (x) => ms(x.bare));
  row('ratio set-up run 1 / bare pass', (x) => ratio(x.setup1, x.bare), 'aim <= 3');
  row('ratio set-up run 201 / run 1', (x) => ratio(x.setupLater, x.setup1), 'aim <= 1.2');
}
