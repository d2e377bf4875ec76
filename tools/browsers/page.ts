// The page the end-to-end tests drive, whichever engine shows it: the subset of a browser page they use,
// the app's clock and the touch screen. Chromium's is Playwright's page; WebKit's is in webkit.ts.
import type { Page } from 'playwright-core';

export type Engine = 'chromium' | 'webkit';

/** The engine this test run drives, from `E2E_ENGINE` (Chromium unless it says webkit). */
export const engine: Engine = process.env.E2E_ENGINE === 'webkit' ? 'webkit' : 'chromium';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Locator {
  count(): Promise<number>;
  first(): Locator;
  nth(index: number): Locator;
  textContent(): Promise<string | null>;
  allTextContents(): Promise<string[]>;
  isVisible(): Promise<boolean>;
  boundingBox(): Promise<Box | null>;
  click(): Promise<void>;
  scrollIntoViewIfNeeded(): Promise<void>;
}

export interface ClickOptions {
  /** Where in the element, from its top left corner (default its centre). */
  position?: { x: number; y: number };
  timeout?: number;
}

/**
 * Selectors are CSS, optionally followed by ` >> nth=N` (the N-th match, from 0). Element queries wait
 * for their element as Playwright's do; `evaluate` takes a function (run with `arg`) or an expression.
 */
export interface E2EPage {
  readonly engine: Engine;
  evaluate<R, A = undefined>(fn: string | ((arg: A) => R | Promise<R>), arg?: A): Promise<R>;
  /** Runs `fn` over the first element the selector names (which must exist). */
  $eval<R, A = undefined>(selector: string, fn: (el: HTMLElement, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  /** Runs `fn` over every element the selector names. */
  $$eval<R, A = undefined>(selector: string, fn: (els: HTMLElement[], arg: A) => R | Promise<R>, arg?: A): Promise<R>;
  waitForFunction<A = undefined>(fn: string | ((arg: A) => unknown), arg?: A, options?: { timeout?: number; polling?: number }): Promise<unknown>;
  waitForTimeout(ms: number): Promise<void>;
  click(selector: string, options?: ClickOptions): Promise<void>;
  /** A still finger on the element: touch start and end, then the click a browser makes of them. */
  tap(selector: string): Promise<void>;
  hover(selector: string): Promise<void>;
  check(selector: string): Promise<void>;
  fill(selector: string, value: string): Promise<void>;
  type(selector: string, text: string): Promise<void>;
  press(selector: string, key: string): Promise<void>;
  selectOption(selector: string, value: string): Promise<string[]>;
  isVisible(selector: string): Promise<boolean>;
  textContent(selector: string): Promise<string | null>;
  innerHTML(selector: string): Promise<string>;
  inputValue(selector: string): Promise<string>;
  getAttribute(selector: string, name: string): Promise<string | null>;
  /** Runs `action`, then waits until a new document has loaded in the page. */
  waitForLoad(action: () => Promise<unknown>): Promise<void>;
  /** Gives a file input one file, as the user's choice of it would. */
  setInputFiles(selector: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void>;
  title(): Promise<string>;
  url(): string;
  locator(selector: string, options?: { hasText?: string }): Locator;
  setViewportSize(size: { width: number; height: number }): Promise<void>;
  screenshot(options: { path: string; fullPage?: boolean }): Promise<unknown>;
  mouse: { move(x: number, y: number, options?: { steps?: number }): Promise<void>; down(): Promise<void>; up(): Promise<void> };
  keyboard: { type(text: string): Promise<void>; press(key: string): Promise<void> };
  /** The paused clock of an app opened with `clock: true`. */
  clock: { runFor(ms: number): Promise<void>; setSystemTime(time: Date | number): Promise<void> };
}

/** Chromium's page: Playwright's own (its clock included), with the engine's name. */
export function chromiumPage(page: Page): E2EPage {
  const waitForLoad = async (action: () => Promise<unknown>) => {
    await Promise.all([page.waitForEvent('load'), action()]);
  };
  const resize = page.setViewportSize.bind(page);
  // a new size is in place once the page's resize event has been dispatched, its own handlers run
  const setViewportSize = async (size: { width: number; height: number }) => {
    const changed = await page.evaluate(({ width, height }) => {
      if (innerWidth === width && innerHeight === height) return false;
      const w = window as Window & { __e2eResized?: boolean };
      w.__e2eResized = false;
      addEventListener('resize', () => (w.__e2eResized = true), { once: true });
      return true;
    }, size);
    await resize(size);
    if (changed) await page.waitForFunction('window.__e2eResized === true', undefined, { polling: 25 });
  };
  return Object.assign(page, { engine: 'chromium' as const, playwright: page, waitForLoad, setViewportSize });
}

/** Playwright's page behind a Chromium page, for what only DevTools give (profiles, heap, touch points). */
export function playwrightOf(page: E2EPage): Page {
  const pw = (page as E2EPage & { playwright?: Page }).playwright;
  if (!pw) throw new Error('DevTools are Chromium only');
  return pw;
}
