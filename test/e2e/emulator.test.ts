// The desktop emulator around the built app: the start-failure switch reaches the site from the
// emulator's origin, the banner is drawn from the stand-in's log, and the back key on the start page
// ends in the closed screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../../tools/paths.ts';
import { startEmulator, type Emulator } from '../../tools/start.ts';
import { HOME_TITLE, launchPage, type Page } from './harness.ts';

let emu: Emulator;
const dirs = [join(root, '.out', `e2e-emulator-www-${process.pid}`), join(root, '.out', `e2e-emulator-${process.pid}`)];

beforeAll(async () => {
  emu = await startEmulator({ port: 0, sitePort: 0, appDir: dirs[0], emulatorDir: dirs[1] });
});
afterAll(async () => {
  await emu?.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Evaluates an expression inside the app's frame (same origin as the emulator page). */
const inApp = (page: Page, expression: string): Promise<unknown> =>
  page.evaluate((e) => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.contentWindow?.location.href.includes('/app/index.html'));
    if (!frame) throw new Error('no app frame');
    return (frame.contentWindow as unknown as { eval(t: string): unknown }).eval(e);
  }, expression);

describe('desktop emulator', () => {
  it('retries through a failing start page, draws the banner, and closes on back', async () => {
    // a request of an earlier visit, which this session's log leaves out
    await fetch(`${emu.site.url}/danh-sach/video.html?lan=truoc`);
    emu.site.setStartFailure('500');
    const { page, close } = await launchPage(emu.url);
    await expect.poll(() => page.inputValue('#start-failure')).toBe('500');
    const errorShown = '(() => { const r = document.querySelector("#deviceready .error")?.getBoundingClientRect(); return !!r && r.width > 0 && r.height > 0; })()';
    await expect.poll(() => inApp(page, errorShown).catch(() => false), { timeout: 10_000 }).toBe(true);

    // the switch goes back through the emulator page, across origins
    await page.selectOption('#start-failure', 'none');
    await expect.poll(() => page.textContent('#status')).toMatch(/start page failure: none/);
    await expect.poll(() => inApp(page, 'document.title').catch(() => ''), { timeout: 10_000 }).toBe(HOME_TITLE);
    expect(await page.isVisible('#banner')).toBe(true);
    expect(await page.locator('#log-list li.plugin', { hasText: 'AdMob.createBannerView' }).count()).toBeGreaterThan(0);

    // the site's lines: this session's only, each with the status its request got
    await expect.poll(() => page.locator('#log-list li.site', { hasText: '→ 200' }).count()).toBeGreaterThan(0);
    const siteLines = await page.locator('#log-list li.site .n').allTextContents();
    expect(siteLines.filter((l) => l.includes('lan=truoc'))).toEqual([]);
    expect(siteLines).toContain('GET /?fl=app&s=123 → 500');
    const times = (await page.locator('#log-list li .t').allTextContents()).map(parseFloat);
    expect(times.filter((t) => !(t >= 0))).toEqual([]);

    await page.click('#btn-back');
    await expect.poll(() => page.isVisible('#closed')).toBe(true);
    expect(await page.isVisible('#banner')).toBe(false);
    await page.click('#relaunch');
    await expect.poll(() => page.isVisible('#closed')).toBe(false);
    await close();
  });
});

describe('a navigation of the app’s frame', () => {
  it('ends on the boot page again, the app started, whichever engine lets it happen', async () => {
    const { page, close } = await launchPage(emu.url);
    const started = 'typeof tempHtml === "string" && tempHtml !== "" && document.title';
    await expect.poll(() => inApp(page, started).catch(() => ''), { timeout: 10_000 }).toBe(HOME_TITLE);
    const since = emu.site.requests.length;
    await inApp(page, 'window.bootMark = 1');
    await page.evaluate(() => document.querySelector('iframe')!.contentWindow!.location.replace('/app/images/logo.png'));
    const refused = () => page.locator('#log-list li.page', { hasText: 'navigation refused' }).count();
    if (page.engine === 'chromium') {
      // the app cancels it before it happens, and asks the site for the address it stands for
      await expect.poll(() => emu.site.requests.slice(since).some((r) => r.path === '/images/logo.png')).toBe(true);
      expect([await refused(), await inApp(page, 'window.bootMark')]).toEqual([0, 1]);
    } else {
      // WebKit's frame goes, and the emulator brings the boot page back
      await expect.poll(refused, { timeout: 10_000 }).toBe(1);
      // a second start from nothing: the boot page loads again and asks the site anew
      await expect.poll(() => inApp(page, started).catch(() => ''), { timeout: 30_000 }).toBe(HOME_TITLE);
    }
    await close();
  });
});

describe('two emulators at once', () => {
  it('builds each run into its own folder, so a second run leaves the first pointed at its own site', async () => {
    const builtFor = async (e: Emulator) => (await (await fetch(`${e.url}app/js/index.js`)).text()).includes(e.site.url);
    const first = await startEmulator({ port: 0, sitePort: 0 });
    try {
      const second = await startEmulator({ port: 0, sitePort: 0 });
      expect(second.appDir).not.toBe(first.appDir);
      expect([await builtFor(first), await builtFor(second)]).toEqual([true, true]);
      await second.close();
      expect(existsSync(second.appDir)).toBe(false);
      expect(await builtFor(first)).toBe(true);
    } finally {
      await first.close();
    }
    expect(existsSync(first.appDir)).toBe(false);
  });
});
