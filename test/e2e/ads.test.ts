// In-article ad placement measured on laid-out articles, the banner's return after the user left
// the app through it, and device-service failures as the page sees them.
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import { adUnits } from '../../src/settings.ts';
import { readSlotOptions, showSlotOptions } from '../../src/adOptions.ts';
import {
  HOME_TITLE,
  hostCalls,
  leaveApp,
  openStarted,
  pluginCalls,
  scriptPlugin,
  useHarness,
  waitForLog,
  waitUntil,
  type Harness,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Assigned by the callback given to useHarness, so the tests read it when they run, not when the
 * file loads.
 */
let h: Harness;
useHarness((started) => (h = started));


/**
 * Where the placement should have measured, found by undoing its paddings in reverse order:
 * the extra-fields block's bottom with the middle paragraph already padded, then the paragraph's own.
 */
const measureAsPlaced = (page: Page, middle: number | null) =>
  page.evaluate((middle) => {
    const $ = (window as AppWindow).jQuery;
    // The bottom edge in whole pixels, the fraction cut off rather than rounded: a top of 412.6
    // and an outer height of 30 give 442. outerHeight counts padding, so any padding still set
    // moves the result.
    const bottom = (el: JQuery) => Math.trunc(el.offset()!.top + el.outerHeight()!);
    const extras = $('.itemExtraFields');
    const styles = extras.map((_, el) => el.getAttribute('style')).get();
    // Only these blocks lose their style here. The middle paragraph keeps its padding until
    // `extra` is read, because that padding was already pushing the block down when the app
    // measured it.
    extras.removeAttr('style');
    const extra = bottom(extras.first());
    let para: number | null = null;
    let paraStyle: string | undefined;
    if (middle !== null) {
      // `middle` counts from 1 and eq() from 0, so paragraph 4 is index 3.
      const p = $('.itemFullText p').eq(middle - 1);
      paraStyle = p.attr('style');
      p.removeAttr('style');
      para = bottom(p);
      // jQuery sets nothing when the value is undefined, hence the fallback to an empty string.
      p.attr('style', paraStyle ?? '');
    }
    // The styles go back on, so measuring leaves the page laid out as the placement left it.
    extras.each((i, el) => el.setAttribute('style', styles[i] ?? ''));
    return { extra, para, paraStyle, extraStyles: styles };
  }, middle);

describe('in-article ads', () => {
  // [link on the start page, paragraphs, the middle paragraph that gets slot 100004 (null: none)]
  const cases: [string, number, number | null][] = [
    ['#lk-bai-noi-bat', 6, null],
    ['.catItemTitle a[href="tin-tuc/mon-ngon-mua-dong-ha-noi.html"]', 7, 4],
    ['.catItemTitle a[href="tin-tuc/hanh-trinh-xuyen-viet-bang-xe-may.html"]', 16, 8],
  ];
  it.each(cases)('%s (%i paragraphs) gets its slots 10 s after asking, measured on the page', async (link, paragraphs, middle) => {
    // The page's clock is paused and moves only through runFor, so the real time spent in the
    // waits below does not count towards the 10 s.
    const app = await openStarted(h);
    const { page } = app;
    await page.click(link);
    await waitUntil(page, 'document.querySelectorAll(".itemFullText p").length > 0');
    expect(await page.locator('.itemFullText p').count()).toBe(paragraphs);
    // Calls logged before the article's placement are counted here and sliced off later, so only
    // the new ones are compared.
    const before = (await hostCalls(page, 'showAds')).length;

    // One millisecond short of the delay nothing may have been placed; the single millisecond
    // after it must bring the calls. Together they pin the delay to exactly 10,000 ms.
    await app.runFor(9999);
    expect(await hostCalls(page, 'showAds')).toHaveLength(before);
    await app.runFor(1);
    const placed = (await hostCalls(page, 'showAds')).slice(before);

    const at = await measureAsPlaced(page, middle);
    // The expected option string is built by the app's own showSlotOptions from the position
    // measured here, so a placement at another height gives a different string and fails.
    const slot100005 = showSlotOptions(100005, at.extra, adUnits.slot100005);
    if (middle === null) {
      expect(placed).toEqual([slot100005]);
    } else {
      // Order counts: the paragraph's slot is asked for before the extra-fields slot, which is why
      // the latter's position includes the paragraph's 55px.
      expect(placed).toEqual([showSlotOptions(100004, at.para!, adUnits.slot100004), slot100005]);
      expect(at.paraStyle).toBe('padding-bottom:55px');
      // the extra-fields block was measured after the paragraph above it had grown by its padding
      expect(at.extra - at.para!).toBeGreaterThan(55);
    }
    expect(at.extraStyles).toEqual(['padding-bottom:55px']);
    await app.close();
  });
});

describe('a second showAds while one waits', () => {
  it('replaces the waiting placement: one placement, 10 s after the second call', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await page.click('.catItemTitle a[href="tin-tuc/mon-ngon-mua-dong-ha-noi.html"]');
    await waitUntil(page, 'document.querySelectorAll(".itemFullText p").length === 7');
    const before = (await hostCalls(page, 'showAds')).length;
    await app.runFor(5000);
    await page.evaluate(() => (window as AppWindow).showAds());
    // Now 14,999 ms after the first request and 9,999 ms after the second. Had the first still
    // been waiting, it would have fired at 10,000 ms and raised the count.
    await app.runFor(9999);
    expect(await hostCalls(page, 'showAds')).toHaveLength(before);
    await app.runFor(1);
    expect((await hostCalls(page, 'showAds')).slice(before).map((s) => readSlotOptions(s)?.id)).toEqual([100004, 100005]);
    // Long enough for any leftover placement to show itself; the total must stay at the two slots
    // of the single placement.
    await app.runFor(20_000);
    expect(await hostCalls(page, 'showAds')).toHaveLength(before + 2);
    await app.close();
  });
});

