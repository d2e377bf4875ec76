// The WebKit lane's page: WebKitGTK's MiniBrowser driven over classic WebDriver. What Playwright takes
// from Chromium's DevTools comes from elsewhere here: a script the app server puts at the head of every
// app page (dialogs, console and page errors recorded, a paused clock from @sinonjs/fake-timers), a
// recording proxy for the browser's requests, and touch events dispatched in the page, as WebKitGTK
// without a touch screen has no touch input of its own.
import { build } from 'esbuild';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { Socket } from 'node:net';
import { PNG } from 'pngjs';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Box, ClickOptions, E2EPage, Locator } from './page.ts';
import { CHROME_HEIGHT, type ElementRef, type Session } from './webdriver.ts';

export interface PageRecords {
  dialogs: { type: string; message: string }[];
  consoleText: string[];
  pageErrors: string[];
}

/** Script that records dialogs (answering them as `__e2e.accept` says), console text and page errors. */
const SUPPORT = `(() => {
  if (window.__e2e) return;
  const store = window.sessionStorage;
  const saved = JSON.parse(store.getItem('__e2e') || 'null') || { log: [], accept: false };
  const e2e = (window.__e2e = {
    log: saved.log,
    accept: saved.accept,
    save() { store.setItem('__e2e', JSON.stringify({ log: e2e.log, accept: e2e.accept })); },
    push(kind, text, type) { e2e.log.push([kind, String(text), type]); e2e.save(); },
    drain() { const out = e2e.log; e2e.log = []; e2e.save(); return out; },
  });
  window.__name = function (f) { return f; };
  window.alert = (m) => { e2e.push('dialog', m === undefined ? '' : m, 'alert'); };
  window.confirm = (m) => { e2e.push('dialog', m === undefined ? '' : m, 'confirm'); return e2e.accept; };
  window.prompt = (m, d) => { e2e.push('dialog', m === undefined ? '' : m, 'prompt'); return e2e.accept ? (d === undefined ? '' : d) : null; };
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = console[level].bind(console);
    console[level] = (...args) => { e2e.push('console', args.map((a) => String(a)).join(' ')); original(...args); };
  }
  window.addEventListener('error', (e) => e2e.push('error', e.error !== undefined && e.error !== null ? e.error : e.message));
  window.addEventListener('unhandledrejection', (e) => e2e.push('error', e.reason));
})();`;

let clockBundle: Promise<string> | undefined;

/** @sinonjs/fake-timers as a page script publishing `__e2eFakeTimers`. */
function fakeTimersScript(): Promise<string> {
  clockBundle ??= build({
    stdin: {
      contents: `import FakeTimers from '@sinonjs/fake-timers'; window.__e2eFakeTimers = FakeTimers;`,
      resolveDir: createRequire(import.meta.url).resolve('@sinonjs/fake-timers').replace(/node_modules\/@sinonjs.*$/, ''),
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    // reached only under Node
    external: ['util'],
    minify: true,
  }).then((r) => r.outputFiles[0].text);
  return clockBundle;
}

const FAKED = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'performance'];

/** What goes at the head of an app page: the recorders, then the paused clock, then the test's own script. */
export async function headScript(options: { clockAt?: number; init?: string }): Promise<string> {
  const parts = [SUPPORT];
  if (options.clockAt !== undefined) {
    parts.push(await fakeTimersScript());
    parts.push(
      // WebKit has no requestIdleCallback: fake what the engine has
      `window.__e2eClock = window.__e2eFakeTimers.withGlobal(window).install({ now: ${options.clockAt}, toFake: ${JSON.stringify(FAKED)}.filter((n) => n in window) });`,
    );
  }
  if (options.init) parts.push(options.init);
  return parts.map((p) => `<script>${p.replace(/<\/script/gi, '<\\/script')}</script>`).join('');
}

/** Puts `head` before everything else an HTML page holds, so it runs before the page's own scripts. */
export function injectHead(html: string, head: string): string {
  const m = /<head[^>]*>/i.exec(html);
  return m ? html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length) : head + html;
}

