// The template page in Chromium at phone width: every step of the template set-up once, one set-up
// per element after many queue runs and a second view, the counters on the paused clock, the two
// news requests, and no drop zone on a page without a `.dropzone`.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';
import { root } from '../../tools/build.ts';
import { openStarted, pageRequests, settle, useHarness, waitUntil, type AppPage, type Harness } from './harness.ts';

let h: Harness;
useHarness((started) => (h = started));

async function openTemplate(path = '/tien-ich.html'): Promise<AppPage> {
  const app = await openStarted(h, `Options=${path}`);
  await app.page.setViewportSize({ width: 420, height: 800 });
  await waitUntil(app.page, 'typeof loadNewsList === "function"');
  await app.runFor(10);
  return app;
}

const visible = (page: Page, sel: string) =>
  page.$$eval(sel, (els) => els.map((el) => getComputedStyle(el).display !== 'none' && (el as HTMLElement).offsetHeight > 0));

const carousel = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const c = (window as any).jQuery.data(document.querySelector(s), 'lumoraCarousel');
    return c && { current: c.currentItem as number, inView: c.itemsInView as number, frames: document.querySelectorAll(`${s} .carousel-frame`).length };
  }, sel);

describe('template page', () => {
  it('runs each set-up step on its elements', async () => {
    const app = await openTemplate();
    const { page } = app;

    // the loader fades out (the window had loaded long before the page came)
    await app.runFor(900);
    expect(await visible(page, '.loader')).toEqual([false]);

    // each select of .intro is a custom select with a search box
    expect(await page.$$eval('.intro .choices', (els) => els.map((el) => !!el.querySelector('input[type="search"]')))).toEqual([true, true]);
    await page.click('.intro .choices >> nth=0');
    await page.keyboard.type('Huế');
    await page.keyboard.press('Enter');
    expect(await page.$eval('#chon-tinh', (s) => (s as HTMLSelectElement).selectedOptions[0].textContent)).toBe('Huế');

    // a dropdown of the push menu slides its menu down on open and up on close
    await page.click('#dd-diem-den');
    await app.runFor(500);
    expect(await visible(page, '#dd-diem-den + .dropdown-menu')).toEqual([true]);
    await page.click('h1');
    await app.runFor(500);
    expect(await visible(page, '#dd-diem-den + .dropdown-menu')).toEqual([false]);

    // wrapped inputs; a radio tap checks only its own, two check-box taps restore the box
    const inputs = () =>
      page.evaluate(() => ({
        radios: [...document.querySelectorAll('input[name="radio-btn"]')].map((i) => [(i as HTMLInputElement).checked, i.parentElement!.tagName, i.parentElement!.parentElement!.className]),
        box: [...document.querySelectorAll('input[name="check-box"]')].map((i) => [(i as HTMLInputElement).checked, i.parentElement!.parentElement!.className]),
      }));
    await page.click('div.radio-btn >> nth=2');
    let now = await inputs();
    expect(now.radios).toEqual([
      [false, 'I', 'radio-btn'],
      [false, 'I', 'radio-btn'],
      [true, 'I', 'radio-btn checkedRadio'],
    ]);
    await page.click('div.check-box >> nth=0');
    expect((await inputs()).box[0]).toEqual([true, 'check-box checkedBox']);
    await page.click('div.check-box >> nth=0');
    now = await inputs();
    expect(now.box).toEqual([
      [false, 'check-box'],
      [false, 'check-box'],
    ]);

    // two drop zones sending to the relative "upload", each file with its remove link
    expect(await page.$$eval('#file-submit.dz-clickable, #profile-picture.dz-clickable', (els) => els.length)).toBe(2);
    const uploads: Request[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/upload')) uploads.push(r);
    });
    await page.setInputFiles('input.dz-hidden-input >> nth=0', { name: 'anh.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    await app.runFor(50);
    await waitUntil(page, 'document.querySelectorAll("#file-submit .dz-remove").length === 1');
    expect(await page.textContent('#file-submit .dz-remove')).toBe('Xoá tệp');
    await waitUntil(page, 'document.querySelector("#file-submit .dz-preview.dz-error, #file-submit .dz-preview.dz-success") !== null');
    expect(uploads.map((r) => [r.method(), r.url()])).toEqual([['POST', `${h.appUrl}/upload`]]);
    // the upload fails inside the app; its error note, shown while the finger is on the file, leaves the remove link reachable
    await page.click('#file-submit .dz-remove', { timeout: 3000 });
    expect(await page.$$eval('#file-submit .dz-preview', (els) => els.length)).toBe(0);

    // the carousels with the icon-font arrows, looping, centred and moving on their own
    for (const id of ['#recent-listing', '#best-thing-slider', '#directory-category-slider', '#places-slider', '#latest_news-slider']) {
      expect(await page.$eval(id, (el) => el.classList.contains('lumora-carousel'))).toBe(true);
    }
    expect(await page.$$eval('#recent-listing .carousel-prev i.fa.fa-angle-left, #recent-listing .carousel-next i.fa.fa-angle-right', (e) => e.length)).toBe(2);
    const glyph = await page.$eval('#recent-listing .carousel-prev i', (i) => [getComputedStyle(i, '::before').content, getComputedStyle(i).fontFamily]);
    expect(glyph[0]).toContain('\uf104');
    expect(glyph[1]).toContain('Font Awesome');
    await waitUntil(page, 'document.fonts.check(\'900 16px "Font Awesome 7 Free"\')');
    expect(await page.$eval('#recent-listing .carousel-cell', (c) => (c as HTMLElement).style.marginRight)).toBe('10px');
    await page.click('#recent-listing .carousel-prev');
    expect(await carousel(page, '#recent-listing')).toEqual({ current: 4, inView: 1, frames: 1 });
    expect(await visible(page, '#latest_news-slider .carousel-nav')).toEqual([false]);
    expect(await page.$$eval('#latest_news-slider .carousel-dot', (d) => d.length)).toBe(6);
    expect(await page.$$eval('#recent-listing .carousel-dot', (d) => d.length)).toBe(0);
    const before = await carousel(page, '#latest_news-slider');
    await page.hover('#directory-category-slider');
    await app.runFor(2000);
    expect((await carousel(page, '#latest_news-slider')).current).toBe(before.current + 1);
    expect((await carousel(page, '#directory-category-slider')).current).toBe(0);
    expect(await page.$eval('#directory-category-slider .carousel-cell.center', (c) => c === c.parentElement!.firstElementChild)).toBe(true);
    await page.mouse.move(5, 5);
    await app.runFor(2000);
    expect((await carousel(page, '#directory-category-slider')).current).toBe(1);

    // the rotating grid shows 3 rows of 4 at phone width; taps go nowhere, a hovered picture changes
    expect(await page.$$eval('#ri-grid li.ri-shown', (l) => l.length)).toBe(12);
    const sent = pageRequests(h.site).length;
    await page.click('#ri-grid li.ri-shown >> nth=1');
    await app.runFor(400);
    expect(pageRequests(h.site).length).toBe(sent);
    const src = () => page.$eval('#ri-grid li.ri-shown >> nth=5', (li) => li.querySelector('img')!.getAttribute('src'));
    const was = await src();
    await page.hover('#ri-grid li.ri-shown >> nth=5');
    await app.runFor(400);
    expect(await src()).not.toBe(was);

    // the office menu
    expect(await visible(page, '.package_menu ul')).toEqual([false]);
    await page.click('.package_menu .selected');
    await app.runFor(500);
    expect(await visible(page, '.package_menu ul')).toEqual([true]);
    await page.click('#vp-dn');
    await app.runFor(1200);
    expect(await page.$eval('.package_menu .selected', (s) => [s.textContent, s.className])).toEqual(['Văn phòng Đà Nẵng', 'selected']);
    expect(await visible(page, '.package_menu ul')).toEqual([false]);
    expect(await visible(page, '.addressbox')).toEqual([false, true, false]);
    expect(app.pageErrors).toEqual([]);

    mkdirSync(join(root, '.out/screenshots'), { recursive: true });
    await page.screenshot({ path: join(root, '.out/screenshots/template-420.png'), fullPage: true });
    await app.close();
  });

  it('counts up 6 s after the counters come into view: 60 steps of 50 ms, whole numbers, ending on the target', async () => {
    const app = await openTemplate();
    const { page } = app;
    const shown = () => page.$$eval('.number-counters [data-to]', (els) => els.map((e) => e.textContent));
    await app.runFor(7000);
    expect(await shown()).toEqual(['0', '0', '0', '0']);
    await page.locator('.number-counters').scrollIntoViewIfNeeded();
    await settle(page);
    await app.runFor(5999);
    expect(await shown()).toEqual(['0', '0', '0', '0']);
    await app.runFor(1);
    expect(await shown()).toEqual(['1', '1', '1', '1']);
    const seen: string[][] = [];
    for (let k = 1; k <= 60; k++) {
      await page.clock.runFor(50);
      seen.push(await shown());
    }
    expect(seen[0]).toEqual(['22', '2', '73', '1']);
    expect(seen[58]).toEqual(['1229', '62', '4228', '7']);
    expect(seen[59]).toEqual(['1250', '63', '4300', '7']);
    expect(seen.flat().every((t) => /^\d+$/.test(t))).toBe(true);
    await app.runFor(1000);
    expect(await shown()).toEqual(['1250', '63', '4300', '7']);
    await app.close();
  });

  it('sets each element up once after 200 queue runs and a second view of the page', async () => {
    const app = await openTemplate();
    const { page } = app;
    await app.runFor(4000);
    const count = () =>
      page.evaluate(() => {
        const $ = (window as any).jQuery;
        const clicks = (sel: string) => [...document.querySelectorAll(sel)].map((el) => ($._data(el, 'events')?.click ?? []).length);
        return {
          queue: (window as any).readyList.length,
          selects: document.querySelectorAll('.choices').length,
          radios: document.querySelectorAll('div.radio-btn').length,
          nested: document.querySelectorAll('div.radio-btn div.radio-btn, div.check-box div.check-box').length,
          zones: document.querySelectorAll('.dz-hidden-input').length,
          frames: document.querySelectorAll('.carousel-frame').length,
          grid: document.querySelectorAll('#ri-grid li.ri-shown').length,
          radioClicks: clicks('div.radio-btn'),
          menuClicks: clicks('.package_menu .selected'),
        };
      });
    const first = await count();
    expect(first).toMatchObject({ selects: 2, radios: 3, nested: 0, zones: 2, frames: 5, grid: 12, radioClicks: [1, 1, 1], menuClicks: [1] });
    await page.evaluate(() => {
      for (let i = 0; i < 200; i++) (window as any).triggerReady();
    });
    await app.runFor(10);
    expect(await count()).toEqual(first);
    await page.click('div.check-box >> nth=1');
    expect(await page.$eval('div.check-box >> nth=1', (d) => d.className)).toBe('check-box checkedBox');

    // the page again: its scripts run again; the template keeps its one entry for the set-up, and only
    // k2.js, which every site page includes, registers its page set-up once more, as each execution does
    await page.evaluate(() => (window as any).loadAjax('/tien-ich.html'));
    await waitUntil(page, '!document.querySelector("div.check-box.checkedBox")');
    await app.runFor(2100);
    expect(await count()).toEqual({ ...first, queue: first.queue + 1 });
    await app.close();
  });

  it('sends the two news requests: GET toplist.html with t, the token header and the 5000 ms time-out', async () => {
    const app = await openTemplate();
    const { page } = app;
    await app.runFor(900);
    await page.evaluate(() => {
      (window as any).__sent = [];
      (window as any).jQuery(document).ajaxSend((_e: unknown, _x: unknown, s: { url: string; type: string; timeout: number }) =>
        (window as any).__sent.push([s.type, s.url, s.timeout]));
    });
    const requests: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('toplist.html')) requests.push(r);
    });
    await page.click('#nut-thong-ke');
    await page.click('#nut-danh-sach');
    await waitUntil(page, 'window.__sent.length === 2');
    await settle(page);
    expect(await page.evaluate(() => (window as any).__sent)).toEqual([
      ['GET', 'toplist.html?t=group', 5000],
      ['GET', 'toplist.html?t=list', 5000],
    ]);
    expect(requests.map((r) => [r.url(), r.headers()['requestverificationtoken']])).toEqual([
      [`${h.appUrl}/toplist.html?t=group`, 'demo-token-tien-ich'],
      [`${h.appUrl}/toplist.html?t=list`, 'demo-token-tien-ich'],
    ]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('starts no drop zone on a page without a .dropzone, even with the upload ids', async () => {
    const app = await openTemplate('/tien-ich-khong-tai-len.html');
    expect(await app.page.$$eval('#file-submit, #profile-picture', (els) => els.map((e) => e.className))).toEqual(['', '']);
    expect(await app.page.$$eval('.dz-hidden-input', (els) => els.length)).toBe(0);
    await app.close();
  });
});
