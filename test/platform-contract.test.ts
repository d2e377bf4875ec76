// The built bridge script and plugin clients, loaded in page order into one window, as the boot page does.
import { JSDOM } from 'jsdom';
import { describe, expect, it, vi } from 'vitest';
import type { ContactsClient, HostObject } from '../src/globals.ts';
import type { PluginApi } from '../src/pageApi.ts';
import type { StandinBridge } from '../src/standins/types.ts';
import { namesOf, useBuiltScripts, type ScriptWindow } from './built-scripts.ts';

/**
 * File names, which need not equal the global a file publishes: SMS.js provides SmsPlugin and
 * Device.js provides device.
 */
const clients = ['BarcodeScanner', 'Device', 'LocalNotification', 'StatusBarNotification', 'SMS', 'AdMob', 'ContactView'];
const built = useBuiltScripts();

/** The boot page's window with the desktop stand-ins of the bridge, the host and the contacts search. */
type Page = ScriptWindow & { cordova: StandinBridge; Core: HostObject; navigator: { contacts: ContactsClient } };

const PLUGIN_NAMES = namesOf<PluginApi>({
  AdMob: true, device: true, BarcodeScanner: true, LocalNotification: true, StatusBarNotification: true, SmsPlugin: true,
  ContactView: true,
});
const HOST_METHODS = namesOf<HostObject>({
  setNotify: true, showAds: true, settingAdv: true, Redirect: true, closeAPP: true, openSMSComposer: true,
});

async function load(files: string[]): Promise<Page> {
  const dom = new JSDOM('<!doctype html><body></body>', { runScripts: 'outside-only', url: 'http://127.0.0.1/index.html' });
  const win = dom.window as unknown as Page;
  // jsdom fires load after the constructor returns, so the listener added here still catches it,
  // and the scripts below start in a fully loaded page.
  await new Promise((r) => win.addEventListener('load', r));
  vi.spyOn(win.console, 'info').mockImplementation(() => {});
  // Evaluated one after another in the window's global scope, so a later file sees the globals of
  // the earlier ones.
  for (const file of files) win.eval(built.text(file));
  return win;
}

/**
 * The bridge has to come first, because loading the clients already sends a request through it:
 * the device query is the first log entry.
 */
const boot = () => load(['cordova.js', ...clients.map((c) => `js/Plugins/${c}.js`)]);

describe('page globals', () => {
  it('each script publishes its global with the expected kind', async () => {
    const win = await boot();
    const kinds = Object.fromEntries(
      ['cordova', 'Core', ...PLUGIN_NAMES].map((n) => [n, typeof win[n]]),
    );
    // AdMob and device are ready-made objects, while the five functions are constructors that
    // callers use with new.
    expect(kinds).toEqual({
      cordova: 'object', Core: 'object', AdMob: 'object', device: 'object',
      BarcodeScanner: 'function', LocalNotification: 'function', StatusBarNotification: 'function', SmsPlugin: 'function', ContactView: 'function',
    });
    expect(typeof win.cordova.exec).toBe('function');
    expect(typeof win.navigator.contacts.find).toBe('function');
    // Six is the number of names in HOST_METHODS, so a host method added to that list needs this
    // count raised as well.
    expect(HOST_METHODS.map((m) => typeof win.Core[m])).toEqual(Array(6).fill('function'));
    const clientMethods = [
      typeof new win.BarcodeScanner().scan, typeof new win.LocalNotification().add, typeof new win.StatusBarNotification().notify,
      typeof new win.SmsPlugin().send, typeof new win.ContactView().show,
    ];
    expect(clientMethods).toEqual(Array(5).fill('function'));
  });

  it('fills device from the phone once it answers', async () => {
    const win = await boot();
    const standin = win.cordova.standin;
    // The request is logged while the scripts load, but its answer comes later, so the fields are
    // read only after the wait below, which takes an empty uuid to mean no answer yet.
    expect(standin.log[0]).toMatchObject({ kind: 'plugin', name: 'Device.getDeviceInfo', args: [] });
    await vi.waitFor(() => expect(win.device.uuid).not.toBe(''));
    expect(Object.keys(win.device).sort()).toEqual(['model', 'platform', 'uuid', 'version']);
    expect(Object.values(win.device).every((v) => typeof v === 'string' && v !== '')).toBe(true);
  });
});

