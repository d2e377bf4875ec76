// The app on the platforms' own bridge script: the folder prepared for Android in Chromium and the one
// prepared for iOS in WebKit, with only the native side stood in.
import { describe, expect, inject, it } from 'vitest';
import {
  engine,
  header,
  HOME_TITLE,
  pageRequests,
  siteHeard,
  touch,
  useHarness,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
} from './harness.ts';
import { nativeBack, nativeLog, nativeStandinScript, refuseNavigation, scriptNative } from './native.ts';
import { preparedWww } from '../../tools/phone.ts';
import type { LogEntry } from '../../src/standins/types.ts';

const platform = engine === 'webkit' ? 'ios' : 'android';
let h: Harness;
useHarness((started) => (h = started), { source: preparedWww(inject('phoneProject'), platform) });

const names = (log: LogEntry[]) => log.map((e) => `${e.kind} ${e.name}`);
/**
 * Reads the log afresh on each call and keeps its order, so it can be used inside expect.poll
 * while calls are still arriving.
 */
const calls = async (app: AppPage, kind: LogEntry['kind'], name: string) =>
  (await nativeLog(app.page)).filter((e) => e.kind === kind && e.name === name);

/** Opens the app on a phone-sized touch screen and waits for the start page. */
async function openOnPhone(): Promise<AppPage> {
  const app = await h.openApp('', { init: await nativeStandinScript(platform), touch: true });
  await app.page.setViewportSize({ width: 390, height: 780 });
  // The title alone is not enough, since the tests also need the stored page text that the back
  // stack works with. The typeof test keeps the condition from throwing while the variable does
  // not exist yet.
  await waitUntil(app.page, `document.title === ${JSON.stringify(HOME_TITLE)} && typeof tempHtml === 'string' && tempHtml !== ''`, 10_000);
  // the swap's scroll animation is over, so a finger lands where the page shows the link
  await waitUntil(app.page, 'window.jQuery.timers.length === 0');
  return app;
}

