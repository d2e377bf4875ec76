// What the app renders, checked by axe-core at a phone's size with touch: the boot and retry pages
// whole, and on every demo page after its set-up only the app's own parts (see axe.ts for the scope).
// AXE_REPORT=1 writes each surface's counts to .out/axe-<engine>.json.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { engine, openStarted, untilDeviceReady, useHarness, waitUntil, type AppPage, type Harness } from './harness.ts';
import { appViolations, calendarViolations, counted, pageViolations, type Violation } from './axe.ts';
import type { AppWindow } from './app-window.ts';
import { root } from '../../tools/paths.ts';

let h: Harness;
useHarness((started) => (h = started));

const phone = { width: 390, height: 780 };
const report: Record<string, Record<string, number>> = {};

afterAll(() => {
  if (!process.env.AXE_REPORT) return;
  mkdirSync(join(root, '.out'), { recursive: true });
  writeFileSync(join(root, '.out', `axe-${engine}.json`), JSON.stringify(report, null, 1));
});

/** Records the surface's violations for the report and hands them back for the assertion. */
function noted(surface: string, vs: Violation[]): Violation[] {
  report[surface] = counted(vs);
  return vs;
}

/** Loads a site page as a page script would and runs the clock past its set-up (and the slider's start). */
async function visit(app: AppPage, path: string): Promise<void> {
  const { page } = app;
  // the document outlives every page: its listener sees each page's scripts load
  await page.evaluate(() => {
    const w = window as unknown as { scriptsLoaded?: Set<string> };
    if (w.scriptsLoaded) return;
    const loaded = (w.scriptsLoaded = new Set<string>());
    document.addEventListener('load', (e) => {
      if (e.target instanceof HTMLScriptElement) loaded.add(e.target.src);
    }, true);
  });
  await page.evaluate(() => ((window as unknown as { shownRoot: Element }).shownRoot = document.documentElement));
  await page.evaluate((p) => (window as AppWindow).loadAjax(p), path);
  await waitUntil(page, '!!document.getElementById("basefilter") || document.documentElement !== window.shownRoot');
  // scripts with an address run once loaded, which on a slow machine may come after the queue's run
  await waitUntil(page, '[...document.scripts].every((s) => !s.src || window.scriptsLoaded.has(s.src))');
  await app.runFor(2000);
  await app.runFor(1500);
}

describe('the app’s own pages', () => {
  it('boot page: starting, ready and retrying', async () => {
    h.site.setStartFailure('500');
    try {
      const app = await h.openApp('', { clock: true, touch: true });
      await app.page.setViewportSize(phone);
      expect.soft(noted('boot: starting', await pageViolations(app.page))).toEqual([]);
      await untilDeviceReady(app);
      expect.soft(noted('boot: ready', await pageViolations(app.page))).toEqual([]);
      await app.runFor(2000);
      await waitUntil(app.page, 'getComputedStyle(document.querySelector("#deviceready .error")).display === "block"');
      expect(noted('boot: retrying', await pageViolations(app.page))).toEqual([]);
      await app.close();
    } finally {
      h.site.setStartFailure('none');
    }
  });

  it('retry page', async () => {
    const app = await h.openApp('', { clock: true, touch: true, file: 'error.html' });
    await app.page.setViewportSize(phone);
    expect(noted('retry page', await pageViolations(app.page))).toEqual([]);
    await app.close();
  });
});

describe('the app’s parts of every demo page', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openStarted(h, '', { touch: true });
    await app.page.setViewportSize(phone);
    await app.runFor(4000);
  });
  afterAll(() => app.close());

  it('the loading overlay over a page', async () => {
    await app.page.evaluate(() => (window as AppWindow).loadAjax('/treo.html'));
    await waitUntil(app.page, '[...document.querySelectorAll(".se-pre-con")].some((el) => getComputedStyle(el).display !== "none")');
    expect(noted('loading overlay', await appViolations(app.page))).toEqual([]);
    // the page that never answers times out and the overlay goes
    await app.runFor(5000);
    await app.runFor(2000);
  });

  it.each([
    '/',
    '/chuc-nang.html',
    '/tim-kiem.html',
    '/xem-tag/tet.html',
    '/danh-sach/tin-moi.html',
    '/danh-sach/video.html',
    '/danh-sach/nut-xem-them.html',
    '/lich.html',
    '/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html',
    '/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html',
    '/tin-tuc/bai-tuong-tac.html',
    '/tien-ich.html',
    '/tien-ich-khong-tai-len.html',
    '/tin-tuc/le-hoi-den-hung-2026.html',
    '/tin-tuc/mon-ngon-mua-dong-ha-noi.html',
    '/tin-tuc/hanh-trinh-xuyen-viet-bang-xe-may.html',
    '/tin-tuc/ban-tin-1.html',
    // laid over the page shown, which must have a place for it
    '/su-kien/uu-dai-thang-12.html',
    '/trang-lon.html',
    '/loi-script.html',
    '/khong-tieu-de.html',
    '/khong-phai-html',
  ])('%s', async (path) => {
    await visit(app, path);
    // the calendars are counted on their own; the engine's, on the calendar page, have none
    if (path === '/lich.html' || path === '/tin-tuc/bai-tuong-tac.html') {
      const calendars = noted(`${path} calendars`, await calendarViolations(app.page));
      if (path === '/lich.html') expect.soft(calendars).toEqual([]);
    }
    expect(noted(path, await appViolations(app.page))).toEqual([]);
  });

  it.each([
    ['/chuc-nang.html', 'the side menu open', '#nut-menu'],
    ['/lich.html', 'the date picker open', '#nut-chon-ngay'],
  ])('%s with %s', async (path, state, opener) => {
    await visit(app, path);
    await app.page.click(opener);
    expect(noted(`${path}: ${state}`, await appViolations(app.page))).toEqual([]);
  });
});
