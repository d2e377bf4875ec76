// The shipped shell scripts, built and loaded in the boot page's order, publish the page globals
// that the site's pages and the boot page rely on.
import { beforeAll, describe, expect, it } from 'vitest';
import { namesOf, useBuiltScripts, type ScriptWindow } from './built-scripts.ts';
import type { App } from '../src/globals.ts';
import type { ShellApi, ShellServices, ShellState } from '../src/pageApi.ts';

const built = useBuiltScripts();
/**
 * One window serves the whole file, so what a test changes in it stays for the tests after it.
 */
let win: ScriptWindow;
let errors: unknown[];

beforeAll(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ win, errors } = built.open());
  built.load(win, 'js/jquery.min.js', 'js/ready.js', 'scripts/template.js', 'js/index.js');
});

/**
 * The order of these keys is part of the check, since a test below compares them unsorted with the
 * keys of win.app.
 */
const APP_MEMBERS = namesOf<App>({
  initialize: true, bindEvents: true, onDeviceReady: true, receivedEvent: true, startBarcodeScan: true, Redirect: true,
  getEmei: true, NotifyMe: true, NotifyStatus: true, openSMSComposer: true, SendSMS: true, ShowAds: true, ShowAdsIN: true,
  SettingAdv: true, closeAPP: true, getContact: true, getContactALL: true, getLocation: true, startApp: true,
});

/**
 * State values and lumoraShell are left out because they aren't plain functions; tests of their
 * own cover them.
 */
const OPERATIONS = namesOf<Omit<ShellApi, keyof ShellState | 'lumoraShell'>>({
  processAjaxData: true, addScript: true, showLoading: true, hideLoading: true, hideAdv: true, captureClick: true,
  loadAjax: true, onBackKeyDown: true, loadmore: true, captureOtherLink: true, makeRetateRequest: true,
  captureLinkBase: true, getParameterByName: true, detectIframe: true, showAds: true,
});

describe('built shell scripts', () => {
  it('load without an error', () => {
    expect(errors).toEqual([]);
  });

  it.each([...OPERATIONS, 'triggerReady', '$K2'])('publish the function %s', (name) => {
    expect(typeof win[name]).toBe('function');
  });

  it('set up the global state', () => {
    // Picks out just the named globals, so others on the window don't matter, while a missing one
    // reads as undefined and fails the comparison.
    const state = Object.fromEntries(
      ['domain', 'link', 'domainbase', 'Options', 'isBase', 'app_version', 'requestTimeout', 'tempHtml', 'dragging', 'intervaltimer', 'page'].map((n) => [n, win[n]]),
    );
    expect(state).toEqual({
      domain: 'http://127.0.0.1:9',
      link: 'http://127.0.0.1:9',
      domainbase: 'https://m.lumora.vn',
      Options: '',
      isBase: 0,
      app_version: 2,
      requestTimeout: 5000,
      tempHtml: '',
      dragging: false,
      intervaltimer: 0,
      page: 2,
    });
    // Only the kind is checked for all three, as readyList already holds the template's entry;
    // backList alone must also be empty.
    for (const list of ['backList', 'timeouts', 'readyList']) expect(Array.isArray(win[list]), list).toBe(true);
    expect(win.backList).toEqual([]);
    expect(win.$K2).toBe(win.jQuery);
  });

  it('publish, as lumoraShell, what the page scripts ask of the shell, each a function', () => {
    const services = namesOf<ShellServices>({ requestPart: true, showAnswer: true, loadMoreAddress: true, requestListPage: true, listEnded: true, takeResumedPage: true, linkOwner: true });
    // Sorted on both sides: order is free here, but a missing or an extra service fails.
    expect(Object.keys(win.lumoraShell).sort()).toEqual([...services].sort());
    for (const name of services) expect(typeof win.lumoraShell[name], name).toBe('function');
  });

  it('give app every member, in order, each a function', () => {
    expect(Object.keys(win.app)).toEqual(APP_MEMBERS);
    for (const name of APP_MEMBERS) expect(typeof win.app[name], name).toBe('function');
  });

  it('queue the template’s ready set-up and every later one, in both registration forms', () => {
    // The count of 1 relies on no earlier test having registered a ready callback on the shared
    // window. The two registrations below, one in each form, then bring it to 3.
    expect(win.readyList).toHaveLength(1);
    win.jQuery(() => undefined);
    win.jQuery(win.document).ready(() => undefined);
    expect(win.readyList).toHaveLength(3);
  });

  it('answer the device id and read address parameters', () => {
    expect(win.app.getEmei()).toBe('123');
    expect(win.getParameterByName('s', 'http://x/?fl=app&s=123')).toBe('123');
  });

  it('listen for the ad plugin’s leave-app event on the document', () => {
    const calls: string[] = [];
    // hideBanner reports success at once, so whatever the shell does on success within that call
    // is recorded before the expectation. createBannerView is recorded too, so that a banner made
    // again straight away would show up as a second entry.
    win.AdMob = {
      hideBanner: (ok: () => void) => {
        calls.push('hide');
        ok();
      },
      createBannerView: () => calls.push('create'),
    };
    // The event has to come from the page's own window, because jsdom refuses to dispatch an event
    // object made by another one. Dispatching is synchronous, so the listener has run when this
    // returns.
    win.document.dispatchEvent(new (win.Event)('onAdLeaveApp'));
    expect(calls).toEqual(['hide']);
  });
});
