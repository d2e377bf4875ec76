// The WebKit lane's page: WebKitGTK's MiniBrowser driven over classic WebDriver, offering what the
// end-to-end tests ask of a page. What Playwright takes from Chromium's DevTools comes from elsewhere
// here: the head script (webkitHead.ts) records dialogs, console and page errors and holds the clock,
// and touch events are dispatched in the page (webkitScripts.ts), as WebKitGTK has no touch input.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ClickOptions, E2EPage, Locator } from './page.ts';
import { CHROME_HEIGHT, type ElementRef, type Session } from './webdriver.ts';
import type { PageRecords } from './webkitHead.ts';
import { WebKitLocator } from './webkitLocator.ts';
import { FIND, TOUCHES, WATCH_RESIZE } from './webkitScripts.ts';
import { fullPageShot } from './webkitShots.ts';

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
// the answer travels as one JSON text, which escapes what the driver's own transfer may choke on (a lone
// surrogate in a console line, say)
const send = (o) => done(JSON.stringify(o));
try {
  Promise.resolve((async () => { ${body} })()).then((v) => send(pack(v)), (e) => send({ e: String(e && e.stack ? e + '\\n' + e.stack : e), href: location.href, log: drain() }));
} catch (e) { send({ e: String(e), log: drain() }); }`;
    const sent = await this.session.executeAsync<string>(script, [arg ?? null, this.accept]);
    const out = JSON.parse(sent) as { v?: string; u?: 1; e?: string; href: string; log?: [string, string, string][] };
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
      if (Date.now() > end) throw new Error(`waitForFunction timed out: ${String(fn)}`);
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
    return this.run<boolean>(TOUCHES, path);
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
    const resized = await this.session.executeSync<boolean>(WATCH_RESIZE, [width, height]);
    await this.session.setWindowRect(width, height + CHROME_HEIGHT);
    // a resize lands after the command answers; the page's own resize handlers have run once the
    // watcher, added after them, has heard the event
    if (resized) await this.waitForFunction('window.__e2eResized === true');
    // the window's frame may differ from what the tool bar's shrinking leaves: measure the settled
    // view and grow the window by what it lacks
    for (let tries = 0; ; tries++) {
      const inner = await this.settledView();
      if ((inner.w === width && inner.h === height) || tries === 3) break;
      const outer = await this.session.windowRect();
      await this.session.setWindowRect(
        Math.max(1, outer.width + width - inner.w),
        Math.max(1, outer.height + height - inner.h),
      );
      await this.waitForFunction(`innerWidth !== ${inner.w} || innerHeight !== ${inner.h}`, undefined, { timeout: 2000 }).catch(
        () => undefined,
      );
    }
    await this.flush();
  }

  /** The view's size once two reads apart agree; a window still being mapped measures 0 wide. */
  private async settledView(): Promise<{ w: number; h: number }> {
    const read = () => this.session.executeSync<{ w: number; h: number }>('return { w: innerWidth, h: innerHeight };');
    let last = await read();
    const end = Date.now() + TIMEOUT;
    for (;;) {
      await sleep(50);
      const now = await read();
      if (now.w > 0 && now.h > 0 && now.w === last.w && now.h === last.h) return now;
      if (Date.now() > end) throw new Error(`the view did not settle: ${JSON.stringify(now)}`);
      last = now;
    }
  }

  async screenshot(options: { path: string; fullPage?: boolean }): Promise<Buffer> {
    const png = options.fullPage ? await fullPageShot(this.session) : await this.session.screenshot();
    // beside Chromium's shot of the same view, not over it: both lanes run at once
    writeFileSync(options.path.replace(/\.png$/, '.webkit.png'), png);
    return png;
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
