import { JSDOM } from 'jsdom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_DELAY_MS, DEVICEREADY_DELAY_MS, installStandin } from './install.ts';
import type { StandinBridge } from './types.ts';
import { hideSlotOptions, showSlotOptions } from '../adOptions.ts';

/**
 * `Core` is typed loosely, so the cases can call host methods by name and read whatever they
 * return.
 */
type Win = Window & typeof globalThis & { cordova?: StandinBridge; Core?: Record<string, (...a: unknown[]) => unknown> };

/** A loaded page whose console is silenced and watched. */
async function page(html = '<!doctype html><body></body>') {
  const dom = new JSDOM(html);
  const win = dom.window as unknown as Win;
  // After load the document is no longer "loading", so an installation starts its deviceready
  // delay at once instead of waiting for DOMContentLoaded.
  await new Promise((r) => win.addEventListener('load', r));
  const error = vi.spyOn(win.console, 'error').mockImplementation(() => {});
  vi.spyOn(win.console, 'info').mockImplementation(() => {});
  return { dom, win, error };
}

// The stand-in's timers run on the test's fake clock.
const fakeTimer = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms), now: () => Date.now() };

/**
 * The functions of `fakeTimer` look up the global `setTimeout` and `Date` when they are called, so
 * they reach the fake clock although the object is built before it is in place.
 */
function install(win: Win): StandinBridge {
  return installStandin(win, fakeTimer);
}

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Leaves out plugin, core and console entries, so a case can compare the exact sequence of phone
 * events alone.
 */
const events = (bridge: StandinBridge) => bridge.standin.log.filter((e) => e.kind === 'event').map((e) => e.name);

describe('deviceready', () => {
  it('is raised once by itself, after the page scripts had time to listen', async () => {
    const { win } = await page();
    const bridge = install(win);
    const heard = vi.fn();
    win.document.addEventListener('deviceready', heard);
    // Checks the edge of the delay: with 60 ms, nothing is heard at 59 and the event comes at 60.
    vi.advanceTimersByTime(DEVICEREADY_DELAY_MS - 1);
    expect(heard).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(heard).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(events(bridge)).toEqual(['deviceready']);
  });

  it('waits for the end of parsing, and still calls a listener added after it fired', async () => {
    // This installation uses the window's own timer and jsdom's real parsing, so the fake clock is
    // put away first.
    vi.useRealTimers();
    const dom = new JSDOM('<!doctype html><body><p>boot</p></body>');
    const win = dom.window as unknown as Win;
    vi.spyOn(win.console, 'info').mockImplementation(() => {});
    // Guards the premise of the case: were the document already parsed, the installation would
    // take its other branch and the wait for DOMContentLoaded would go untested.
    expect(win.document.readyState).toBe('loading');
    installStandin(win);
    const order: string[] = [];
    win.document.addEventListener('DOMContentLoaded', () => order.push('parsed'));
    win.document.addEventListener('deviceready', () => order.push('ready'));
    await vi.waitFor(() => expect(order).toEqual(['parsed', 'ready']));
    const late = vi.fn();
    win.document.addEventListener('deviceready', late);
    // Even a listener that comes too late is called by a timer of 0 ms, not from inside
    // `addEventListener`.
    expect(late).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(late).toHaveBeenCalledTimes(1));
    expect(late.mock.calls[0][0].type).toBe('deviceready');
    // The late listener was called alone with an event of its own; a second dispatch on the
    // document would have added another "ready" here.
    expect(order).toEqual(['parsed', 'ready']);
  });

  it('is not raised again when the bridge script runs a second time', async () => {
    const { win } = await page();
    const first = install(win);
    vi.advanceTimersByTime(DEVICEREADY_DELAY_MS);
    // The second installation finds a `cordova` that carries `standin` and returns it before
    // starting any timer.
    const second = install(win);
    vi.advanceTimersByTime(DEVICEREADY_DELAY_MS * 2);
    expect(second).toBe(first);
    expect(events(first)).toEqual(['deviceready']);
  });
});