const record = { date: '2026-12-24T07:00:00.000Z', message: 'Rằm tháng Chạp', ticker: 'Lịch', repeatDaily: true, id: 7 };

describe('a client call reaches the bridge with the service, action and arguments of the plugin', () => {
  // Each row holds the logged name (service, dot, action), the call to make, the arguments the
  // bridge should receive and the value handed to the success callback. In the first row, overlap
  // is given to the client but is not among the arguments expected at the bridge.
  it.each([
    ['AdMob.createBannerView', (w: Page, ok: () => void, fail: () => void) =>
      w.AdMob.createBannerView({ publisherId: 'ca-pub-1', adSize: 'BANNER', overlap: true, bannerAtTop: false }, ok, fail),
      [{ publisherId: 'ca-pub-1', adSize: 'BANNER', bannerAtTop: false }], undefined],
    ['AdMob.hideBanner', (w: Page, ok: () => void, fail: () => void) => w.AdMob.hideBanner(ok, fail), [], undefined],
    ['BarcodeScanner.scan', (w: Page, ok: () => void, fail: () => void) => new w.BarcodeScanner().scan(ok, fail), [],
      { text: expect.any(String), format: expect.any(String), cancelled: false }],
    ['SmsPlugin.send', (w: Page, ok: () => void, fail: () => void) => new w.SmsPlugin().send('0912345678', 'chào', ok, fail),
      ['0912345678', 'chào'], undefined],
    ['ContactView.', (w: Page, ok: () => void, fail: () => void) => new w.ContactView().show(ok, fail), [],
      { name: expect.any(String), phone: expect.any(String) }],
    ['Contacts.search', (w: Page, ok: () => void, fail: () => void) => w.navigator.contacts.find(['*'], ok, fail, { filter: '', multiple: true }),
      [['*'], { filter: '', multiple: true }], []],
  ])('%s', async (name, call, args, value) => {
    const win = await boot();
    const ok = vi.fn();
    const fail = vi.fn();
    call(win, ok, fail);
    // The newest entry is the one just made, since start-up has already logged the device request.
    expect(win.cordova.standin.log.at(-1)).toMatchObject({ kind: 'plugin', name, args });
    // toMatchObject tolerates extra properties inside the arguments, so an overlap passed on to
    // the bridge would slip past it; toEqual rejects that.
    expect(win.cordova.standin.log.at(-1)!.args).toEqual(args);
    // The answer is asynchronous, so the test polls until the callback has run before it looks at
    // the value.
    await vi.waitFor(() => expect(ok).toHaveBeenCalledTimes(1));
    expect(ok.mock.calls[0][0]).toEqual(value);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['LocalNotification.add', (w: Page) => new w.LocalNotification().add(record), [record]],
    ['StatusBarNotification.notify', (w: Page) => new w.StatusBarNotification().notify('Lumora', 'Có tin mới'), ['Lumora', 'Có tin mới']],
  ])('%s, which wants no answer', async (name, call, args) => {
    const win = await boot();
    call(win);
    // These calls take no callbacks, so there is nothing to wait for: the entry must already hold
    // its successful answer when the call returns.
    const entry = win.cordova.standin.log.at(-1)!;
    expect(entry).toMatchObject({ kind: 'plugin', name, answer: { ok: true } });
    expect(entry.args).toEqual(args);
  });

  it('a scripted failure reaches the caller of the client', async () => {
    const win = await boot();
    // The answer has to be scripted before the scan is made. With ok false, its value goes to the
    // failure callback instead of the success one.
    win.cordova.standin.script('BarcodeScanner', 'scan', { ok: false, value: 'camera busy' });
    const fail = vi.fn();
    new win.BarcodeScanner().scan(() => {}, fail);
    await vi.waitFor(() => expect(fail).toHaveBeenCalledWith('camera busy'));
  });

  it('a client without the bridge fails in its caller', async () => {
    const win = await load(['js/Plugins/SMS.js']);
    // Loading the client alone succeeds; the missing bridge shows only on use, as an exception
    // thrown from send itself and not through the failure callback.
    expect(() => new win.SmsPlugin().send('0912345678', 'chào', () => {}, () => {})).toThrow(/plugin bridge/);
  });
});