describe('a placement asked by a page the reader has left', () => {
  it('is dropped: the next page gets no ads it did not ask for', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await page.click('.catItemTitle a[href="tin-tuc/mon-ngon-mua-dong-ha-noi.html"]');
    await waitUntil(page, 'document.querySelectorAll(".itemFullText p").length === 7');
    const before = (await hostCalls(page, 'showAds')).length;
    // Leaves 7 s of the wait to run when the reader goes back; the 20 s run further down goes well
    // past that.
    await app.runFor(3000);
    await page.click('.back-link');
    await waitUntil(page, `document.title === ${JSON.stringify(HOME_TITLE)}`);
    // a block the old placement would have measured, had it outlived its page
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div class="itemExtraFields">x</div>'));
    await app.runFor(20_000);
    expect(await hostCalls(page, 'showAds')).toHaveLength(before);
    await app.close();
  });
});

describe('banner', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('after the user left the app through it (hiding succeeds: %s) comes back 20 s later %i time(s)', async (hides, again) => {
    const app = await openStarted(h);
    const { page } = app;
    const banner = { publisherId: adUnits.banner, adSize: 'BANNER', bannerAtTop: false };
    expect(await pluginCalls(page, 'AdMob.createBannerView')).toEqual([[banner]]);

    // Has to come before leaveApp, since a scripted answer applies only to later calls of the
    // action.
    if (!hides) await scriptPlugin(page, 'AdMob', 'hideBanner', { ok: false, value: 'no banner' });
    await leaveApp(page);
    await app.runFor(10);
    expect(await pluginCalls(page, 'AdMob.hideBanner')).toEqual([[]]);
    // With the 10 ms already run this reaches 19,999 ms after leaving, when the banner must not be
    // back yet.
    await app.runFor(19_990 - 1);
    expect(await pluginCalls(page, 'AdMob.createBannerView')).toHaveLength(1);
    // Ends at 20,010 ms, so a 20 s wait that began up to 10 ms after the user left has also run
    // out.
    await app.runFor(1 + 10);
    // Counts the banner made at the start as well: two equal calls when hiding succeeds, and still
    // just the first when it fails.
    expect(await pluginCalls(page, 'AdMob.createBannerView')).toEqual(Array(1 + again).fill([banner]));
    await app.close();
  });
});

describe('device services', () => {
  // [service, action, call made by a page script, console text on failure]
  const cases: [string, string, string, string][] = [
    ['BarcodeScanner', 'scan', 'app.startBarcodeScan()', 'Scanning failed: camera busy'],
    ['SmsPlugin', 'send', "app.SendSMS('0912345678', 'Chào bạn')", 'SendSMS failed: camera busy'],
    ['ContactView', '', 'app.getContact()', 'getContact failed: camera busy'],
    ['Contacts', 'search', "app.getContactALL('')", 'getContactALL failed: camera busy'],
  ];
  it('write a scripted plugin failure to the console, and nothing on success', async () => {
    const app = await h.openApp();
    const { page } = app;
    // Real time passes here, as no clock option is given, so the calls wait until the page's
    // scripts have defined both objects.
    await waitUntil(page, 'typeof app === "object" && typeof AdMob === "object"');
    for (const [, , call] of cases) await page.evaluate(call);
    await waitForLog(page, (e) => e.kind === 'plugin' && e.name === 'Contacts.search');
    // answers come in call order: once a later call is answered, the four answers have been delivered
    await scriptPlugin(page, 'Marker', 'ping', { ok: true });
    // Resolves on success and failure alike, so the test goes on whichever answer comes; evaluate
    // waits for the promise.
    await page.evaluate(
      () => new Promise<void>((resolve) => (window as AppWindow).cordova.exec(() => resolve(), () => resolve(), 'Marker', 'ping', [])),
    );
    expect(app.consoleText.filter((t) => / failed: /.test(t))).toEqual([]);

    for (const [service, action, call, text] of cases) {
      // The failure is scripted just before its own call. Console lines pile up over the loop, so
      // the newest one is compared, and as the four texts differ, an earlier case's line cannot
      // pass for this one.
      await scriptPlugin(page, service, action, { ok: false, value: 'camera busy' });
      await page.evaluate(call);
      await expect.poll(() => app.consoleText.filter((t) => / failed: /.test(t)).at(-1)).toBe(text);
    }
    // the contacts search asks for all fields and every match, with the filter as given
    expect((await pluginCalls(page, 'Contacts.search')).at(-1)).toEqual([['*'], { filter: '', multiple: true }]);
    await app.close();
  });
});
