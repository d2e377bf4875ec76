// A small classic WebDriver client for WebKitGTK's driver: the display server and the driver started on
// free ports, one browser session per call of `session`, and the few commands the WebKit lane needs.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** WebKitGTK's MiniBrowser: `MINIBROWSER` when set, else the one libwebkit2gtk-4.1 installs. */
export function miniBrowserPath(): string {
  if (process.env.MINIBROWSER) return process.env.MINIBROWSER;
  for (const arch of readdirSync('/usr/lib')) {
    const candidate = join('/usr/lib', arch, 'webkit2gtk-4.1', 'MiniBrowser');
    if (existsSync(candidate)) return candidate;
  }
  return '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
}
const DRIVER = process.env.WEBKIT_WEBDRIVER ?? 'WebKitWebDriver';

/** The reference key WebDriver gives a DOM element in answers and expects back in arguments. */
export const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';
export type ElementRef = { [ELEMENT_KEY]: string };

// MiniBrowser's tool bar keeps its window at least 447 px wide; shrunk to nothing, a window can be as
// narrow as a phone and its page as tall as the window less 20 px.
const GTK_CSS = 'headerbar, headerbar *, toolbar, toolbar *, entry, button { min-width: 0; min-height: 0; padding: 0; margin: 0; border: 0; font-size: 1px; -gtk-icon-transform: scale(0.1); }';
export const CHROME_HEIGHT = 20;

// a command the driver never answers fails the test that sent it, well inside the test's own time-out
const COMMAND_TIMEOUT = 30_000;

export class WebDriverError extends Error {
  constructor(
    readonly error: string,
    message: string,
  ) {
    super(`${error}: ${message}`);
  }
}

async function freePort(): Promise<number> {
  const srv = createServer();
  await new Promise<void>((resolve) => srv.listen(0, '127.0.0.1', resolve));
  const { port } = srv.address() as { port: number };
  await new Promise((resolve) => srv.close(resolve));
  return port;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts Xvfb on the first free display it finds itself; resolves with that display's name. */
function startXvfb(): Promise<{ display: string; proc: ChildProcess }> {
  return new Promise((resolve, reject) => {
    // -displayfd 3: Xvfb picks a free display and writes its number to fd 3
    const proc = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1200x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    });
    let out = '';
    proc.on('error', reject);
    proc.on('exit', (code) => reject(new Error(`Xvfb ended (${code})`)));
    proc.stdio[3]!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ display: `:${out.trim()}`, proc });
    });
  });
}

export interface SessionOptions {
  /** Launch arguments of MiniBrowser besides --automation (proxy, time zone). */
  args?: string[];
}

/** One display server and one WebKitWebDriver, serving any number of sessions one after another. */
export class WebKitDriver {
  private constructor(
    private readonly url: string,
    private readonly procs: ChildProcess[],
  ) {}

  static async start(): Promise<WebKitDriver> {
    const { display, proc: xvfb } = await startXvfb();
    const config = join(tmpdir(), `lumora-webkit-${process.pid}`, 'gtk-3.0');
    mkdirSync(config, { recursive: true });
    writeFileSync(join(config, 'gtk.css'), GTK_CSS);
    const port = await freePort();
    // its own process group, so that closing it ends the browsers it started too
    const driver = spawn(DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: join(config, '..'), GDK_BACKEND: 'x11' },
    });
    const wd = new WebKitDriver(`http://127.0.0.1:${port}`, [driver, xvfb]);
    for (let i = 0; i < 200; i++) {
      try {
        const status = await wd.command('GET', '/status');
        if (status) return wd;
      } catch {
        await sleep(25);
      }
    }
    await wd.close();
    throw new Error('WebKitWebDriver did not start');
  }

  async command<T = unknown>(method: string, path: string, body?: unknown, timeout = COMMAND_TIMEOUT): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeout),
    }).catch((e: unknown) => {
      throw new WebDriverError('no answer', `${method} ${path}: ${String(e)}`);
    });
    const json = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) throw new WebDriverError(json.value?.error ?? String(res.status), json.value?.message ?? '');
    return json.value;
  }

  async session(options: SessionOptions = {}): Promise<Session> {
    const caps = {
      browserName: 'MiniBrowser',
      unhandledPromptBehavior: 'accept',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', ...(options.args ?? [])] },
    };
    const { sessionId } = await this.command<{ sessionId: string }>('POST', '/session', { capabilities: { alwaysMatch: caps } }, 20_000);
    return new Session(this, sessionId);
  }

  close(): Promise<void> {
    for (const p of this.procs) {
      try {
        if (p.pid !== undefined) process.kill(-p.pid);
      } catch {
        p.kill();
      }
    }
    return Promise.resolve();
  }
}

/** One browser window, driven by classic WebDriver commands, one at a time (the driver takes no more). */
export class Session {
  private last: Promise<unknown> = Promise.resolve();
  /** Commands sent or waiting. */
  pending = 0;

  constructor(
    private readonly driver: WebKitDriver,
    readonly id: string,
  ) {}

  command<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    this.pending++;
    const next = this.last.then(() => this.driver.command<T>(method, `/session/${this.id}${path}`, body));
    this.last = next.catch(() => undefined).finally(() => this.pending--);
    return next;
  }

  navigate(url: string): Promise<unknown> {
    return this.command('POST', '/url', { url });
  }

  /** Runs `script` (a function body receiving `arguments`, the last one its callback) in the page. */
  executeAsync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command<T>('POST', '/execute/async', { script, args });
  }

  executeSync<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.command<T>('POST', '/execute/sync', { script, args });
  }

  actions(actions: unknown[]): Promise<unknown> {
    return this.command('POST', '/actions', { actions });
  }

  async releaseActions(): Promise<void> {
    await this.command('DELETE', '/actions');
  }

  clickElement(el: ElementRef): Promise<unknown> {
    return this.command('POST', `/element/${el[ELEMENT_KEY]}/click`, {});
  }

  sendKeys(el: ElementRef, text: string): Promise<unknown> {
    return this.command('POST', `/element/${el[ELEMENT_KEY]}/value`, { text });
  }

  setWindowRect(width: number, height: number): Promise<unknown> {
    return this.command('POST', '/window/rect', { width, height });
  }

  windowRect(): Promise<{ width: number; height: number }> {
    return this.command('GET', '/window/rect');
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  }

  title(): Promise<string> {
    return this.command<string>('GET', '/title');
  }

  url(): Promise<string> {
    return this.command<string>('GET', '/url');
  }

  async close(): Promise<void> {
    await this.command('DELETE', '').catch(() => undefined);
  }
}
