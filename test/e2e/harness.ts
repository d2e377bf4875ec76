// End-to-end harness: the built app in headless Chromium or in WebKitGTK (`E2E_ENGINE=webkit`), served
// from its own origin, talking to the demo site on another origin over real HTTP (no request routing, so
// CORS is exercised as on a phone).
import { afterAll, beforeAll, inject, it } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { accessSync, constants, readFileSync, rmSync } from 'node:fs';
import { EventEmitter } from 'node:events';
import type http from 'node:http';
import { delimiter, join } from 'node:path';
import { startSite, type DemoSite, type RecordedRequest } from '../../site/server.ts';
import { listen, resolveInside, serveFile } from '../../tools/serve-static.ts';
import { buildApp, buildAppFrom } from '../../tools/build.ts';
import { root } from '../../tools/paths.ts';
import type { Answer, LogEntry } from '../../src/standins/types.ts';
import type { HostObject } from '../../src/globals.ts';
import type { AppWindow } from './app-window.ts';
import { chromiumPage, engine, playwrightOf, type E2EPage, type Engine } from './page.ts';

export { playwrightOf };
import { headScript, injectHead, recordingProxy, WebKitPage } from './webkit.ts';
import { startSlowLink, type SlowLink } from './slow-link.ts';
import { WebKitDriver } from './webdriver.ts';

export { engine };
export type Page = E2EPage;
export type { DemoSite, RecordedRequest, LogEntry };
export type { AppWindow } from './app-window.ts';

/** Title of the demo site's start page. */
export const HOME_TITLE = 'Lumora - Tin tức giải trí';

/** Debian's Chromium: `CHROMIUM` when set, else the first `chromium` on PATH, else /usr/bin/chromium. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return '/usr/bin/chromium';
}

export interface DialogRecord {
  type: string;
  message: string;
}

export interface OpenOptions {
  /** Install Playwright's clock before navigation, paused, so the app's timers move only on `runFor`. */
  clock?: boolean;
  /** Script run in the page before any of the app's own scripts (e.g. a host object of the test's own). */
  init?: string;
  /** A touch screen: taps raise touch events, then the mouse events a browser makes of them. */
  touch?: boolean;
  /** Time zone of the browser, e.g. 'Asia/Ho_Chi_Minh' (default the machine's). */
  timezoneId?: string;
  /** The app page to open (default the boot page). */
  file?: 'index.html' | 'error.html';
}

export interface AppPage {
  page: E2EPage;
  /** Every alert/confirm/prompt the page raised, in order. */
  dialogs: DialogRecord[];
  /** Text of every console message and uncaught page error. */
  consoleText: string[];
  pageErrors: string[];
  /** Address of every request the page made, in order (observed, never routed). */
  browserRequests: string[];
  /** Resolves once the browser has the answer to a request that `match` accepts (made from now on). */
  answered(match: (method: string, url: string) => boolean, timeoutMs?: number): Promise<void>;
  /** How the next dialogs are answered: true accepts, false dismisses (the default). */
  answerDialogs(accept: boolean): void;
  /** Advances the paused clock by `ms`, then lets real network replies and their callbacks land. */
  runFor(ms: number): Promise<void>;
  close(): Promise<void>;
}