describe('exec', () => {
  it('answers later, as the phone would, with the default answer', async () => {
    const { win } = await page();
    const bridge = install(win);
    const ok = vi.fn();
    const fail = vi.fn();
    bridge.exec(ok, fail, 'BarcodeScanner', 'scan', []);
    // `exec` has only logged the call and started the 4 ms timer so far.
    expect(ok).not.toHaveBeenCalled();
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(ok).toHaveBeenCalledWith({ text: expect.any(String), format: expect.any(String), cancelled: false });
    expect(fail).not.toHaveBeenCalled();
    // a caller that changes its answer does not change the next caller's
    (ok.mock.calls[0][0] as { text: string }).text = 'changed';
    bridge.exec(ok, fail, 'BarcodeScanner', 'scan', []);
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(ok.mock.calls[1][0].text).not.toBe('changed');
  });

  it('delivers a scripted failure to the failure callback, for every later call until scripted again', async () => {
    const { win } = await page();
    const bridge = install(win);
    bridge.standin.script('SmsPlugin', 'send', { ok: false, value: 'no SIM card' });
    const ok = vi.fn();
    const fail = vi.fn();
    bridge.exec(ok, fail, 'SmsPlugin', 'send', ['0912', 'hi']);
    // Both calls are made before the clock moves. Each has its answer fixed at the call and its
    // own timer, so one advance delivers the two failures.
    bridge.exec(ok, fail, 'SmsPlugin', 'send', ['0913', 'hi']);
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(fail.mock.calls).toEqual([['no SIM card'], ['no SIM card']]);
    expect(ok).not.toHaveBeenCalled();
    // The last entry belongs to the second call, as delivering an answer adds no entry.
    expect(bridge.standin.log.at(-1)).toMatchObject({
      kind: 'plugin', name: 'SmsPlugin.send', args: ['0913', 'hi'], answer: { ok: false, value: 'no SIM card' },
    });
    // A null answer deletes the scripted one, so the default success of `SmsPlugin.send` applies
    // again.
    bridge.standin.script('SmsPlugin', 'send', null);
    bridge.exec(ok, fail, 'SmsPlugin', 'send', ['0912', 'hi']);
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('lets a script answer a service that has no stand-in plugin', async () => {
    const { win, error } = await page();
    const bridge = install(win);
    // Scripted answers are looked up before the defaults, so a key absent from the defaults still
    // counts as known and causes no console error.
    bridge.standin.script('Camera', 'takePicture', { ok: true, value: 'photo.jpg' });
    const ok = vi.fn();
    bridge.exec(ok, null, 'Camera', 'takePicture', []);
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(ok).toHaveBeenCalledWith('photo.jpg');
    expect(error).not.toHaveBeenCalled();
  });

  it('fails loudly on a call that no plugin answers', async () => {
    const { win, error } = await page();
    const bridge = install(win);
    const ok = vi.fn();
    const fail = vi.fn();
    bridge.exec(ok, fail, 'Flashlight', 'on', [1]);
    // The complaint is raised inside `exec` itself, before the failure callback gets its turn.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Flashlight.on'));
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(fail).toHaveBeenCalledWith('Class not found');
    expect(ok).not.toHaveBeenCalled();
    // The order is fixed: the call is logged first, then the wrapped `console.error` adds its own
    // entry.
    expect(bridge.standin.log.map((e) => [e.kind, e.name])).toEqual([
      ['plugin', 'Flashlight.on'],
      ['console', 'console.error'],
    ]);
  });

  it('reports a callback that throws instead of losing it', async () => {
    const { win, error } = await page();
    const bridge = install(win);
    // The throw happens in the timer's turn, where `exec` has already returned and its caller
    // could not catch it; the bridge catches it and names the plugin call.
    bridge.exec(() => { throw new Error('boom'); }, null, 'AdMob', 'hideBanner', []);
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('AdMob.hideBanner'), expect.objectContaining({ message: 'boom' }));
  });
});

describe('back key', () => {
  it.each([
    ['no listener', (_d: Document, _f: () => void) => {}, ['app-closed']],
    ['a listener', (d: Document, f: () => void) => d.addEventListener('backbutton', f), ['backbutton']],
    ['a removed listener', (d: Document, f: () => void) => { d.addEventListener('backbutton', f); d.removeEventListener('backbutton', f); }, ['app-closed']],
    ['a listener added twice, removed once', (d: Document, f: () => void) => {
      d.addEventListener('backbutton', f); d.addEventListener('backbutton', f); d.removeEventListener('backbutton', f);
    }, ['app-closed']],
  ])('with %s', async (_name, setup, expected) => {
    const { win } = await page();
    const bridge = install(win);
    const heard = vi.fn();
    // Listeners are added after the installation, since only those passing through the wrapped
    // `addEventListener` are counted.
    setup(win.document, heard);
    bridge.standin.pressBack();
    expect(events(bridge)).toEqual(expected);
    expect(heard).toHaveBeenCalledTimes(expected[0] === 'backbutton' ? 1 : 0);
  });

  it('keeps the listener across a swap of the root element', async () => {
    const { win } = await page();
    const bridge = install(win);
    const heard = vi.fn();
    win.document.addEventListener('backbutton', heard);
    const root = win.document.createElement('html');
    root.innerHTML = '<body><p>next page</p></body>';
    // Swaps the root as a page change does. The document object stays, and with it both the
    // listener and the count.
    win.document.replaceChild(root, win.document.documentElement);
    bridge.standin.pressBack();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('closes the app once a once-only listener has been used', async () => {
    const { win } = await page();
    const bridge = install(win);
    win.document.addEventListener('backbutton', () => {}, { once: true });
    bridge.standin.pressBack();
    // The first press used up the listener and dropped it from the count. Were it still counted,
    // this press would raise `backbutton` again instead of closing the app.
    bridge.standin.pressBack();
    expect(events(bridge)).toEqual(['backbutton', 'app-closed']);
  });

  it('raises onAdLeaveApp on the document', async () => {
    const { win } = await page();
    const bridge = install(win);
    const heard = vi.fn();
    win.document.addEventListener('onAdLeaveApp', heard);
    // Unlike the back key, this event is raised without asking whether anyone listens.
    bridge.standin.leaveApp();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(events(bridge)).toEqual(['onAdLeaveApp']);
  });
});

describe('host object', () => {
  it('is installed where the page has none, and records every call', async () => {
    const { win } = await page();
    const bridge = install(win);
    const core = win.Core!;
    expect(core.setNotify('interval:10,status:1')).toBeUndefined();
    expect(core.openSMSComposer('0912345678', 'chào')).toBe('OK');
    core.closeAPP();
    // Time and answer are left out of the comparison. `closeAPP` gives two entries, the host call
    // first and then the end of the app.
    expect(bridge.standin.log.map(({ kind, name, args }) => ({ kind, name, args }))).toEqual([
      { kind: 'core', name: 'setNotify', args: ['interval:10,status:1'] },
      { kind: 'core', name: 'openSMSComposer', args: ['0912345678', 'chào'] },
      { kind: 'core', name: 'closeAPP', args: [] },
      { kind: 'event', name: 'app-closed', args: [] },
    ]);
  });

  it('reports an ad option string the host could not read', async () => {
    const { win, error } = await page();
    install(win);
    win.Core!.showAds(showSlotOptions(100004, 12.5, 'c'));
    win.Core!.settingAdv(hideSlotOptions(100002));
    expect(error).not.toHaveBeenCalled();
    // The call is still logged as usual; the unreadable string only adds a console error that
    // quotes it.
    win.Core!.showAds('id:100004;x:55');
    expect(error).toHaveBeenCalledWith('[standin] the host cannot read the ad options "id:100004;x:55"');
  });

  it("leaves the host's own object in place", async () => {
    const { win } = await page();
    const host = { setNotify: vi.fn() };
    // Must be set before the installation, which adds a `Core` only where it finds none.
    (win as { Core?: unknown }).Core = host;
    const bridge = install(win);
    expect(win.Core).toBe(host);
    win.Core!.setNotify('x');
    // Calls on the page's own host go unrecorded, and the clock has not moved, so there is no
    // deviceready entry either.
    expect(bridge.standin.log).toEqual([]);
  });
});

describe('log', () => {
  it('records console errors and uncaught errors', async () => {
    const { win } = await page();
    const bridge = install(win);
    win.console.error('Scanning failed: ', new TypeError('no camera'));
    // No `error` object is given, so the entry falls back to the message; file, line and column
    // are joined as "k2.js:3:7".
    win.dispatchEvent(new win.ErrorEvent('error', { message: 'Uncaught ReferenceError: x is not defined', filename: 'k2.js', lineno: 3, colno: 7 }));
    expect(bridge.standin.log.map(({ kind, name, args }) => ({ kind, name, args }))).toEqual([
      { kind: 'console', name: 'console.error', args: ['Scanning failed: ', 'TypeError: no camera'] },
      { kind: 'console', name: 'window.error', args: ['Uncaught ReferenceError: x is not defined', 'k2.js:3:7'] },
    ]);
  });

  it('posts every entry to the parent window when framed, in a form that can be cloned', async () => {
    const { win: top } = await page('<!doctype html><body><iframe></iframe></body>');
    const frame = top.document.querySelector('iframe')!.contentWindow as Win;
    vi.spyOn(frame.console, 'info').mockImplementation(() => {});
    // The frame's parent is this window, so the spy catches each entry posted out of the frame.
    const posted = vi.spyOn(top, 'postMessage').mockImplementation(() => {});
    const bridge = install(frame);
    const seen = vi.fn();
    // Subscribed before the first call, because a subscriber gets only entries added after it
    // joined.
    bridge.standin.onLog(seen);
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    // One argument gathers the hard cases for cloning: a date, a function, a node and an object
    // that contains itself. Null callbacks are allowed and simply skipped.
    bridge.exec(null, null, 'LocalNotification', 'add', [{ date: new Date(0), message: 'm', when: () => 1, node: frame.document.body, cyclic }]);
    frame.Core!.Redirect('https://example.org/');
    // One entry for the plugin call and one for the host call; deviceready is still waiting on the
    // clock.
    expect(posted).toHaveBeenCalledTimes(2);
    const messages = posted.mock.calls.map((c) => c[0] as { source: string; entry: unknown });
    expect(messages.map((m) => m.source)).toEqual(['lumora-standin', 'lumora-standin']);
    expect(messages.map((m) => m.entry)).toEqual(bridge.standin.log);
    expect(seen.mock.calls.map((c) => c[0])).toEqual(bridge.standin.log);
    expect(posted.mock.calls[0][1]).toBe('*');
    // A check in itself: `structuredClone` throws on functions and nodes, so it passes only if the
    // log has turned them into text.
    const copy = structuredClone(messages[0]) as { entry: { args: Record<string, unknown>[] } };
    expect(copy.entry.args[0]).toMatchObject({ message: 'm', when: '[function when]', node: '<body>', cyclic: { name: 'loop', self: '[circular]' } });
    // Dates survive as dates, not as text.
    expect((copy.entry.args[0].date as Date).getTime()).toBe(0);
  });

  it('does not post to itself when opened without a frame', async () => {
    const { win } = await page();
    const posted = vi.spyOn(win, 'postMessage');
    // A top-level window is its own parent, which the log takes as not framed; it prints phone
    // entries with `console.info` instead.
    const bridge = install(win);
    win.Core!.closeAPP();
    // The host call and the `app-closed` event that follows it.
    expect(bridge.standin.log.length).toBe(2);
    expect(posted).not.toHaveBeenCalled();
    expect(win.console.info).toHaveBeenCalled();
  });
});

describe('contacts', () => {
  it('installs navigator.contacts, whose search goes over the bridge', async () => {
    const { win } = await page();
    const bridge = install(win);
    const contacts = (win.navigator as unknown as { contacts: { find: (...args: unknown[]) => void } }).contacts;
    const ok = vi.fn();
    // The search becomes an ordinary `Contacts.search` call, so it is logged, can be scripted and
    // is answered after the same delay, by default with an empty list.
    contacts.find(['*'], ok, null, { filter: '', multiple: true });
    vi.advanceTimersByTime(ANSWER_DELAY_MS);
    expect(ok).toHaveBeenCalledWith([]);
    expect(bridge.standin.log.at(-1)).toMatchObject({ kind: 'plugin', name: 'Contacts.search', args: [['*'], { filter: '', multiple: true }] });
  });
});
