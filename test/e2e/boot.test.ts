// Start-up in the browser: status lines, the delayed start request, its retry, the retry page and
// the start address taken from the app's own `Options` parameter.
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import {
  header,
  HOME_TITLE,
  hostCalls,
  pageRequests,
  siteHeard,
  standinLog,
  useHarness,
  untilDeviceReady,
  waitForRequest,
  waitUntil,
  type AppPage,
  type Harness,
  type RecordedRequest,
} from './harness.ts';

let h: Harness;
useHarness((started) => (h = started));

/** Text and visibility of the boot page's status lines that exist. */
const statusLines = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#deviceready .event')].map((el) => ({
      text: (el.textContent ?? '').trim(),
      shown: getComputedStyle(el).display !== 'none',
    })),
  );
const shownLines = async (page: Page) => (await statusLines(page)).filter((l) => l.shown).map((l) => l.text);

const now = (page: Page) => page.evaluate(() => Date.now());
const isStart = (r: RecordedRequest) => r.method === 'GET' && r.query.fl === 'app';

/** Waits until the failure of a start request has been handled: it ends by hiding the four ad slots. */
async function failureHandled(app: AppPage, hidesBefore: number): Promise<void> {
  await expect.poll(async () => (await hostCalls(app.page, 'settingAdv')).length).toBe(hidesBefore + 4);
}
const hides = async (app: AppPage) => (await hostCalls(app.page, 'settingAdv')).length;

/** Advances the paused clock to `at` (fake ms). */
async function runTo(app: AppPage, at: number): Promise<void> {
  const t = await now(app.page);
  if (at > t) await app.runFor(at - t);
}

/** Asserts that no start request goes out before `at` and that one goes out exactly at `at`. */
async function expectStartRequestAt(app: AppPage, at: number): Promise<RecordedRequest> {
  await runTo(app, at - 1);
  const before = h.site.requests.length;
  await siteHeard(app.page, h.site);
  expect(h.site.requests.slice(before).filter(isStart)).toEqual([]);
  const since = h.site.requests.length;
  await app.runFor(1);
  return waitForRequest(h.site, isStart, since);
}

describe('boot page', () => {
  it('shows the start line, turns ready on device-ready and asks for the start page 2000 ms later', async () => {
    const app = await h.openApp('', { clock: true });
    expect(await shownLines(app.page)).toEqual(['Đang khởi động']);

    const ready = await untilDeviceReady(app);
    expect(await shownLines(app.page)).toEqual(['Đã sẳn sàng']);
    expect(app.consoleText).toContain('Received Event: deviceready');

    const req = await expectStartRequestAt(app, ready + 2000);
    expect(req.path).toBe('/');
    expect(req.query).toEqual({ fl: 'app', s: '123' });
    expect(header(req, 'RequestVerificationToken')).toBeUndefined();

    // device-ready also told the host and created the bottom banner
    const log = await standinLog(app.page);
    expect(log.find((e) => e.kind === 'core' && e.name === 'setNotify')?.args).toEqual(['interval:10,status:1']);
    expect(log.some((e) => e.kind === 'plugin' && e.name === 'AdMob.createBannerView')).toBe(true);

    await waitUntil(app.page, `document.title === ${JSON.stringify(HOME_TITLE)} && !!document.getElementById("tabhome")`);
    await app.close();
  });

  it.each([
    ['500', 0],
    ['hang', 5000],
  ] as const)('retries a failed start request (%s) 3000 ms after the failure, for as long as it fails', async (mode, failsAfter) => {
    h.site.setStartFailure(mode);
    try {
      const app = await h.openApp('', { clock: true });
      const ready = await untilDeviceReady(app);
      const first = ready + 2000;
      let before = await hides(app);
      const sent = await expectStartRequestAt(app, first);
      if (failsAfter > 0) {
        // the request is still pending until its 5000 ms time-out
        await expect.poll(() => sent.status).toBe('hang');
        await runTo(app, first + failsAfter - 1);
        expect(await shownLines(app.page)).toEqual(['Đã sẳn sàng']);
        await app.runFor(1);
      }
      await failureHandled(app, before);
      expect(await shownLines(app.page)).toEqual(['Đang thử lại']);

      const second = first + failsAfter + 3000;
      before = await hides(app);
      await expectStartRequestAt(app, second);
      if (failsAfter > 0) await runTo(app, second + failsAfter);
      await failureHandled(app, before);
      expect(await shownLines(app.page)).toEqual(['Đang thử lại']);

      // once the site answers again, the next attempt brings the start page
      h.site.setStartFailure('none');
      await expectStartRequestAt(app, second + failsAfter + 3000);
      await waitUntil(app.page, '!!document.getElementById("tabhome")');
      await app.close();
    } finally {
      h.site.setStartFailure('none');
    }
  });
});

describe('retry page', () => {
  it('retries the start request every 3000 ms, then shows the start page in its place', async () => {
    h.site.setStartFailure('500');
    try {
      const app = await h.openApp('', { clock: true, file: 'error.html' });
      const ready = await untilDeviceReady(app);
      // device-ready hides its first line; it has no other status lines to switch
      expect(await shownLines(app.page)).toEqual(['Thoát ở đây']);
      let before = await hides(app);
      await expectStartRequestAt(app, ready + 2000);
      await failureHandled(app, before);
      before = await hides(app);
      await expectStartRequestAt(app, ready + 5000);
      await failureHandled(app, before);
      h.site.setStartFailure('none');
      await expectStartRequestAt(app, ready + 8000);
      await waitUntil(app.page, `document.title === ${JSON.stringify(HOME_TITLE)} && typeof tempHtml === "string" && tempHtml !== ""`);
      await app.close();
    } finally {
      h.site.setStartFailure('none');
    }
  });

  it('asks the host to end the app from "Thoát ở đây"', async () => {
    const app = await h.openApp('', { file: 'error.html' });
    await app.page.locator('a', { hasText: 'Thoát ở đây' }).click();
    const log = await standinLog(app.page);
    expect(log.filter((e) => e.kind === 'core' && e.name === 'closeAPP')).toHaveLength(1);
    await app.close();
  });
});

describe('start address from the Options parameter', () => {
  // [what it shows, query of the app's own page, expected path (as sent) and extra query fields of the start request]
  const cases: [string, string, string, Record<string, string>][] = [
    ['no query starts at the site root', '', '/', {}],
    ['an empty Options starts at the site root', 'Options=', '/', {}],
    ['Options up to its first "|" is the start path', 'Options=/tin-tuc/x.html|ignored', '/tin-tuc/x.html', {}],
    ['an Options path that begins with neither "/" nor "http" is not taken', 'Options=tin-tuc/x.html', '/', {}],
    ['a percent-encoded Options is decoded, "+" as a space', 'Options=%2Fdanh-sach%2Ftin+moi.html%7C%2Fkhac', '/danh-sach/tin%20moi.html', {}],
    ['a whole site address in Options keeps its own query', 'Options=SITE/danh-sach/tin-moi.html%3Floai%3Dclip|/khac', '/danh-sach/tin-moi.html', { loai: 'clip' }],
  ];
  it.each(cases)('%s', async (_, query, path, extra) => {
    const app = await h.openApp(query.replace('SITE', h.site.url), { clock: true });
    const ready = await untilDeviceReady(app);
    const since = h.site.requests.length;
    await runTo(app, ready + 2000);
    const req = await waitForRequest(h.site, isStart, since);
    expect(req.path).toBe(path);
    expect(req.query).toEqual({ ...extra, fl: 'app', s: '123' });
    expect(pageRequests(h.site, since)).toHaveLength(1);
    await app.close();
  });
});
