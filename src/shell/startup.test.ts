// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope, type AdMobClient, type BannerOptions } from '../globals.ts';
import { abortedAfter, forget, setupPage, type AjaxCall, type RecordingHost } from '../../test/shell-harness.ts';
import { stepBack } from './backStack.ts';
import { restartOnSecondCall } from './startup.ts';

/**
 * The three paragraphs stand in the order that `styles` reports them: listening, received, error.
 */
const BOOT =
  '<body><div id="deviceready" class="blink"><p class="event listening">Đang khởi động</p>' +
  '<p class="event received">Đã sẳn sàng</p><p class="event error">Đang thử lại</p></div></body>';
/**
 * The retry page has two listening paragraphs and neither a received nor an error one, so the
 * status code must cope with missing parts.
 */
const RETRY =
  '<body><div id="deviceready" class="blink"><p class="event listening">Đợi tí, đang thử lại!</p>' +
  '<p class="event listening"><a href="#">Thoát ở đây</a></p></div></body>';
const START = '<html><head><title>Lumora</title></head><body><p id="page">start</p></body></html>';

let core: RecordingHost;
let requests: AjaxCall[];
let banners: BannerOptions[];
let consoleError: ReturnType<typeof vi.spyOn>;
let consoleLog: ReturnType<typeof vi.spyOn>;

function withAdMob(): void {
  banners = [];
  const admob: AdMobClient = {
    createBannerView: (options) => banners.push(options),
    hideBanner: () => undefined,
  };
  scope.AdMob = admob;
}

beforeEach(() => {
  // Installed before the page is set up, so that the delays of 2, 3 and 4 s are run by the tests
  // and not waited for.
  vi.useFakeTimers();
  ({ core, requests } = setupPage(BOOT));
  withAdMob();
  // Silenced but still counted: some tests need exactly one logged error, another needs none.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The listener sits on the document, which the next test shares; left bound, it would make the
  // tests of an unbound back key fail.
  document.removeEventListener('backbutton', stepBack);
  forget('AdMob');
});

/**
 * Null means that the paragraph's style was never touched, which differs from one explicitly shown
 * or hidden.
 */
const styles = () => Array.from(document.querySelectorAll('#deviceready p')).map((p) => p.getAttribute('style'));
const deviceReady = () => document.dispatchEvent(new Event('deviceready'));

describe('initialize', () => {
  it.each([
    ['', null, 'https://lumora.vn'],
    ['?Options=', '', 'https://lumora.vn'],
    ['?Options=%2Ftin-tuc.html%7Chttp%3A%2F%2Fx.vn', '/tin-tuc.html|http://x.vn', 'https://lumora.vn/tin-tuc.html'],
    ['?Options=http%3A%2F%2F127.0.0.1%3A9%2Fa|%2Fb', 'http://127.0.0.1:9/a|/b', 'http://127.0.0.1:9/a'],
    ['?Options=tin.html|%2Fb', 'tin.html|/b', 'https://lumora.vn'],
    ['?Options=|%2Fb', '|/b', 'https://lumora.vn'],
  ])('app address %s: Options %s, start address %s', (query, options, link) => {
    history.replaceState(null, '', '/index.html' + query);
    const bindEvents = vi.fn();
    scope.app.bindEvents = bindEvents;
    scope.app.initialize();
    expect(bindEvents).toHaveBeenCalledTimes(1);
    expect([scope.Options, scope.link]).toEqual([options, link]);
  });
});

describe('device-ready', () => {
  it('marks ready, notifies the host, creates the banner, binds the back key and starts 2 s later', () => {
    history.replaceState(null, '', '/index.html');
    scope.app.initialize();
    deviceReady();
    // Listening hidden, received shown, and the error paragraph left alone.
    expect(styles()).toEqual(['display:none;', 'display:block;', null]);
    expect(consoleLog).toHaveBeenCalledWith('Received Event: deviceready');
    expect(core.calls).toEqual([{ method: 'setNotify', args: ['interval:10,status:1'] }]);
    expect(banners).toEqual([{ publisherId: 'ca-app-pub-3940256099942544/6300978111', adSize: 'BANNER', overlap: true, bannerAtTop: false }]);
    // Stops 1 ms before the 2 s are over, then steps across, which pins the delay from both sides.
    vi.advanceTimersByTime(1999);
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(requests).toHaveLength(1);
    // No page has been shown yet, so there is nothing to step back to and the key reaches the
    // host's `closeAPP`.
    document.dispatchEvent(new Event('backbutton'));
    expect(core.calls.map((c) => c.method)).toContain('closeAPP');
    expect(consoleError).not.toHaveBeenCalled();
  });

  // The last column is the number of host calls expected: none without the host object, one
  // without the ad plugin, since the notification comes before the banner. Either failure is
  // logged once and skips the back key binding, but the start after 2 s does not depend on it.
  it.each([
    ['the host object', 'Core', 0],
    ['the ad plugin', 'AdMob', 1],
  ])('without %s: logs, leaves the back key alone, but still starts', (_, missing, notifies) => {
    forget(missing);
    const closeAPP = vi.fn();
    scope.app.closeAPP = closeAPP;
    scope.app.onDeviceReady();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(core.calls).toHaveLength(notifies);
    document.dispatchEvent(new Event('backbutton'));
    expect(closeAPP).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(requests).toHaveLength(1);
  });

  it('gives every banner request the same options, whatever is passed', () => {
    scope.app.ShowAds({ publisherId: 'x', bannerAtTop: true });
    scope.app.ShowAds();
    // The first call passes other options and the second none, so equality shows that the argument
    // has no effect.
    expect(banners[0]).toEqual(banners[1]);
    expect(banners[0].bannerAtTop).toBe(false);
  });
});

