// Test set-up for the shell's modules in a jsdom page: the page's jQuery, fresh global state, a
// recording host object, and a fake of jQuery's ajax whose answers the test gives by hand.
import jquery from 'jquery';
import { vi } from 'vitest';
import { publish, scope, type HostObject } from '../globals';
import { initialState } from './state';
import { replaceReadyRegistration, triggerReady } from './readyQueue';

export interface HostCall { method: string; args: unknown[] }

/** A host object that records every call in order. */
export function recordingCore(): HostObject & { calls: HostCall[] } {
  const calls: HostCall[] = [];
  const record = (method: string) => (...args: unknown[]) => {
    calls.push({ method, args });
    return undefined;
  };
  return {
    calls,
    setNotify: record('setNotify'),
    showAds: record('showAds'),
    settingAdv: record('settingAdv'),
    Redirect: record('Redirect'),
    closeAPP: record('closeAPP'),
    openSMSComposer: record('openSMSComposer'),
  };
}

export interface AjaxCall {
  settings: JQuery.AjaxSettings;
  succeed(reply: string): void;
  fail(): void;
}

let readyReplaced = false;

/** Puts a fresh page and fresh shell state in place; returns the recorders. */
export function setupPage(html = '<head><title>boot</title></head><body></body>') {
  vi.useFakeTimers();
  document.documentElement.innerHTML = html;
  document.documentElement.removeAttribute('class');
  scope.jQuery = jquery;
  scope.$ = jquery;
  if (!readyReplaced) {
    replaceReadyRegistration(jquery);
    readyReplaced = true;
  }
  const core = recordingCore();
  publish({
    ...initialState(jquery, 'https://lumora.vn'),
    readyList: [],
    triggerReady,
    Core: core,
    TokenHeaderValue: 'tok-h',
    TokenKS: 'tok-ks',
  });
  const requests: AjaxCall[] = [];
  jquery.ajax = ((settings: JQuery.AjaxSettings) => {
    requests.push({
      settings,
      succeed: (reply) => (settings.success as (r: string) => void)(reply),
      fail: () => (settings.error as () => void)(),
    });
    return {} as JQuery.jqXHR;
  }) as typeof jquery.ajax;
  return { core, requests, jq: jquery };
}

/** Removes names a test deleted or added, so the next set-up starts from scratch. */
export function forget(...names: string[]): void {
  for (const name of names) delete (scope as unknown as Record<string, unknown>)[name];
}

/** The settingAdv texts, in order, that hide the four in-article slots. */
export const HIDE_SLOTS = [100002, 100003, 100004, 100005].map((id) => 'id:' + id + ',x:55,y:0,v:INVISIBLE');
