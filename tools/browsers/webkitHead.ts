// What the WebKit lane's app server puts at the head of every app page, before the page's own scripts:
// recorders of dialogs, console text and page errors, a paused clock from @sinonjs/fake-timers, and
// the test's own script.
import { build } from 'esbuild';
import { createRequire } from 'node:module';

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
