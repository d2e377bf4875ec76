// Installs the desktop stand-in of the phone on a window: the plugin bridge `cordova` with its
// events, the contacts service, and the host object `Core` where the page has none. All its state
// hangs off the window, which page swaps never replace; loading it twice keeps the first one.
import type { BridgeCallback, ContactsClient, HostObject } from '../globals.ts';
import { createHostStandin } from './core.ts';
import { callListener, watchDocument } from './documentEvents.ts';
import { cloneable, describe, windowLog, type StandinLog } from './log.ts';
import { MISSING_PLUGIN, PluginAnswers, pluginKey } from './plugins.ts';
import type { Answer, StandinBridge } from './types.ts';
import { readSlotOptions } from '../adOptions.ts';

/** Delay of the plugins' answers: a native bridge answers on a later turn, never at once. */
export const ANSWER_DELAY_MS = 4;
/** Delay of deviceready after the document has been parsed, so listeners added at the end of the body catch it. */
export const DEVICEREADY_DELAY_MS = 60;

export interface StandinOptions {
  /** The timer used for every delayed step; the window's own by default. */
  setTimeout?: (fn: () => void, ms: number) => unknown;
  now?: () => number;
}

type StandinWindow = Window & typeof globalThis & { cordova?: unknown; Core?: HostObject };

/** What the steps of the installation share: the window, its timer and the log. */
interface Installing {
  win: StandinWindow;
  later: (fn: () => void, ms: number) => unknown;
  log: StandinLog;
}

export function installStandin(target: Window, options: StandinOptions = {}): StandinBridge {
  const win = target as StandinWindow;
  const existing = win.cordova as StandinBridge | undefined;
  if (existing && typeof existing === 'object' && existing.standin) return existing;

  const at = startLog(win, options);
  recordConsole(at);
  const answers = new PluginAnswers();
  const exec = pluginBridge(at, answers);
  const events = deviceEvents(at);
  const bridge: StandinBridge = {
    exec,
    standin: {
      log: at.log.entries,
      onLog: (fn) => at.log.subscribe(fn),
      script: (service, action, answer) => answers.script(service, action, answer),
      pressBack: events.pressBack,
      leaveApp: () => events.raise('onAdLeaveApp'),
    },
  };
  win.cordova = bridge;
  installHost(at, events.appClosed);
  installContacts(win, exec);
  return bridge;
}

function startLog(win: StandinWindow, options: StandinOptions): Installing {
  const log = windowLog(win, options.now);
  return { win, later: options.setTimeout ?? ((fn: () => void, ms: number) => win.setTimeout(fn, ms)), log };
}

/** Console errors and uncaught errors become log entries, so the emulator and tests see them. */
function recordConsole({ win, log }: Installing): void {
  const rawError = win.console.error.bind(win.console);
  win.console.error = (...args: unknown[]) => {
    log.add('console', 'console.error', args.map(describe));
    rawError(...args);
  };
  win.addEventListener('error', (e: ErrorEvent) => {
    const where = e.filename ? `${e.filename}:${e.lineno}:${e.colno}` : '';
    log.add('console', 'window.error', [e.error !== undefined && e.error !== null ? describe(e.error) : String(e.message), where]);
  });
  win.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    log.add('console', 'unhandledrejection', [describe(e.reason)]);
  });
}

type Exec = StandinBridge['exec'];

/** The bridge's `exec`: each call logged, answered on a later turn as scripted, loudly when no plugin answers. */
function pluginBridge({ win, later, log }: Installing, answers: PluginAnswers): Exec {
  const deliver = (callback: BridgeCallback | null | undefined, value: unknown, key: string, which: string) => {
    if (typeof callback !== 'function') return;
    try {
      callback(value);
    } catch (e) {
      win.console.error(`[standin] the ${which} callback of ${key} threw:`, e);
    }
  };
  return (success, fail, service, action, args) => {
    const key = pluginKey(String(service), String(action ?? ''));
    const list = Array.isArray(args) ? args : args === undefined || args === null ? [] : [args];
    const known = answers.answer(String(service), String(action ?? ''));
    const answer: Answer = known ?? MISSING_PLUGIN;
    log.add('plugin', key, list, answer);
    if (!known) win.console.error(`[standin] no plugin answers ${key}; its failure callback gets "${String(MISSING_PLUGIN.value)}"`);
    // Each caller gets its own copy, so no caller can change the answer of the next one.
    const value = cloneable(answer.value);
    later(() => (answer.ok ? deliver(success, value, key, 'success') : deliver(fail, value, key, 'failure')), ANSWER_DELAY_MS);
  };
}

/** The phone's events: deviceready once the page is parsed, the back key, and the app's end. */
function deviceEvents({ win, later, log }: Installing) {
  const doc = win.document;
  // deviceready fires once; a listener added after that is still called, on a later turn.
  let ready = false;
  const watch = watchDocument(doc, (listener) => {
    if (ready) later(() => callListener(doc, listener, new win.Event('deviceready')), 0);
  });
  const raise = (type: string) => {
    log.add('event', type, []);
    doc.dispatchEvent(new win.Event(type));
    watch.dropOnce(type);
  };
  const fireReady = () => {
    if (ready) return;
    ready = true;
    raise('deviceready');
  };
  if (doc.readyState === 'loading') {
    doc.addEventListener('DOMContentLoaded', () => later(fireReady, DEVICEREADY_DELAY_MS));
  } else {
    later(fireReady, DEVICEREADY_DELAY_MS);
  }
  const appClosed = () => log.add('event', 'app-closed', []);
  const pressBack = () => {
    if (watch.backListeners() > 0) raise('backbutton');
    else appClosed();
  };
  return { raise, appClosed, pressBack };
}

/** The host object `Core`, where the page has none: every call logged. */
function installHost({ win, log }: Installing, appClosed: () => void): void {
  if (win.Core !== undefined && win.Core !== null) return;
  win.Core = createHostStandin((method, args, result) => {
    log.add('core', method, args, { ok: true, value: result });
    // The host reads only the ad option strings the shell is meant to send.
    if ((method === 'showAds' || method === 'settingAdv') && readSlotOptions(String(args[0])) === undefined) {
      win.console.error(`[standin] the host cannot read the ad options "${String(args[0])}"`);
    }
    // The host ends the app when asked; the emulator then shows its closed screen.
    if (method === 'closeAPP') appClosed();
  });
}

/** The contacts service, where the web view has none, answered through the bridge. */
function installContacts(win: StandinWindow, exec: Exec): void {
  const nav = win.navigator as Navigator & { contacts?: Partial<ContactsClient> };
  if (nav.contacts && typeof nav.contacts.find === 'function') return;
  const contacts: ContactsClient = {
    find(fields, success, fail, opts) {
      exec(success, fail, 'Contacts', 'search', [fields, { filter: opts?.filter ?? '', multiple: Boolean(opts?.multiple) }]);
    },
  };
  Object.defineProperty(nav, 'contacts', { value: contacts, configurable: true, enumerable: true, writable: true });
}
