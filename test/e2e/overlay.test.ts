// A page with a basefilter block is laid over the shown page instead of replacing it; its close
// button, the 300 ms close-button timer and the back stack around it.
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import {
  appGlobals,
  HOME_TITLE,
  hostCalls,
  openStarted,
  pressBack,
  settle,
  useHarness,
  waitUntil,
  type Harness,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
useHarness((started) => (h = started));

const settingAdvCount = async (page: Page) => (await hostCalls(page, 'settingAdv')).length;
const closeButtonShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('close-btn')!).display !== 'none');
const overlayCount = (page: Page) => page.locator('#basefilter').count();

describe('basefilter overlay', () => {
  it('lays the block before #tabhome, keeps the page, and is closed by its button', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const home = (await appGlobals(page, ['tempHtml'])).tempHtml as string;
    let hides = await settingAdvCount(page);

    await page.click('#lk-su-kien');
    await waitUntil(page, '!!document.getElementById("basefilter")');
    await settle(page);

    const shape = await page.evaluate(() => {
      const bf = document.getElementById('basefilter')!;
      const kids = [...bf.children];
      const button = bf.querySelector('#close-btn');
      const frame = bf.querySelector('iframe');
      return {
        style: bf.getAttribute('style'),
        next: bf.nextElementSibling?.id,
        tags: kids.slice(0, 6).map((k) => k.tagName.toLowerCase()),
        holder: kids[1]?.getAttribute('style'),
        button: [button?.parentElement === kids[1], button?.getAttribute('src'), button?.getAttribute('style')],
        frame: [frame === kids[4], frame?.getAttribute('src'), frame?.getAttribute('style')],
        block: kids[5]?.className,
      };
    });
    expect(shape).toEqual({
      style: 'background-image: none;',
      next: 'tabhome',
      tags: ['br', 'div', 'br', 'br', 'iframe', 'div'],
      holder: 'position: fixed;left: 50%;z-index: 1000;',
      button: [true, 'images/closed-btn.png', 'z-index:9999;width:40px'],
      frame: [true, 'images/hai_icon.png', 'width:0px; height:0px; padding: 0; margin: 0; border-width: 0px;'],
      block: 'popup-event',
    });
    // the page under it stays; the block's script ran twice (on insertion and in the script loop)
    expect(await page.locator('#tabhome #lk-tin-moi').count()).toBe(1);
    expect(await page.title()).toBe('Ưu đãi tháng 12 - Lumora');
    const g = (await appGlobals(page, ['backList', 'tempHtml', 'demoOverlayRuns', 'intervaltimer'])) as {
      backList: string[];
      tempHtml: string;
      demoOverlayRuns: number;
      intervaltimer: unknown;
    };
    expect(g.backList).toEqual([home]);
    expect(g.tempHtml).toContain('class="basefilter"');
    expect(g.demoOverlayRuns).toBe(2);
    expect(g.intervaltimer).not.toBe(0);

    // hidden at once by the loader; the tap's 2000 ms timer leaves an open overlay alone
    expect(await settingAdvCount(page)).toBe(hides + 4);
    await app.runFor(2000);
    expect(await settingAdvCount(page)).toBe(hides + 4);

    // a second overlay page replaces the first; the close-button timer is not started again
    await page.click('#lk-su-kien');
    await waitUntil(page, 'demoOverlayRuns === 4');
    expect(await overlayCount(page)).toBe(1);
    expect((await appGlobals(page, ['intervaltimer'])).intervaltimer).toEqual(g.intervaltimer);
    // the page under both overlays is the one stack entry: an overlay's own text is never pushed
    expect((await appGlobals(page, ['backList'])).backList).toEqual([home]);

    hides = await settingAdvCount(page);
    await page.click('#close-btn');
    await settle(page);
    expect(await overlayCount(page)).toBe(0);
    expect(await settingAdvCount(page)).toBe(hides + 4);
    // the close-button check ends with the overlay
    expect((await appGlobals(page, ['intervaltimer'])).intervaltimer).toBe(0);

    // back rebuilds the page that was under it, never an overlay
    await pressBack(page);
    await settle(page);
    expect(await overlayCount(page)).toBe(0);
    expect(await appGlobals(page, ['backList', 'tempHtml'])).toEqual({ backList: [], tempHtml: home });
    expect(await page.title()).toBe(HOME_TITLE);
    await app.close();
  });

  it('shows, on Back after a closed overlay and a tap, the page the reader saw, without the overlay', async () => {
    const app = await openStarted(h);
    const { page } = app;
    const home = (await appGlobals(page, ['tempHtml'])).tempHtml as string;
    await page.click('#lk-su-kien');
    await waitUntil(page, '!!document.getElementById("basefilter")');
    await settle(page);
    await page.click('#close-btn');
    await page.click('#lk-tin-moi');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    await app.runFor(2100);
    await pressBack(page);
    await settle(page);
    expect([await page.title(), await overlayCount(page)]).toEqual([HOME_TITLE, 0]);
    expect(await appGlobals(page, ['backList', 'tempHtml'])).toEqual({ backList: [], tempHtml: home });
    await app.close();
  });

  it('shows the close button while the bottom of the extra-fields block is not scrolled above the view', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await page.click('#lk-su-kien');
    await waitUntil(page, '!!document.getElementById("basefilter")');
    // room to scroll past the block; the two loads' 1000 ms scroll animations (queued one after the
    // other, the start page's had not run yet) out of the way
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div style="height:4000px"></div>'));
    await app.runFor(2100);
    const bottom = await page.evaluate(() => {
      const $ = (window as AppWindow).jQuery;
      const el = $('.itemExtraFields').first();
      return el.offset()!.top + el.height()!;
    });
    expect(bottom).toBeGreaterThan(30);

    for (const [scroll, shown] of [
      [bottom + 20, false],
      [bottom - 20, true],
      [bottom + 200, false],
      [0, true],
    ] as const) {
      await page.evaluate((y) => window.scrollTo(0, y), scroll);
      await app.runFor(300);
      expect([scroll, await closeButtonShown(page)]).toEqual([scroll, shown]);
    }
    await app.close();
  });
});
