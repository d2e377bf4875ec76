// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope, type BridgeCallback } from '../globals.ts';
import { forget, setupPage, type RecordingHost } from '../../test/shell-harness.ts';

// Plugin clients that answer every call with a failure, recording what they were given.
const given: Record<string, unknown[]> = {};
/**
 * The failure callback sits at a different position from plugin to plugin, so fail picks it from
 * the arguments: index 1 for scan and show, 2 for find, 3 for send. It is called at once with "E".
 */
const failing = (name: string, fail: (args: unknown[]) => BridgeCallback) =>
  function (this: unknown, ...args: unknown[]) {
    given[name] = args;
    fail(args)('E');
  };

let core: RecordingHost;
let consoleError: ReturnType<typeof vi.spyOn>;
let consoleLog: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  ({ core } = setupPage());
  // Cleared in place, because the stubs below write to this same object.
  for (const key of Object.keys(given)) delete given[key];
  const plugins = {
    BarcodeScanner: class { scan = failing('scan', (a) => a[1] as BridgeCallback) },
    SmsPlugin: class { send = failing('send', (a) => a[3] as BridgeCallback) },
    ContactView: class { show = failing('show', (a) => a[1] as BridgeCallback) },
    LocalNotification: class { add = (record: unknown) => (given.add = [record]) },
    StatusBarNotification: class { notify = (...args: unknown[]) => (given.notify = args) },
  };
  Object.assign(scope, plugins);
  // configurable lets the next test define the property anew; without it a second definition with
  // a new value would throw.
  Object.defineProperty(navigator, 'contacts', { configurable: true, value: { find: failing('find', (a) => a[2] as BridgeCallback) } });
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  forget('BarcodeScanner', 'SmsPlugin', 'ContactView', 'LocalNotification', 'StatusBarNotification');
});

describe('failures go to the console with their fixed texts', () => {
  it.each([
    ['startBarcodeScan', () => scope.app.startBarcodeScan(), 'Scanning failed: E'],
    ['SendSMS', () => scope.app.SendSMS('0901', 'chào'), 'SendSMS failed: E'],
    ['getContact', () => scope.app.getContact(), 'getContact failed: E'],
    ['getContactALL', () => scope.app.getContactALL(''), 'getContactALL failed: E'],
  ])('%s', (_, call, text) => {
    call();
    // Comparing the whole call list also demands a single line with a single argument: prefix and
    // error are joined into one text.
    expect(consoleError.mock.calls).toEqual([[text]]);
  });

  it('getLocation, with high accuracy asked for', () => {
    let options: unknown;
    const geolocation = {
      getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void, o: unknown) => {
        options = o;
        fail('denied');
      },
    };
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
    scope.app.getLocation();
    expect(options).toEqual({ enableHighAccuracy: true });
    expect(consoleError.mock.calls).toEqual([['getLocation failed: denied']]);
  });
});

describe('what the plugins are given', () => {
  it('SendSMS passes number then message; the contact search asks all fields, every match, the filter as is', () => {
    scope.app.SendSMS('0901', 'chào');
    scope.app.getContactALL('');
    expect(given.send.slice(0, 2)).toEqual(['0901', 'chào']);
    // Positions 1 and 2 of the search hold its callbacks, so the options sit at 3. The empty
    // filter must arrive as an empty string and not be dropped.
    expect([given.find[0], given.find[3]]).toEqual([['*'], { filter: '', multiple: true }]);
  });

  it('NotifyStatus hands the title first and the message second', () => {
    scope.app.NotifyStatus('tin nhắn', 'tiêu đề');
    // The page passes message then title, and the plugin takes them the other way round, so the
    // two must be swapped on the way.
    expect(given.notify).toEqual(['tiêu đề', 'tin nhắn']);
  });

  it('NotifyMe copies its arguments into the record, leaving out none', () => {
    const when = new Date(2026, 0, 1, 7);
    scope.app.NotifyMe('m', 't', true, 7, when);
    expect(given.add).toEqual([{ date: when, message: 'm', ticker: 't', repeatDaily: true, id: 7 }]);
    scope.app.NotifyMe('m');
    const record = given.add[0] as Record<string, unknown>;
    // The keys are listed by name because toEqual treats a key holding undefined like a missing
    // one, and would not notice an argument left out of the record.
    expect(Object.keys(record)).toEqual(['date', 'message', 'ticker', 'repeatDaily', 'id']);
    expect(record.ticker).toBeUndefined();
  });

  it('openSMSComposer hands both to the host and returns its answer', () => {
    // Replaces the recorder's method, so it has to log the call itself; its return value shows
    // that the host's answer is passed back to the page.
    core.openSMSComposer = (...args: unknown[]) => {
      core.calls.push({ method: 'openSMSComposer', args });
      return 'opened';
    };
    expect(scope.app.openSMSComposer('0901', 'chào')).toBe('opened');
    expect(core.calls).toEqual([{ method: 'openSMSComposer', args: ['0901', 'chào'] }]);
  });

  it('getLocation writes the fix as eight lines', () => {
    // null and 0 are both written as they are, so an absent altitude reads "null". All eight lines
    // go out in one console call, with a newline after the last.
    const fix = { coords: { latitude: 21, longitude: 105.8, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: 0 }, timestamp: 1700000000000 };
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: (ok: (p: unknown) => void) => ok(fix) } });
    scope.app.getLocation();
    expect(consoleLog.mock.calls).toEqual([[
      'Latitude: 21\nLongitude: 105.8\nAltitude: null\nAccuracy: 5\nAltitude Accuracy: null\nHeading: null\nSpeed: 0\nTimestamp: 1700000000000\n',
    ]]);
  });
});

describe('missing native pieces', () => {
  it.each([
    ['BarcodeScanner', () => scope.app.startBarcodeScan()],
    ['SmsPlugin', () => scope.app.SendSMS('1', 'x')],
    ['Core', () => scope.app.openSMSComposer('1', 'x')],
    ['Core', () => scope.app.Redirect('https://x.example/')],
  ])('without %s the call throws to the page script', (name, call) => {
    forget(name);
    // The class of the error is part of the check: calling an undefined property of an object
    // would give a TypeError and fail here.
    expect(call).toThrow(ReferenceError);
  });

  it('the ad forwarders swallow a host that throws', () => {
    core.showAds = () => {
      throw new Error('host down');
    };
    // The first call below meets no host at all, the second a host whose showAds throws. core
    // still refers to the object after forget, so it can be put back.
    forget('Core');
    expect(scope.app.SettingAdv('id:100002,x:55,y:0,v:INVISIBLE')).toBeUndefined();
    scope.Core = core;
    expect(scope.app.ShowAdsIN('id:100004,x:55,y:1,code:c')).toBeUndefined();
  });
});
