// Test set-up for the shell's modules in a jsdom page: the page's jQuery, fresh global state, the
// desktop host stand-in recording every call, and jQuery's own ajax over a request object whose
// answers the test gives by hand (so status handling is the library's, 304 and 204 included).
import jquery from 'jquery';
import { scope, type HostObject } from '../src/globals.ts';
import { initialState } from '../src/shell/state.ts';
import { replaceReadyRegistration, runReadyQueue } from '../src/shell/readyQueue.ts';
import { captureLinks } from '../src/shell/linkCapture.ts';
import { afterEverySwap } from '../src/dom/lifecycle.ts';
import { createHostStandin } from '../src/standins/core.ts';
import { cancelPendingLoads } from '../src/shell/pendingLoads.ts';
import { shellServices } from '../src/shell/services.ts';
import { AD_SLOTS, hideSlotOptions } from '../src/adOptions.ts';

export interface HostCall { method: string; args: unknown[] }
export type RecordingHost = HostObject & { calls: HostCall[] };

/** The host stand-in, with its calls kept in order on `calls`. */
export function recordingCore(): RecordingHost {
  const calls: HostCall[] = [];
  const host = createHostStandin((method, args) => calls.push({ method, args }));
  return Object.assign(host, { calls });
}

/** The texts of every call of one host method, in order. */
export const hostCalls = (core: RecordingHost, method: keyof HostObject): unknown[] =>
  core.calls.filter((c) => c.method === method).map((c) => c.args[0]);

/**
 * One request the page made, through jQuery or, for page requests, through fetch, answered by the
 * test. A fetch's answer lands after the promise callbacks have run, so its answers are awaited.
 */
export interface AjaxCall {
  settings: JQuery.AjaxSettings & { redirect?: RequestRedirect; signal?: AbortSignal | null };
  /**
   * The server answers with this text and status (200 when left out); `from` is the address the
   * answer finally came from, after redirects (the one asked for when left out).
   */
  succeed(reply: string, status?: number, from?: string): Promise<void>;
  /** The network fails: no answer at all. */
  fail(): Promise<void>;
  /** The server answers with a redirect, which a fetch that does not follow redirects sees as such. */
  redirect(): Promise<void>;
  /** A jQuery request shows life: its head or a piece of its answer has come. */
  progress?(): void;
}

/** Whether a fetch's request was given up `ms` from now and not before (its time-out). */
export function abortedAfter(call: AjaxCall, ms: number, advance: (ms: number) => void): boolean {
  advance(ms - 1);
  const early = call.settings.signal?.aborted === true;
  advance(1);
  return !early && call.settings.signal?.aborted === true;
}

/** Lets the promise callbacks of a fetch's answer run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A fetch of the page's context that records each request, for the test to answer. */
function manualFetch(requests: AjaxCall[]): typeof fetch {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const url = input instanceof Request ? input.url : String(input);
      const answer = (status: number, text: string, from: string, type: ResponseType = 'basic') =>
        resolve({ status, url: from, type, ok: status >= 200 && status < 300, text: () => Promise.resolve(text) } as Response);
      const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (init.signal?.aborted) return abort();
      init.signal?.addEventListener('abort', abort);
      requests.push({
        settings: { url, type: init.method ?? 'GET', headers: (init.headers ?? {}) as Record<string, string>, redirect: init.redirect, signal: init.signal },
        succeed: (reply, status = 200, from = url) => (answer(status, reply, from), settled()),
        fail: () => (reject(new TypeError('Failed to fetch')), settled()),
        redirect: () => (init.redirect === 'manual' ? answer(0, '', '', 'opaqueredirect') : reject(new TypeError('no redirect here')), settled()),
      });
    });
}