export interface Harness {
  site: DemoSite;
  /** The slow link the site is reached through, for a harness started with one. */
  link?: SlowLink;
  /** Origin serving the built content folder, e.g. http://127.0.0.1:PORT */
  appUrl: string;
  /** Every request the app's own origin received, in order. */
  appRequests: RecordedRequest[];
  openApp(query?: string, options?: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** Fake wall-clock start for paused-clock tests. */
export const CLOCK_START = new Date('2026-03-02T01:00:00Z');

/** Starts one harness for the calling test file and closes it once the file's tests are done. */
export function useHarness(started: (h: Harness) => void, options: { slowLink?: boolean } = {}): void {
  let h: Harness | undefined;
  beforeAll(async () => {
    h = await startHarness(options);
    started(h);
  });
  afterAll(async () => {
    await h?.close();
  });
}

/** A page of the run's engine opened on `url`, outside the app harness (the emulator's own page). */
export async function launchPage(url: string): Promise<{ page: E2EPage; close(): Promise<void> }> {
  if (engine === 'chromium') {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const page = await browser.newPage();
    await page.goto(url);
    return { page: chromiumPage(page), close: () => browser.close() };
  }
  const driver = await WebKitDriver.start();
  const page = new WebKitPage(await driver.session(), { dialogs: [], consoleText: [], pageErrors: [] });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.session.navigate(url);
  return {
    page,
    async close() {
      await page.close();
      await driver.close();
    },
  };
}

/** `it` in Chromium; skipped in WebKit, for the reason given (one line). */
export const chromiumOnly = (reason: string): typeof it => {
  void reason;
  return engine === 'webkit' ? (it.skip as typeof it) : it;
};

/**
 * The app against one demo site: in a test run, a copy of the run's one build with only the scripts
 * that hold the site's address compiled for it; elsewhere (the benchmarks) a build of its own.
 */
function appFor(site: string, outDir: string): Promise<string> {
  if (!process.env.VITEST) return buildApp({ domain: site, outDir });
  return buildAppFrom(inject('builtApp'), inject('siteBound'), { domain: site, outDir });
}

/** Starts the demo site, builds the app against it, serves it, and readies the engine's browser. */
export async function startHarness(options: { engine?: Engine; slowLink?: boolean } = {}): Promise<Harness> {
  // with a slow link, the app and the site's pages know the site by the link's address
  const link = options.slowLink ? await startSlowLink() : undefined;
  const site = await startSite({ port: 0, publicUrl: link?.url });
  link?.target(site.port);
  const outDir = join(root, '.out', `e2e-www-${site.port}`);
  await appFor(site.url, outDir);
  const appRequests: RecordedRequest[] = [];
  const serve: http.RequestListener = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://app');
    appRequests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: '',
      time: Date.now(),
    });
    serveFile(outDir, req, res);
  };
  const lane = (options.engine ?? engine) === 'webkit' ? await webkitLane(outDir, serve) : await chromiumLane(serve);
  const open: AppPage[] = [];
  return {
    site,
    link,
    appUrl: lane.url,
    appRequests,
    async openApp(query = '', options: OpenOptions = {}) {
      const q = query === '' ? '' : query.startsWith('?') ? query : `?${query}`;
      const app = await lane.open(`${lane.url}/${options.file ?? 'index.html'}${q}`, options);
      open.push(app);
      return app;
    },
    async close() {
      await Promise.allSettled(open.map((a) => a.close()));
      await lane.close();
      await link?.close();
      await site.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

interface Lane {
  url: string;
  open(address: string, options: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

async function chromiumLane(serve: http.RequestListener): Promise<Lane> {
  const server = await listen(serve);
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  return {
    url: server.url,
    async open(address, options) {
      const context = await browser.newContext({ hasTouch: options.touch ?? false, timezoneId: options.timezoneId });
      const page = await context.newPage();
      const dialogs: DialogRecord[] = [];
      const consoleText: string[] = [];
      const pageErrors: string[] = [];
      const browserRequests: string[] = [];
      let accept = false;
      page.on('dialog', (dialog) => {
        dialogs.push({ type: dialog.type(), message: dialog.message() });
        (accept ? dialog.accept() : dialog.dismiss()).catch(() => undefined);
      });
      page.on('console', (msg) => consoleText.push(msg.text()));
      page.on('pageerror', (err) => pageErrors.push(String(err)));
      page.on('request', (r) => browserRequests.push(r.url()));
      if (options.init) await page.addInitScript(options.init);
      if (options.clock) {
        await page.clock.install({ time: CLOCK_START });
        await page.clock.pauseAt(CLOCK_START.getTime() + 1000);
      }
      await page.goto(address);
      const e2ePage = chromiumPage(page);
      return {
        page: e2ePage,
        dialogs,
        consoleText,
        pageErrors,
        browserRequests,
        answered: async (match, timeoutMs = 5000) => {
          await page.waitForResponse((r) => match(r.request().method(), r.url()), { timeout: timeoutMs });
        },
        answerDialogs(value) {
          accept = value;
        },
        async runFor(ms) {
          await page.clock.runFor(ms);
          await settle(e2ePage);
        },
        close: () => context.close(),
      };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * WebKitGTK: one driver per app open at once (its driver holds one session), the app's pages served
 * with the lane's recorders and clock at their head, and every request through a recording proxy.
 */
async function webkitLane(outDir: string, serve: http.RequestListener): Promise<Lane> {
  let head = '';
  let requests: string[] | undefined;
  const server = await listen((req, res) => {
    const file = resolveInside(outDir, req.url ?? '/');
    let html: string | undefined;
    try {
      if (req.method === 'GET' && file?.endsWith('.html')) html = readFileSync(file, 'utf8');
    } catch {
      // no such page: the static server answers
    }
    if (html === undefined) return serve(req, res);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(injectHead(html, head));
  });
  const answers = new EventEmitter();
  const proxy = await recordingProxy(() => requests, (method, url) => answers.emit('answer', method, url));
  const idle: WebKitDriver[] = [];
  const all = new Set<WebKitDriver>();
  return {
    url: server.url,
    async open(address, options) {
      head = await headScript({ clockAt: options.clock ? CLOCK_START.getTime() + 1000 : undefined, init: options.init });
      const args = [`--proxy=${proxy.url}`];
      if (options.timezoneId) args.push(`--time-zone=${options.timezoneId}`);
      let driver = idle.pop() ?? (await WebKitDriver.start());
      all.add(driver);
      // a browser that never comes up gets one more try, with a fresh driver
      const session = await driver.session({ args }).catch(async () => {
        await driver.close();
        driver = await WebKitDriver.start();
        all.add(driver);
        return driver.session({ args });
      });
      const app: AppPage = {
        dialogs: [],
        consoleText: [],
        pageErrors: [],
        browserRequests: [],
        page: undefined as unknown as E2EPage,
        answered: (match, timeoutMs = 5000) =>
          new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => {
              answers.off('answer', listener);
              reject(new Error('no matching answer'));
            }, timeoutMs);
            const listener = (method: string, url: string) => {
              if (!match(method, url)) return;
              clearTimeout(timer);
              answers.off('answer', listener);
              resolve();
            };
            answers.on('answer', listener);
          }),
        answerDialogs(value) {
          page.answerDialogs(value);
        },
        async runFor(ms) {
          await page.clock.runFor(ms);
          await settle(page);
        },
        async close() {
          if (requests === app.browserRequests) requests = undefined;
          await page.close();
          if (!idle.includes(driver)) idle.push(driver);
        },
      };
      const page = new WebKitPage(session, app);
      app.page = page;
      requests = app.browserRequests;
      await page.setViewportSize({ width: 1280, height: 720 });
      await session.navigate(address);
      return app;
    },
    async close() {
      await Promise.allSettled([...all].map((d) => d.close()));
      await proxy.close();
      await server.close();
    },
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets real network replies reach the page and their callbacks run (two short real-time pauses). */
export async function settle(page: E2EPage, ms = 60): Promise<void> {
  await sleep(ms);
  await page.evaluate(() => 0);
  await sleep(ms / 2);
}

/** The stand-in's log as the page holds it now. */
export function standinLog(page: E2EPage): Promise<LogEntry[]> {
  return page.evaluate(() => {
    const c = (window as AppWindow).cordova;
    return JSON.parse(JSON.stringify(c?.standin?.log ?? [])) as LogEntry[];
  });
}

/** Polls the stand-in's log (real time) until an entry matches; throws with the log when none does. */
export async function waitForLog(
  page: E2EPage,
  predicate: (entry: LogEntry) => boolean,
  timeoutMs = 5000,
): Promise<LogEntry> {
  const end = Date.now() + timeoutMs;
  let log: LogEntry[] = [];
  while (Date.now() < end) {
    log = await standinLog(page);
    const hit = log.find(predicate);
    if (hit) return hit;
    await sleep(25);
  }
  throw new Error(`no matching log entry; log: ${JSON.stringify(log.map((e) => `${e.kind} ${e.name} ${JSON.stringify(e.args)}`))}`);
}

/** The first argument of every call of one host method so far (the option string, the address). */
export async function hostCalls(page: E2EPage, method: keyof HostObject): Promise<string[]> {
  return (await standinLog(page)).filter((e) => e.kind === 'core' && e.name === method).map((e) => e.args[0] as string);
}

/** The arguments of every call of one plugin action ("Service.action") so far. */
export async function pluginCalls(page: E2EPage, key: string): Promise<unknown[][]> {
  return (await standinLog(page)).filter((e) => e.kind === 'plugin' && e.name === key).map((e) => e.args);
}

/** The hardware back key, through the stand-in. */
export const pressBack = (page: Page): Promise<void> =>
  page.evaluate(() => (window as AppWindow).cordova.standin.pressBack());

/** The ad plugin reports that the user left the app through the banner. */
export const leaveApp = (page: Page): Promise<void> =>
  page.evaluate(() => (window as AppWindow).cordova.standin.leaveApp());

/** Fixes the answer of later calls of one plugin action. */
export const scriptPlugin = (page: E2EPage, service: string, action: string, answer: Answer): Promise<void> =>
  page.evaluate(
    ([s, a, v]) => (window as AppWindow).cordova.standin.script(s, a, v),
    [service, action, answer] as const,
  );

/** True while any loading overlay element is displayed. */
export const overlayShown = (page: E2EPage): Promise<boolean> =>
  page.evaluate(() => [...document.querySelectorAll('.se-pre-con')].some((el) => getComputedStyle(el).display !== 'none'));

/** What the user sees and what the shell holds: back stack, current page text and the document's title. */
export async function shownState(page: E2EPage): Promise<{ backList: string[]; tempHtml: string; title: string }> {
  const g = await appGlobals(page, ['backList', 'tempHtml']);
  return { backList: g.backList as string[], tempHtml: g.tempHtml as string, title: await page.title() };
}

/** Reads page globals by name (cloned through JSON, so functions come back as undefined). */
export function appGlobals(page: E2EPage, names: string[]): Promise<Record<string, unknown>> {
  return page.evaluate((list) => {
    const out: Record<string, unknown> = {};
    const g = window as unknown as Record<string, unknown>;
    for (const name of list) {
      const v = g[name];
      out[name] = typeof v === 'function' ? `[function]` : v === undefined ? undefined : JSON.parse(JSON.stringify(v));
    }
    return out;
  }, names);
}

/** Polls the site's recorded requests (real time) until one after index `since` matches. */
export async function waitForRequest(
  site: DemoSite,
  predicate: (r: RecordedRequest) => boolean,
  since = 0,
  timeoutMs = 5000,
): Promise<RecordedRequest> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const hit = site.requests.slice(since).find(predicate);
    if (hit) return hit;
    await sleep(20);
  }
  throw new Error(
    `no matching request; seen: ${JSON.stringify(site.requests.slice(since).map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query)}`))}`,
  );
}

/** Polls a page-side condition (real time) until it holds. */
export async function waitUntil(page: E2EPage, fn: string, timeoutMs = 5000): Promise<void> {
  await page.waitForFunction(fn, undefined, { timeout: timeoutMs, polling: 25 });
}

/** Header lookup that ignores case, as HTTP does. */
export function header(r: RecordedRequest, name: string): string | undefined {
  const key = Object.keys(r.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : r.headers[key];
}

/** Path under which `siteHeard` sends its markers; `siteRequests` leaves them out. */
export const MARKER_PATH = '/__e2e-marker/';
/** What reached the site since index `since`, leaving out article pictures that pages keep loading and markers. */
export const siteRequests = (site: DemoSite, since = 0): RecordedRequest[] =>
  site.requests.slice(since).filter((r) => !r.path.startsWith('/media/') && !r.path.startsWith(MARKER_PATH));

/** Page requests the app sent (those carrying the app's `fl` field), CORS preflights left out. */
export const pageRequests = (site: DemoSite, since = 0): RecordedRequest[] =>
  site.requests.slice(since).filter((r) => r.query.fl === 'app' && r.method !== 'OPTIONS');

/** Steps the paused clock until the bridge has raised device-ready; returns its (fake) time. */
export async function untilDeviceReady(app: AppPage): Promise<number> {
  for (let i = 0; i < 50; i++) {
    const hit = (await standinLog(app.page)).find((e) => e.kind === 'event' && e.name === 'deviceready');
    if (hit) return hit.time;
    await app.runFor(20);
  }
  throw new Error('device-ready never came');
}

/** Opens the app with a paused clock and walks it to the shown start page (device-ready + 2 s + reply). */
export async function openStarted(h: Harness, query = '', options: OpenOptions = {}): Promise<AppPage> {
  const app = await h.openApp(query, { clock: true, ...options });
  await untilDeviceReady(app);
  await app.runFor(2000);
  await waitUntil(app.page, 'typeof tempHtml === "string" && tempHtml !== ""');
  await settle(app.page);
  return app;
}

/**
 * A real finger on the element: it goes down on the element's centre, moves `dy` pixels when `dy` is
 * not 0 (a scroll gesture), and lifts. DevTools touch events in Chromium; WebKit's in webkit.ts.
 */
export async function touch(page: E2EPage, selector: string, dy = 0): Promise<void> {
  if (page instanceof WebKitPage) return page.touch(selector, dy);
  const target = page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to touch at ${selector}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touchPath(page, [{ x, y }, ...(dy === 0 ? [] : [1, 2, 3, 4].map((k) => ({ x, y: y + (dy * k) / 4 })))]);
}

/** A finger along `path` (viewport points): down at the first, moving through the rest, lifted at the last. */
export async function touchPath(page: E2EPage, path: { x: number; y: number }[]): Promise<void> {
  if (page instanceof WebKitPage) return page.touchPath(path);
  const pw = playwrightOf(page);
  const cdp = await pw.context().newCDPSession(pw);
  const [first, ...moves] = path;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first] });
  for (const p of moves) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Loads a site page through the shell's loadAjax, as page scripts do, waits for it to be shown under
 * `title`, then runs the paused clock past the overlay's hiding, so the ready queue has set it up.
 */
export async function showPage(app: AppPage, path: string, title: string): Promise<void> {
  await app.page.evaluate((p) => (window as AppWindow).loadAjax(p), path);
  await waitUntil(app.page, `document.title === ${JSON.stringify(title)}`);
  await app.runFor(2000);
  await settle(app.page);
}

/** How many handlers jQuery holds for `event` on the first element that matches, of every namespace. */
export function handlerCount(page: E2EPage, selector: string, event: string): Promise<number> {
  return page.evaluate(
    ([sel, ev]) => {
      const w = window as AppWindow;
      const el = document.querySelector(sel);
      return el ? (w.jQuery._data(el, 'events')?.[ev]?.length ?? 0) : -1;
    },
    [selector, event] as const,
  );
}

let markers = 0;

/**
 * A later known event for "nothing was sent": the page sends a marker request to the site, and this
 * waits until the site has logged it, so whatever the page sent before it has reached the site too.
 */
export async function siteHeard(page: Page, site: DemoSite): Promise<void> {
  const path = `${MARKER_PATH}${++markers}`;
  const since = site.requests.length;
  await page.evaluate((url) => {
    void fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => undefined);
  }, site.url + path);
  await waitForRequest(site, (r) => r.path === path, since);
}

/**
 * Tracks, from its first call on, the page's requests (XMLHttpRequest, which jQuery's ajax uses, and
 * fetch); returns how many have started so far, for `requestsSettled` to wait beyond.
 */
export async function trackRequests(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as AppWindow & { __e2eRequests?: { started: number; ended: number } };
    if (w.__e2eRequests) return w.__e2eRequests.started;
    const count = (w.__e2eRequests = { started: 0, ended: 0 });
    // a message is a task of its own, after every promise reaction already due; the paused clock leaves it alone
    const later = (fn: () => void) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => fn();
      channel.port2.postMessage(0);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
      count.started++;
      // loadend comes after load, error, abort and timeout, so after the handlers set for them
      this.addEventListener('loadend', () => count.ended++);
      return send.apply(this, args);
    };
    const fetchOf = window.fetch.bind(window);
    window.fetch = (...args: Parameters<typeof fetch>) => {
      count.started++;
      const answer = fetchOf(...args);
      answer.then(
        (response) => {
          // ended once the caller has had the response and read any body it asked for
          let reading = 0;
          let settled = false;
          const end = () => {
            if (settled && reading === 0) {
              settled = false;
              count.ended++;
            }
          };
          for (const name of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
            const read = response[name].bind(response) as () => Promise<unknown>;
            Object.defineProperty(response, name, {
              value: () => {
                reading++;
                const body = read();
                body.finally(() => later(() => { reading--; end(); })).catch(() => undefined);
                return body;
              },
            });
          }
          later(() => { settled = true; end(); });
        },
        () => later(() => count.ended++),
      );
      return answer;
    };
    return 0;
  });
}

/** Waits until more than `started` requests have begun and every request begun has ended and been handled. */
export async function requestsSettled(page: Page, started: number, timeoutMs = 5000): Promise<void> {
  await waitUntil(page, `(() => { const c = window.__e2eRequests; return !!c && c.started > ${started} && c.ended === c.started; })()`, timeoutMs);
}

/** Waits until the finite CSS animations and transitions on the element and inside it have ended. */
export async function animationsDone(page: Page, selector: string): Promise<void> {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no element at ${sel}`);
    // getAnimations brings style up to date first, so a transition just asked for is among them
    const running = el.getAnimations({ subtree: true }).filter((a) => a.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
  }, selector);
}