describe('start request', () => {
  it('asks for the start address with the device id and no token header', () => {
    scope.link = 'https://lumora.vn/trang-chu.html#top';
    scope.app.startApp();
    expect(requests[0].settings).toMatchObject({
      url: 'https://lumora.vn/trang-chu.html?fl=app&s=123#top',
      type: 'GET',
      headers: {},
    });
    // No header means no preflight to allow for, so the wait is the plain 5000 ms and not twice
    // that.
    expect(abortedAfter(requests[0], 5000, vi.advanceTimersByTime)).toBe(true);
  });

  it('on failure says it is retrying and tries again every 3 s, without end', async () => {
    scope.app.startApp();
    // Three rounds stand for "without end". In each round the count stays at `attempt` for 2999 ms
    // and grows by one at 3000, so exactly one retry is planned per failure.
    for (let attempt = 1; attempt <= 3; attempt++) {
      await requests[attempt - 1].fail();
      expect(styles()).toEqual(['display:none;', 'display:none;', 'display:block;']);
      vi.advanceTimersByTime(2999);
      expect(requests).toHaveLength(attempt);
      vi.advanceTimersByTime(1);
      expect(requests).toHaveLength(attempt + 1);
    }
  });

  // jQuery reports 304 and 204 as successes; only a page brought with 200 to 299 counts
  it.each<[string, number, string, string?]>([
    ['304 Not Modified', 304, ''],
    ['300 Multiple Choices', 300, START],
    ['204 No Content', 204, ''],
    ['500', 500, START],
    ['a network failure', 0, ''],
    // the start request carries no token, so it follows redirects, but only to the site
    ['a page redirected to another origin', 200, START, 'https://evil.example/trang-chu.html'],
  ])('treats %s as a failure: retrying, nothing shown or stored', async (_, status, body, from) => {
    scope.app.startApp();
    // Status 0 stands for no answer at all; the other rows do get an answer, which the status or
    // the final address has to rule out.
    if (status === 0) await requests[0].fail();
    else await requests[0].succeed(body, status, from);
    expect(styles()).toEqual(['display:none;', 'display:none;', 'display:block;']);
    // A failed start must leave no trace: no stored page, no entry to step back to, and the boot
    // page still in place.
    expect([scope.tempHtml, scope.backList, document.getElementById('page')]).toEqual(['', [], null]);
    vi.advanceTimersByTime(3000);
    expect(requests).toHaveLength(2);
    // The retry then succeeds, which shows that the earlier failure did not block the normal path.
    await requests[1].succeed(START, 200);
    expect(scope.tempHtml).toBe(START);
  });

  it('still retries on a page without the status block', async () => {
    // Sets up the page a second time, so `requests` has to be rebound to the new recording.
    ({ requests } = setupPage('<body></body>'));
    scope.app.startApp();
    await requests[0].fail();
    vi.advanceTimersByTime(3000);
    expect(requests).toHaveLength(2);
  });

  it('shows the start page, runs the ready queue at once and again 4 s later', async () => {
    const ready = vi.fn();
    scope.readyList.push(ready);
    // Any value other than 0 would do, as the point is that a successful start resets it.
    scope.isBase = 2;
    scope.app.startApp();
    await requests[0].succeed(START);
    expect(document.getElementById('page')!.textContent).toBe('start');
    // The back list stays empty because no page was stored before this one; the last test of this
    // file has a stored page and sees it pushed.
    expect([scope.isBase, scope.tempHtml, scope.backList]).toEqual([0, START, []]);
    expect(ready).toHaveBeenCalledTimes(1);
    // The second run comes from a timer of its own, 4 s after the page was shown: not yet at 3999
    // ms, done at 4000.
    vi.advanceTimersByTime(3999);
    expect(ready).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it('on the retry page, without a ready queue, succeeds and retries without failing', async () => {
    ({ requests } = setupPage(RETRY));
    // Takes away what the start code would otherwise use, so both the failed and the successful
    // path run without a ready queue or ad plugin.
    forget('triggerReady', 'readyList', 'AdMob');
    scope.app.onDeviceReady();
    expect(styles()).toEqual(['display:none;', null]);
    vi.advanceTimersByTime(2000);
    await requests[0].fail();
    vi.advanceTimersByTime(3000);
    await requests[1].succeed(START);
    // 5 s reach past the second ready run at 4 s, which would throw here if it relied on the
    // missing queue.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    expect(document.getElementById('page')).not.toBeNull();
  });
});

describe('detectIframe', () => {
  it('restarts from the second call on, with the overlay shown, and is reset by a successful start', async () => {
    // The first call is only counted; from the second on, each call sends a new start request at
    // once.
    restartOnSecondCall();
    expect(requests).toHaveLength(0);
    restartOnSecondCall();
    expect(requests).toHaveLength(1);
    expect(scope.jQuery('.se-pre-con').css('display')).not.toBe('none');
    restartOnSecondCall();
    expect(requests).toHaveLength(2);
    // Pretends a page is on show, so that the successful start has something to put on the back
    // list.
    scope.tempHtml = 'shown';
    await requests[1].succeed(START);
    expect([scope.isBase, scope.backList]).toEqual([0, ['shown']]);
    // With the count back at 0 this is a first call again, so the number of requests stays at 2.
    restartOnSecondCall();
    expect(requests).toHaveLength(2);
  });
});