/** Just enough of a browser's request object for jQuery's transport. */
class ManualRequest {
  status = 0;
  statusText = '';
  responseText = '';
  responseType = '';
  responseURL = '';
  readyState = 0;
  withCredentials = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private listeners: { type: string; listener: () => void }[] = [];
  addEventListener(type: string, listener: () => void): void {
    this.listeners.push({ type, listener });
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l.type !== type || l.listener !== listener);
  }
  progress(): void {
    for (const l of this.listeners.filter((l) => l.type === 'progress')) l.listener();
  }
  open(): void {}
  setRequestHeader(): void {}
  overrideMimeType(): void {}
  getAllResponseHeaders(): string {
    return this.status === 0 ? '' : 'content-type: text/html\r\n';
  }
  send(): void {}
  abort(): void {}
  answer(status: number, text: string, from = ''): void {
    this.responseURL = from;
    this.status = status;
    this.statusText = String(status);
    this.responseText = text;
    this.readyState = 4;
    this.onload?.();
  }
  failNetwork(): void {
    this.readyState = 4;
    this.onerror?.();
  }
}

let readyReplaced = false;
// eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own object
const nativeAjax = jquery.ajax;

/** Puts a fresh page and fresh shell state in place; returns the recorders. */
export function setupPage(html = '<head><title>boot</title></head><body></body>') {
  // a load an earlier test left waiting is not this test's to cancel with Back
  cancelPendingLoads();
  document.documentElement.innerHTML = html;
  document.documentElement.removeAttribute('class');
  scope.jQuery = jquery;
  scope.$ = jquery;
  if (!readyReplaced) {
    replaceReadyRegistration(jquery);
    // the document outlives every test of a file, as it outlives every page
    afterEverySwap(() => captureLinks());
    readyReplaced = true;
  }
  (document as unknown as ScriptRuns).runs = [];
  const core = recordingCore();
  // the shell's and the ready queue's names, and what the host and the site's page set
  Object.assign(scope, {
    ...initialState(jquery, 'https://lumora.vn'),
    readyList: [],
    triggerReady: runReadyQueue,
    Core: core,
    TokenHeaderValue: 'tok-h',
    TokenKS: 'tok-ks',
    lumoraShell: shellServices,
  });
  const requests: AjaxCall[] = [];
  let made: ManualRequest | undefined;
  jquery.ajaxSettings.xhr = () => (made = new ManualRequest()) as unknown as XMLHttpRequest;
  jquery.ajax = ((settings: JQuery.AjaxSettings) => {
    made = undefined;
    const result = nativeAjax.call(jquery, settings);
    const xhr = made as ManualRequest | undefined;
    if (xhr === undefined) throw new Error('jQuery sent no request');
    requests.push({
      settings,
      succeed: (reply, status = 200, from) => (xhr.answer(status, reply, from), Promise.resolve()),
      fail: () => (xhr.failNetwork(), Promise.resolve()),
      redirect: () => Promise.reject(new Error('a jQuery request follows redirects by itself')),
      progress: () => xhr.progress(),
    });
    return result;
  }) as typeof jquery.ajax;
  globalThis.fetch = manualFetch(requests);
  return { core, requests, jq: jquery };
}

// Scripts may run in jsdom's own realm (those jQuery inserts) or in the test's (the loader's), so
// they report through the document object, which both share.
type ScriptRuns = { runs?: string[] };

/** The names that page scripts marked with `markRun`, in the order they ran. */
export const scriptRuns = (): string[] => (document as unknown as ScriptRuns).runs ?? [];

/** Script text that records one run under `name`. */
export const markRun = (name: string): string => `(document.runs = document.runs || []).push(${JSON.stringify(name)});`;

/** Removes names a test deleted or added, so the next set-up starts from scratch. */
export function forget(...names: string[]): void {
  for (const name of names) delete (scope as unknown as Record<string, unknown>)[name];
}

/** The settingAdv texts, in order, that hide the four in-article slots. */
export const HIDE_SLOTS = AD_SLOTS.map(hideSlotOptions);

/** A page's text as the site sends it: its title, a `#page` paragraph naming it, then `body`. */
export const pageText = (name: string, body = ''): string =>
  `<html><head><title>${name}</title></head><body><p id="page">${name}</p>${body}</body></html>`;

/** The name of the page shown, from its `#page` paragraph. */
export const shownPage = (): string | undefined => document.getElementById('page')?.textContent ?? undefined;

/** True while a loading overlay element is displayed. */
export const overlayShown = (): boolean => {
  const overlay = scope.jQuery('.se-pre-con');
  return overlay.length > 0 && overlay.css('display') !== 'none';
};
