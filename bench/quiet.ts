// A reading session in a Chromium with nothing attached: no DevTools connection, which keeps network
// buffers of its own and would be measured with the page. The page drives itself (a script served
// into the boot page taps through the shell's own link handler) and reports at its checkpoints, where
// the renderer's private anonymous memory is read from the kernel after three collections and a settle.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import type http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tools/browsers/chromium.ts';
import { listen, serveFile } from '../tools/serve-static.ts';
import { AFTER_SWAP } from '../src/dom/lifecycle.ts';

export interface QuietConfig {
  /** Paths tapped in turn; "{n}" becomes the tap's number plus `offset`. */
  paths: string[];
  offset: number;
  taps: number;
  points: number[];
  /** Today's back stack: a plain list of strings put in place of the app's. */
  plain: boolean;
  /** Pause after each swap, as a reader's glance (ms). */
  pause: number;
  /** More switches for the browser (e.g. one that leaves pictures out, to tell their share). */
  browserArgs?: string[];
}

export interface QuietPoint {
  tap: number;
  /** The renderer's private anonymous memory, bytes. */
  renderer: number;
  /** The V8 heap: in use, and what the engine holds for it. */
  heap: number;
  committed: number;
  characters: number;
  distinct: number;
  entries: number;
  packedBytes: number;
  readyList: number;
}

const DRIVER = `(async () => {
  const run = new URLSearchParams(location.search).get('run');
  const cfg = await (await fetch('/__bench/config?run=' + run)).json();
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  while (!(typeof tempHtml === 'string' && tempHtml !== '')) await sleep(100);
  await sleep(4500);
  if (cfg.plain) window.backList = [];
  const points = new Set(cfg.points);
  for (let i = 1; i <= cfg.taps; i++) {
    const path = cfg.paths[(i - 1) % cfg.paths.length].replace('{n}', String(cfg.offset + i));
    const a = document.createElement('a');
    a.setAttribute('href', path);
    a.textContent = '.';
    document.body.appendChild(a);
    captureClick();
    const swapped = new Promise((r) => document.addEventListener(cfg.afterSwap, r, { once: true }));
    a.click();
    await Promise.race([swapped, sleep(15000)]);
    await sleep(cfg.pause);
    if (!points.has(i)) continue;
    await sleep(2500);
    for (let k = 0; k < 3; k++) gc();
    await sleep(10000);
    const list = window.backList;
    const read = list[Symbol.for('lumora.backTexts')];
    const stats = typeof read === 'function' ? read() : null;
    const report = {
      tap: i,
      heap: performance.memory.usedJSHeapSize,
      committed: performance.memory.totalJSHeapSize,
      characters: stats ? stats.characters : list.reduce((n, t) => n + t.length, 0),
      distinct: stats ? stats.distinct + stats.plain : new Set(list).size,
      entries: list.length,
      packedBytes: stats ? stats.packedBytes : 0,
      readyList: readyList.length,
    };
    await fetch('/__bench/point?run=' + run, { method: 'POST', body: JSON.stringify(report) });
  }
  await fetch('/__bench/done?run=' + run, { method: 'POST' });
})();`;

/**
 * The phone's host object is native and keeps nothing in the page; the desktop stand-in that takes
 * its place where a page has none logs every call, which a day of taps would measure as the app's.
 */
const NATIVE_HOST = 'window.Core = { setNotify() {}, showAds() {}, settingAdv() {}, Redirect() {}, closeAPP() {}, openSMSComposer() {} };';

/** Every process under `pid`, by the parent links of /proc. */
function descendants(pid: number): number[] {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parent.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const out: number[] = [];
  const walk = (p: number) => {
    for (const [child, of] of parent) {
      if (of !== p) continue;
      out.push(child);
      walk(child);
    }
  };
  walk(pid);
  return out;
}

/** The largest renderer's private anonymous memory, in bytes (the one that holds the app's page). */
function rendererMemory(browser: number): number {
  let best = 0;
  for (const pid of descendants(browser)) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      const anon = Number(/^Anonymous:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0) * 1024;
      best = Math.max(best, anon);
    } catch {
      // gone meanwhile
    }
  }
  return best;
}

interface Run {
  config: QuietConfig;
  points: QuietPoint[];
  browser?: ChildProcess;
  done(): void;
  failed(error: Error): void;
}

/** Serves the app's build with the driver in its boot page, and runs sessions in Chromiums of their own. */
export async function quietLab(appDir: string) {
  const runs = new Map<string, Run>();
  let next = 0;
  const body = (req: http.IncomingMessage) =>
    new Promise<string>((resolve) => {
      let text = '';
      req.on('data', (c) => (text += c));
      req.on('end', () => resolve(text));
    });
  const server = await listen((req, res) => void answer(req, res));
  async function answer(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://lab');
    const run = runs.get(url.searchParams.get('run') ?? '');
    if (url.pathname === '/__bench/driver.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end(DRIVER);
    } else if (url.pathname === '/__bench/config' && run) {
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ ...run.config, afterSwap: AFTER_SWAP }));
    } else if (url.pathname === '/__bench/point' && run) {
      const point = JSON.parse(await body(req)) as Omit<QuietPoint, 'renderer'>;
      run.points.push({ ...point, renderer: rendererMemory(run.browser!.pid!) });
      res.writeHead(204).end();
    } else if (url.pathname === '/__bench/done' && run) {
      res.writeHead(204).end();
      run.done();
    } else if (url.pathname === '/index.html') {
      serveFile(appDir, req, res, '/index.html', `<script>${NATIVE_HOST}</script><script src="/__bench/driver.js"></script>`);
    } else {
      serveFile(appDir, req, res);
    }
  }

  /** One session in a fresh Chromium; its checkpoints. */
  async function session(config: QuietConfig): Promise<QuietPoint[]> {
    const id = String(++next);
    const profile = mkdtempSync(join(tmpdir(), 'lumora-quiet-'));
    const points: QuietPoint[] = [];
    const ended = new Promise<void>((done, failed) => runs.set(id, { config, points, done, failed }));
    const run = runs.get(id)!;
    const browser = spawn(
      chromiumPath(),
      [
        '--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--no-default-browser-check', '--mute-audio',
        '--js-flags=--expose-gc', '--enable-precise-memory-info', '--window-size=390,780', `--user-data-dir=${profile}`,
        ...(config.browserArgs ?? []),
        `${server.url}/index.html?run=${id}`,
      ],
      { stdio: 'ignore' },
    );
    run.browser = browser;
    browser.on('exit', (code) => run.failed(new Error(`Chromium ended (${code}) before the session did`)));
    const limit = setTimeout(() => run.failed(new Error('session took over an hour')), 3_600_000);
    try {
      await ended;
    } finally {
      clearTimeout(limit);
      browser.removeAllListeners('exit');
      const children = browser.pid ? descendants(browser.pid) : [];
      browser.kill('SIGTERM');
      await new Promise((r) => (browser.exitCode !== null ? r(null) : browser.once('exit', r)));
      // its helpers end on their own once it has gone, and write to the profile until then
      for (let i = 0; i < 50 && children.some((pid) => existsSync(`/proc/${pid}`)); i++) await new Promise((r) => setTimeout(r, 100));
      runs.delete(id);
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.error(`could not remove ${profile}:`, error);
      }
    }
    return points;
  }

  return { session, close: () => server.close() };
}
