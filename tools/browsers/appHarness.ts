// The app under test or measure: the demo site, the app built against it and served from its own
// origin (real HTTP between them, so CORS is exercised as on a phone), in headless Chromium or in
// WebKitGTK, with the records a test reads (dialogs, console, requests) and a paused clock.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import type http from 'node:http';
import { join } from 'node:path';
import { startSite, type DemoSite, type RecordedRequest } from '../../site/server.ts';
import { buildApp, buildAppFrom, siteBoundScripts } from '../build.ts';
import { root } from '../paths.ts';
import { serveFile } from '../serve-static.ts';
import { chromiumLane, launchChromium } from './chromium.ts';
import { startSlowLink, type SlowLink } from './slowLink.ts';
import { chromiumPage, engine, type E2EPage, type Engine } from './page.ts';
import { holdsRequestsOf } from './waits.ts';
import { WebKitDriver } from './webdriver.ts';
import { webkitLane } from './webkitLane.ts';
import { WebKitPage } from './webkitPage.ts';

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

/** Builds the app for the site at `site` into `outDir`, from `source` (a content folder built before) when given. */
export type AppBuild = (site: string, outDir: string, source?: string) => Promise<unknown>;

const buildOwn: AppBuild = async (site, outDir, source) =>
  source === undefined ? buildApp({ domain: site, outDir }) : buildAppFrom(source, await siteBoundScripts(), { domain: site, outDir });

export interface HarnessOptions {
  engine?: Engine;
  /** How the app is built for the demo site; a build of its own when left out. */
  build?: AppBuild;
  /** The site behind a slow link (see startSlowLink). */
  slowLink?: boolean;
  /** A content folder built from this run's build (a platform's prepared folder) to serve in its place. */
  source?: string;
  /**
   * false: the boot and retry pages without their Content-Security-Policy, for tests of the shell's own
   * refusals towards other origins, which the policy would otherwise make for it.
   */
  contentPolicy?: boolean;
}

function dropContentPolicy(outDir: string): void {
  for (const page of ['index.html', 'error.html']) {
    const file = join(outDir, page);
    writeFileSync(file, readFileSync(file, 'utf8').replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, ''));
  }
}

/** Starts the demo site, builds the app against it, serves it, and readies the engine's browser. */
export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  // with a slow link, the app and the site's pages know the site by the link's address
  const link = options.slowLink ? await startSlowLink() : undefined;
  const site = await startSite({ port: 0, publicUrl: link?.url });
  link?.target(site.port);
  const outDir = join(root, '.out', `e2e-www-${site.port}`);
  await (options.build ?? buildOwn)(site.url, outDir, options.source);
  if (options.contentPolicy === false) dropContentPolicy(outDir);
  const appRequests: RecordedRequest[] = [];
  const serve: AppServer = (req, res, head) => {
    const url = new URL(req.url ?? '/', 'http://app');
    appRequests.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      body: '',
      time: Date.now(),
    });
    serveFile(outDir, req, res, req.url, head);
  };
  const lane = (options.engine ?? engine) === 'webkit' ? await webkitLane(serve) : await chromiumLane(serve);
  const open: AppPage[] = [];
  return {
    site,
    link,
    appUrl: lane.url,
    appRequests,
    async openApp(query = '', options: OpenOptions = {}) {
      const q = query === '' ? '' : query.startsWith('?') ? query : `?${query}`;
      const app = await lane.open(`${lane.url}/${options.file ?? 'index.html'}${q}`, options);
      // what the site holds unanswered on purpose is no reply on its way
      holdsRequestsOf(app.page, site.held);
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

/** Answers a request for the app's files and records it; with `head`, HTML pages have that markup first in their head. */
export type AppServer = (req: http.IncomingMessage, res: http.ServerResponse, head?: string) => void;

export interface Lane {
  url: string;
  open(address: string, options: OpenOptions): Promise<AppPage>;
  close(): Promise<void>;
}

/** A page of the run's engine opened on `url`, outside the app harness (the emulator's own page). */
export async function launchPage(url: string): Promise<{ page: E2EPage; close: () => Promise<void> }> {
  if (engine === 'chromium') {
    const browser = await launchChromium();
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