describe(`the app on ${platform}'s own bridge script`, () => {
  it('boots through native-ready and device-ready, asks for the start page and creates the banner', async () => {
    // Must be read before the app opens, because the start page is requested during boot.
    const since = h.site.requests.length;
    const app = await openOnPhone();
    const start = pageRequests(h.site, since);
    expect(start.map((r) => [r.path, r.query])).toEqual([['/', { fl: 'app', s: '123' }]]);
    // The first request has no token to send: the token arrives with the start page itself, and
    // later taps carry it.
    expect(header(start[0], 'RequestVerificationToken')).toBeUndefined();

    const log = await nativeLog(app.page);
    const order = names(log).filter((n) => /native-ready|setNotify|createBannerView/.test(n));
    // Android's script asks the native side for its secret as it loads; iOS's needs no question
    expect(order).toEqual([...(platform === 'android' ? ['event native-ready'] : []), 'core setNotify', 'plugin AdMob.createBannerView']);
    expect(log.find((e) => e.name === 'AdMob.createBannerView')?.args).toEqual([
      { publisherId: 'ca-app-pub-3940256099942544/6300978111', adSize: 'BANNER', bannerAtTop: false },
    ]);
    // the device client reached the bridge at load without throwing, and the record was filled
    expect(app.consoleText.filter((t) => /bridge missing|Device:/.test(t))).toEqual([]);
    // Checked at the end of the boot steps, so an uncaught exception in any of them fails the test
    // even if the page looks right.
    expect(app.pageErrors).toEqual([]);
    expect(await app.page.evaluate(() => (window as unknown as { device: { uuid: string } }).device.uuid)).toBe('lumora-desktop-0001');
    expect(await app.page.evaluate(() => typeof (window as unknown as { cordova: { exec: unknown } }).cordova.exec)).toBe('function');
    if (platform === 'android') {
      // the shell's back-key listener asked the App plugin to take the button over
      expect((await calls(app, 'plugin', 'CoreAndroid.overrideBackbutton')).map((e) => e.args)).toEqual([[true]]);
    }
    await app.close();
  });

  it('follows a tap, steps back through the platform\'s back key and closes on the start page', async () => {
    const app = await openOnPhone();
    const { page } = app;
    let since = h.site.requests.length;
    await touch(page, '#lk-tin-moi');
    const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.path === '/danh-sach/tin-moi.html', since);
    expect(header(req, 'RequestVerificationToken')).toBe('demo-token-home');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');

    // Set once for both back steps: neither returning to the start page nor closing may ask the
    // site for a page.
    since = h.site.requests.length;
    await nativeBack(page);
    await waitUntil(page, `document.title === ${JSON.stringify(HOME_TITLE)} && backList.length === 0`);
    expect(await calls(app, 'event', 'app-closed')).toEqual([]);
    await nativeBack(page);
    // The call crosses the bridge and may be logged a little after the key press, so the check is
    // repeated until it holds.
    await expect.poll(async () => (await calls(app, 'core', 'closeAPP')).length).toBe(1);
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    await app.close();
  });

  it('answers a device service, and writes its failure to the console', async () => {
    const app = await openOnPhone();
    const { page } = app;
    // The text is evaluated in the page, where app is the page's own global and not the test's
    // variable of the same name.
    await page.evaluate("app.SendSMS('0912345678', 'Chào bạn')");
    await page.evaluate("app.getContactALL('')");
    // Waits for the later of the two calls, so the message sent before it is already in the log
    // and the next line can read it without polling.
    await expect.poll(async () => (await calls(app, 'plugin', 'Contacts.search')).length).toBe(1);
    expect((await calls(app, 'plugin', 'SmsPlugin.send')).map((e) => e.args)).toEqual([['0912345678', 'Chào bạn']]);

    // The failure has to be set before the second message is sent. Since the list below must hold
    // exactly one line, it also shows that the earlier successful calls wrote no failure.
    await scriptNative(page, 'SmsPlugin', 'send', { ok: false, value: 'no SIM card' });
    await page.evaluate("app.SendSMS('0912345678', 'Chào bạn')");
    await expect.poll(() => app.consoleText.filter((t) => / failed: /.test(t))).toEqual(['SendSMS failed: no SIM card']);
    await app.close();
  });

  it('hands a link to another site to the host once the reader agrees', async () => {
    const app = await openOnPhone();
    // The answer is set before the tap because the question comes up while the tap is being
    // handled.
    app.answerDialogs(true);
    const since = h.site.requests.length;
    await touch(app.page, '#lk-vnexpress');
    await expect.poll(async () => (await calls(app, 'core', 'Redirect')).map((e) => e.args)).toEqual([['https://vnexpress.net/the-thao']]);
    expect(app.dialogs).toEqual([{ type: 'confirm', message: 'Bạn muốn chuyển đến https://vnexpress.net/the-thao ?' }]);
    await siteHeard(app.page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    await app.close();
  });

  it('takes a navigation the native side refused as a page request, or as another site to confirm', async () => {
    const app = await openOnPhone();
    const { page } = app;
    // a page script's location.href = '/danh-sach/video.html', resolved inside the app's folder
    const inFolder = await page.evaluate(() => new URL('/danh-sach/video.html', location.href).href);
    const since = h.site.requests.length;
    // The refused address starts with the app's own folder, yet the request must reach the site as
    // /danh-sach/video.html with the start page's token, just like a tapped link.
    await refuseNavigation(page, inFolder);
    const req = await waitForRequest(h.site, (r) => r.method === 'GET' && r.query.fl === 'app' && r.path === '/danh-sach/video.html', since);
    expect(header(req, 'RequestVerificationToken')).toBe('demo-token-home');
    await waitUntil(page, 'document.title === "Video - Clip - Lumora"');

    // This time the reader declines: the question must appear, and no Redirect may be logged.
    // Waiting for the dialog first keeps that last check from passing too early.
    app.answerDialogs(false);
    await refuseNavigation(page, 'https://other.example/a');
    await expect.poll(() => app.dialogs.map((d) => d.message)).toEqual(['Bạn muốn chuyển đến https://other.example/a ?']);
    expect(await calls(app, 'core', 'Redirect')).toEqual([]);
    await app.close();
  });

  it('runs under the boot page\'s content policy, which outlives the swap: nothing reaches another origin', async () => {
    const app = await openOnPhone();
    // the start page requested from the site went through; a request elsewhere is refused by the policy
    const violated = await app.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The listener is added before the fetch so that the event cannot be missed. The promise
          // settles only through it, so if the policy let the request pass, the test would time
          // out instead of succeeding.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          // A blocked fetch rejects; the empty catch keeps that expected rejection from surfacing
          // as an unhandled error.
          fetch('http://127.0.0.1:9/x').catch(() => undefined);
        }),
    );
    // connect-src is the directive that governs fetch, which ties the refusal to the policy and
    // not to a failed connection.
    expect(violated).toBe('connect-src');
    await app.close();
  });
});