const KEYS: Record<string, string> = {
  Enter: '\uE007',
  Escape: '\uE00C',
  Backspace: '\uE003',
  Tab: '\uE004',
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  Space: ' ',
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Finds the element a selector names, in the page: CSS, ` >> nth=N`, and an optional text it contains. */
const FIND = `function __find(selector, hasText) {
  const m = /^(.*?)\\s*>>\\s*nth=(-?\\d+)$/.exec(selector);
  const css = m ? m[1] : selector;
  let all = Array.from(document.querySelectorAll(css));
  if (hasText) all = all.filter((el) => (el.textContent || '').includes(hasText));
  if (!m) return all;
  const n = Number(m[2]);
  const el = n < 0 ? all[all.length + n] : all[n];
  return el ? [el] : [];
}
function __visible(el) {
  if (!el) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
}`;

const TIMEOUT = 10_000;

export class WebKitPage implements E2EPage {
  readonly engine = 'webkit' as const;
  private accept = false;
  private pointer = { x: 0, y: 0 };
  private href = '';
  private readonly poller: NodeJS.Timeout;

  constructor(
    readonly session: Session,
    private readonly records: PageRecords,
  ) {
    // what the page records reaches the test between its commands too, as Playwright's events do
    this.poller = setInterval(() => {
      if (this.session.pending === 0) void this.flush();
    }, 100);
  }

  answerDialogs(accept: boolean): void {
    this.accept = accept;
  }

  /** Runs `body` (a function body over `arg`) in the page, then takes in what the page recorded. */
  private async run<R>(body: string, arg?: unknown): Promise<R> {
    const script = `const [arg, accept, done] = arguments;
${FIND}
if (window.__e2e && window.__e2e.accept !== accept) { window.__e2e.accept = accept; window.__e2e.save(); }
const drain = () => (window.__e2e ? window.__e2e.drain() : []);
const pack = (v) => { try { return v === undefined ? { u: 1, href: location.href, log: drain() } : { v: JSON.stringify(v), href: location.href, log: drain() }; } catch (e) { return { v: '{}', href: location.href, log: drain() }; } };
try {
  Promise.resolve((async () => { ${body} })()).then((v) => done(pack(v)), (e) => done({ e: String(e && e.stack ? e + '\\n' + e.stack : e), href: location.href, log: drain() }));
} catch (e) { done({ e: String(e), log: drain() }); }`;
    const out = await this.session.executeAsync<{ v?: string; u?: 1; e?: string; href: string; log: [string, string, string][] }>(script, [
      arg ?? null,
      this.accept,
    ]);
    if (out.href) this.href = out.href;
    for (const [kind, text, type] of out.log ?? []) {
      if (kind === 'dialog') this.records.dialogs.push({ type, message: text });
      else if (kind === 'console') this.records.consoleText.push(text);
      else this.records.pageErrors.push(text);
    }
    if (out.e !== undefined) throw new Error(`in the page: ${out.e}`);
    return (out.u ? undefined : JSON.parse(out.v ?? 'null')) as R;
  }

  evaluate<R, A = undefined>(fn: string | ((arg: A) => R | Promise<R>), arg?: A): Promise<R> {
    if (typeof fn === 'string') return this.run<R>(`return (0, eval)(${JSON.stringify(fn)});`);
    return this.run<R>(`return (0, eval)(${JSON.stringify(`(${fn.toString()})`)})(arg);`, arg);
  }

  $eval<R, A = undefined>(selector: string, fn: (el: HTMLElement, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run<R>(
      `const el = __find(arg[0])[0]; if (!el) throw new Error('no element for ' + arg[0]); return (0, eval)(${JSON.stringify(`(${fn.toString()})`)})(el, arg[1]);`,
      [selector, arg],
    );
  }

  $$eval<R, A = undefined>(selector: string, fn: (els: HTMLElement[], arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.run<R>(`return (0, eval)(${JSON.stringify(`(${fn.toString()})`)})(__find(arg[0]), arg[1]);`, [selector, arg]);
  }

  /** Takes in what the page recorded since the last command (none while a new document loads). */
  async flush(): Promise<void> {
    await this.run('return 0;').catch(() => undefined);
  }

  async waitForFunction<A = undefined>(
    fn: string | ((arg: A) => unknown),
    arg?: A,
    options: { timeout?: number; polling?: number } = {},
  ): Promise<unknown> {
    const end = Date.now() + (options.timeout ?? TIMEOUT);
    for (;;) {
      const v = await this.evaluate<unknown, A>(fn, arg).catch(() => undefined);
      if (v) return v;
      if (Date.now() > end) throw new Error(`waitForFunction timed out: ${fn}`);
      await sleep(options.polling ?? 25);
    }
  }

  waitForTimeout(ms: number): Promise<void> {
    return sleep(ms);
  }

  /** Waits until `selector` names an element that `ready` (page code over `el`) accepts; returns its reference. */
  private async element(selector: string, ready = '__visible(el)', timeout = TIMEOUT, hasText?: string): Promise<ElementRef> {
    const end = Date.now() + timeout;
    for (;;) {
      // the dialogs' answer goes with it, as the element is about to be clicked
      const found = await this.session.executeSync<ElementRef | null>(
        `${FIND}
if (window.__e2e && window.__e2e.accept !== arguments[2]) { window.__e2e.accept = arguments[2]; window.__e2e.save(); }
const el = __find(arguments[0], arguments[1])[0]; return el && (${ready}) ? el : null;`,
        [selector, hasText ?? null, this.accept],
      );
      if (found) return found;
      if (Date.now() > end) throw new Error(`no element for ${selector}`);
      await sleep(25);
    }
  }

  /** Centre (or `position` inside) of the element, scrolled into view, in viewport coordinates. */
  private async pointOf(el: ElementRef, position?: { x: number; y: number }): Promise<{ x: number; y: number }> {
    // as Playwright's actions do: the point stays put between two looks (the page has stopped moving)
    // and the element is what the point hits, else after a while the stable point as it is
    const look = () =>
      this.session.executeSync<{ x: number; y: number; hit: boolean }>(
        `const [el, p] = arguments; if (el.scrollIntoViewIfNeeded) el.scrollIntoViewIfNeeded(true); else el.scrollIntoView({ block: 'center' });
         // the first box of an element that wraps over lines, as its centre may fall between them
         const r = p ? el.getBoundingClientRect() : Array.from(el.getClientRects()).find((b) => b.width > 0 && b.height > 0) || el.getBoundingClientRect();
         const pt = p ? { x: r.left + p.x, y: r.top + p.y } : { x: r.left + r.width / 2, y: r.top + r.height / 2 };
         const at = document.elementFromPoint(pt.x, pt.y);
         return { x: pt.x, y: pt.y, hit: !!at && (el === at || el.contains(at)) };`,
        [el, position ?? null],
      );
    const end = Date.now() + 2000;
    let before = await look();
    for (;;) {
      await sleep(30);
      const now = await look();
      const still = now.x === before.x && now.y === before.y;
      // a point that never rests (an element that moves on its own) is taken as it is in the end
      if ((still && (now.hit || Date.now() > end)) || Date.now() > end + 3000) return now;
      before = now;
    }
  }

  private async mouseAt(x: number, y: number, steps: ('down' | 'up')[] = []): Promise<void> {
    this.pointer = { x, y };
    const actions: unknown[] = [{ type: 'pointerMove', duration: 0, x: Math.round(x), y: Math.round(y), origin: 'viewport' }];
    for (const s of steps) actions.push({ type: s === 'down' ? 'pointerDown' : 'pointerUp', button: 0 });
    await this.session.actions([{ type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions }]);
  }

  async click(selector: string, options: ClickOptions = {}): Promise<void> {
    const el = await this.element(selector, '__visible(el)', options.timeout);
    const { x, y } = await this.pointOf(el, options.position);
    await this.mouseAt(x, y, ['down', 'up']);
    await this.flush();
  }

  async tap(selector: string): Promise<void> {
    await this.touch(selector, 0);
  }

  /**
   * A finger on the element's centre: touch start, `dy` pixels of moves when not 0, touch end; a still
   * touch whose end no handler cancelled is followed by the click a browser makes of it.
   */
  async touch(selector: string, dy = 0): Promise<void> {
    const el = await this.element(selector);
    const { x, y } = await this.pointOf(el);
    const moves = dy === 0 ? [] : [1, 2, 3, 4].map((k) => ({ x, y: y + (dy * k) / 4 }));
    const cancelled = await this.fireTouches([{ x, y }, ...moves]);
    if (!cancelled && dy === 0) await this.mouseAt(x, y, ['down', 'up']);
    await this.flush();
  }

  /** A finger along `path` (viewport points): start at the first, move through the rest, lift at the last. */
  async touchPath(path: { x: number; y: number }[]): Promise<void> {
    await this.fireTouches(path);
  }

  /** Dispatches the touch events of a finger along `path` at what its first point hits; true when the end was cancelled. */
  private fireTouches(path: { x: number; y: number }[]): Promise<boolean> {
    return this.run<boolean>(
      `const path = arg;
       const target = document.elementFromPoint(path[0].x, path[0].y) || document.body;
       const point = (p) => ({ identifier: 1, target, clientX: p.x, clientY: p.y, pageX: p.x + scrollX, pageY: p.y + scrollY, screenX: p.x, screenY: p.y });
       const fire = (type, p) => {
         const e = new TouchEvent(type, { bubbles: true, cancelable: true, composed: true });
         const list = type === 'touchend' ? [] : [point(p)];
         Object.defineProperty(e, 'touches', { value: list });
         Object.defineProperty(e, 'targetTouches', { value: list });
         Object.defineProperty(e, 'changedTouches', { value: [point(p)] });
         return !target.dispatchEvent(e);
       };
       fire('touchstart', path[0]);
       for (const p of path.slice(1)) fire('touchmove', p);
       return fire('touchend', path[path.length - 1]);`,
      path,
    );
  }

  async hover(selector: string): Promise<void> {
    const el = await this.element(selector);
    const { x, y } = await this.pointOf(el);
    await this.mouseAt(x, y);
    await this.flush();
  }

  async check(selector: string): Promise<void> {
    const checked = await this.run<boolean>(`const el = __find(arg)[0]; return !!(el && el.checked);`, selector);
    if (!checked) await this.click(selector);
  }

  private async keys(text: string): Promise<void> {
    const actions: unknown[] = [];
    for (const ch of text) actions.push({ type: 'keyDown', value: ch }, { type: 'keyUp', value: ch });
    await this.session.actions([{ type: 'key', id: 'keyboard', actions }]);
  }

  async fill(selector: string, value: string): Promise<void> {
    const el = await this.element(selector, '__visible(el)');
    await this.session.executeSync(`const el = arguments[0]; el.focus(); el.value = ''; el.dispatchEvent(new Event('input', { bubbles: true }));`, [el]);
    if (value !== '') await this.session.sendKeys(el, value);
    await this.flush();
  }

  async type(selector: string, text: string): Promise<void> {
    const el = await this.element(selector, '__visible(el)');
    await this.session.executeSync(`arguments[0].focus();`, [el]);
    await this.keys(text);
    await this.flush();
  }

  async press(selector: string, key: string): Promise<void> {
    const el = await this.element(selector, '__visible(el)');
    await this.session.executeSync(`arguments[0].focus();`, [el]);
    await this.keys(KEYS[key] ?? key);
    await this.flush();
  }

  keyboard = {
    type: async (text: string) => {
      await this.keys(text);
      await this.flush();
    },
    press: async (key: string) => {
      await this.keys(KEYS[key] ?? key);
      await this.flush();
    },
  };

  mouse = {
    move: async (x: number, y: number, options: { steps?: number } = {}) => {
      const { x: x0, y: y0 } = this.pointer;
      const steps = options.steps ?? 1;
      for (let k = 1; k <= steps; k++) await this.mouseAt(x0 + ((x - x0) * k) / steps, y0 + ((y - y0) * k) / steps);
      await this.flush();
    },
    down: async () => {
      await this.mouseAt(this.pointer.x, this.pointer.y, ['down']);
      await this.flush();
    },
    up: async () => {
      await this.mouseAt(this.pointer.x, this.pointer.y, ['up']);
      await this.flush();
    },
  };

  async selectOption(selector: string, value: string): Promise<string[]> {
    await this.element(selector, 'true');
    return this.run<string[]>(
      `const [sel, value] = arg; const el = __find(sel)[0];
       const opt = Array.from(el.options).find((o) => o.value === value) || Array.from(el.options).find((o) => o.label === value);
       if (!opt) throw new Error('no option ' + value);
       el.value = opt.value;
       el.dispatchEvent(new Event('input', { bubbles: true }));
       el.dispatchEvent(new Event('change', { bubbles: true }));
       return [opt.value];`,
      [selector, value],
    );
  }

  isVisible(selector: string): Promise<boolean> {
    return this.run<boolean>(`return __visible(__find(arg)[0]);`, selector);
  }

  private async read<R>(selector: string, expr: string): Promise<R> {
    await this.element(selector, 'true');
    return this.run<R>(`const el = __find(arg)[0]; return ${expr};`, selector);
  }

  textContent(selector: string): Promise<string | null> {
    return this.read(selector, 'el.textContent');
  }

  innerHTML(selector: string): Promise<string> {
    return this.read(selector, 'el.innerHTML');
  }

  inputValue(selector: string): Promise<string> {
    return this.read(selector, 'el.value');
  }

  getAttribute(selector: string, name: string): Promise<string | null> {
    return this.read(selector, `el.getAttribute(${JSON.stringify(name)})`);
  }

  async waitForLoad(action: () => Promise<unknown>): Promise<void> {
    await this.session.executeSync('window.__e2eBefore = true;');
    await action().catch(() => undefined);
    const end = Date.now() + TIMEOUT;
    for (;;) {
      const loaded = await this.session
        .executeSync<boolean>("return !window.__e2eBefore && document.readyState === 'complete';")
        .catch(() => false);
      if (loaded) return this.flush();
      if (Date.now() > end) throw new Error('no new document loaded');
      await sleep(25);
    }
  }

  async setInputFiles(selector: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-upload-'));
    const path = join(dir, file.name);
    writeFileSync(path, file.buffer);
    const el = await this.element(selector, 'true');
    await this.session.sendKeys(el, path);
    await this.flush();
  }

  async title(): Promise<string> {
    return this.session.title();
  }

  /** The page's address as the last command found it. */
  url(): string {
    return this.href;
  }

  locator(selector: string, options: { hasText?: string } = {}): Locator {
    return new WebKitLocator(this, selector, options.hasText);
  }

  async setViewportSize({ width, height }: { width: number; height: number }): Promise<void> {
    await this.session.setWindowRect(width, height + CHROME_HEIGHT);
    // the window's frame may differ from what the tool bar's shrinking leaves: correct once by measuring
    const inner = await this.session.executeSync<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight };');
    if (inner.w !== width || inner.h !== height) await this.session.setWindowRect(2 * width - inner.w, 2 * height + CHROME_HEIGHT - inner.h);
    await this.flush();
  }

  async screenshot(options: { path: string; fullPage?: boolean }): Promise<Buffer> {
    const png = options.fullPage ? await this.fullPage() : await this.session.screenshot();
    // beside Chromium's shot of the same view, not over it: both lanes run at once
    writeFileSync(options.path.replace(/\.png$/, '.webkit.png'), png);
    return png;
  }

  /** The whole page, one window height at a time from the top, stitched; the scroll put back after. */
  private async fullPage(): Promise<Buffer> {
    const { height, view, x, y } = await this.session.executeSync<{ height: number; view: number; x: number; y: number }>(
      'return { height: document.documentElement.scrollHeight, view: innerHeight, x: scrollX, y: scrollY };',
    );
    const parts: { top: number; png: PNG }[] = [];
    for (let top = 0; top < height; top += view) {
      const at = await this.session.executeSync<number>('scrollTo(0, arguments[0]); return scrollY;', [top]);
      // the shot is of the last frame painted: let one with the new scroll come (real time, as the
      // page's own frame timer may be paused)
      await sleep(200);
      parts.push({ top: at, png: PNG.sync.read(await this.session.screenshot()) });
      if (at < top) break;
    }
    await this.session.executeSync('scrollTo(arguments[0], arguments[1]);', [x, y]);
    const scale = parts[0].png.height / view;
    const width = parts[0].png.width;
    const whole = new PNG({ width, height: Math.round(height * scale) });
    for (const { top, png } of parts) {
      const dy = Math.round(top * scale);
      PNG.bitblt(png, whole, 0, 0, width, Math.min(png.height, whole.height - dy), 0, dy);
    }
    return PNG.sync.write(whole);
  }

  clock = {
    runFor: async (ms: number) => {
      await this.run(`await window.__e2eClock.tickAsync(arg);`, ms);
    },
    setSystemTime: async (time: Date | number) => {
      await this.run(`window.__e2eClock.setSystemTime(arg);`, new Date(time).getTime());
    },
  };

  /** Locator support: what the page says of the elements a selector names. */
  query<R>(selector: string, hasText: string | undefined, body: string): Promise<R> {
    return this.run<R>(`const all = __find(arg[0], arg[1]); ${body}`, [selector, hasText ?? null]);
  }

  async clickFound(selector: string, hasText?: string): Promise<void> {
    const el = await this.element(selector, '__visible(el)', TIMEOUT, hasText);
    const { x, y } = await this.pointOf(el);
    await this.mouseAt(x, y, ['down', 'up']);
    await this.flush();
  }

  async close(): Promise<void> {
    clearInterval(this.poller);
    await this.session.close();
  }
}

class WebKitLocator implements Locator {
  constructor(
    private readonly page: WebKitPage,
    private readonly selector: string,
    private readonly hasText?: string,
    private readonly index?: number,
  ) {}

  private get sel(): string {
    return this.index === undefined ? this.selector : `${this.selector} >> nth=${this.index}`;
  }

  count(): Promise<number> {
    return this.page.query<number>(this.sel, this.hasText, 'return all.length;');
  }

  first(): Locator {
    return this.nth(0);
  }

  nth(index: number): Locator {
    return new WebKitLocator(this.page, this.selector, this.hasText, index);
  }

  textContent(): Promise<string | null> {
    return this.page.query(this.sel, this.hasText, 'if (!all[0]) throw new Error("no element"); return all[0].textContent;');
  }

  allTextContents(): Promise<string[]> {
    return this.page.query(this.sel, this.hasText, 'return all.map((el) => el.textContent || "");');
  }

  isVisible(): Promise<boolean> {
    return this.page.query(this.sel, this.hasText, 'return __visible(all[0]);');
  }

  boundingBox(): Promise<Box | null> {
    return this.page.query(
      this.sel,
      this.hasText,
      'if (!all[0]) return null; const r = all[0].getBoundingClientRect(); return { x: r.left, y: r.top, width: r.width, height: r.height };',
    );
  }

  click(): Promise<void> {
    return this.page.clickFound(this.sel, this.hasText);
  }

  scrollIntoViewIfNeeded(): Promise<void> {
    return this.page.query(this.sel, this.hasText, "if (all[0]) all[0].scrollIntoViewIfNeeded(true); return 0;");
  }
}


/**
 * An HTTP proxy that records the address of every request the browser makes into `sink()` and passes
 * those for 127.0.0.1 on; anything else gets 502 and never leaves the machine.
 */
export async function recordingProxy(
  sink: () => string[] | undefined,
  answered: (method: string, url: string) => void,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = req.url ?? '';
    sink()?.push(url);
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if ((target.hostname !== '127.0.0.1' && target.hostname !== 'localhost') || target.protocol !== 'http:') {
      res.writeHead(502).end();
      return;
    }
    const upstream = http.request(
      { host: '127.0.0.1', port: target.port || 80, path: target.pathname + target.search, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        // an answer cut off upstream is cut off here too, as a real connection would be
        answer.on('close', () => {
          if (!answer.complete) res.destroy();
        });
        res.on('finish', () => answered(req.method ?? 'GET', url));
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connect', (req, socket) => {
    sink()?.push(`https://${req.url ?? ''}/`);
    socket.destroy();
  });
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
