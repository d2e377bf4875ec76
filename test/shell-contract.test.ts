// The shipped shell scripts, built and loaded in the boot page's order, publish the page globals
// that the site's pages and the boot page rely on.
import { beforeAll, describe, expect, it } from 'vitest';
import { useBuiltScripts, type ScriptWindow } from './built-scripts.ts';

const built = useBuiltScripts();
let win: ScriptWindow;
let errors: unknown[];

beforeAll(() => {
  ({ win, errors } = built.open());
  built.load(win, 'js/jquery.min.js', 'js/ready.js', 'scripts/template.js', 'js/index.js');
});

const APP_MEMBERS = [
  'initialize', 'bindEvents', 'onDeviceReady', 'receivedEvent', 'startBarcodeScan', 'Redirect', 'getEmei',
  'NotifyMe', 'NotifyStatus', 'openSMSComposer', 'SendSMS', 'ShowAds', 'ShowAdsIN', 'SettingAdv', 'closeAPP',
  'getContact', 'getContactALL', 'getLocation', 'startApp',
];

describe('built shell scripts', () => {
  it('load without an error', () => {
    expect(errors).toEqual([]);
  });

  it.each([
    'processAjaxData', 'addScript', 'showLoading', 'hideLoading', 'hideAdv', 'triggerReady', 'captureClick',
    'loadAjax', 'onBackKeyDown', 'loadmore', 'captureOtherLink', 'makeRetateRequest', 'captureLinkBase',
    'getParameterByName', 'detectIframe', 'showAds', '$K2',
  ])('publish the function %s', (name) => {
    expect(typeof win[name]).toBe('function');
  });

  it('set up the global state', () => {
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
    for (const list of ['backList', 'timeouts', 'readyList']) expect(Array.isArray(win[list]), list).toBe(true);
    expect(win.backList).toEqual([]);
    expect(win.$K2).toBe(win.jQuery);
  });

  it('give app every member, in order, each a function', () => {
    const app = win.app as Record<string, unknown>;
    expect(Object.keys(app)).toEqual(APP_MEMBERS);
    for (const name of APP_MEMBERS) expect(typeof app[name], name).toBe('function');
  });

  it('queue the template’s ready set-up and every later one, in both registration forms', () => {
    const list = win.readyList as unknown[];
    expect(list).toHaveLength(1);
    const jq = win.jQuery as JQueryStatic;
    jq(() => undefined);
    jq(win.document).ready(() => undefined);
    expect(list).toHaveLength(3);
  });

  it('answer the device id and read address parameters', () => {
    const app = win.app as { getEmei(): string };
    expect(app.getEmei()).toBe('123');
    const get = win.getParameterByName as (n: string, u?: string) => string | null;
    expect(get('s', 'http://x/?fl=app&s=123')).toBe('123');
  });

  it('listen for the ad plugin’s leave-app event on the document', () => {
    const calls: string[] = [];
    win.AdMob = {
      hideBanner: (ok: () => void) => {
        calls.push('hide');
        ok();
      },
      createBannerView: () => calls.push('create'),
    };
    win.document.dispatchEvent(new (win.Event as typeof Event)('onAdLeaveApp'));
    expect(calls).toEqual(['hide']);
  });
});
