// What the app in the page holds and did, as the tests read it: the stand-in's log of host and plugin
// calls, the page's globals, and the app walked to a shown page.
import type { HostObject } from '../../src/globals.ts';
import type { Answer, LogEntry } from '../../src/standins/types.ts';
import type { AppPage, Harness, OpenOptions } from '../../tools/browsers/appHarness.ts';
import type { E2EPage } from '../../tools/browsers/page.ts';
import { settle, waitUntil } from '../../tools/browsers/waits.ts';
import type { AppWindow } from './app-window.ts';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
export const pressBack = (page: E2EPage): Promise<void> =>
  page.evaluate(() => (window as AppWindow).cordova.standin.pressBack());

/** The ad plugin reports that the user left the app through the banner. */
export const leaveApp = (page: E2EPage): Promise<void> =>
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
