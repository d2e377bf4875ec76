// The template page in Chromium at phone width: every step of the template set-up once, one set-up
// per element after many queue runs and a second view, the counters on the paused clock, the two
// news requests, and no drop zone on a page without a `.dropzone`.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../../tools/paths.ts';
import { header, openStarted, pageRequests, reportedInView, settle, useHarness, waitUntil, type AppPage, type Harness, type Page } from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Drives the template page in a real browser and compares the DOM, the carousels' own state and
 * the recorded requests with fixed values. The harness hands its started instance to `h`, and a
 * test opens its own app through `openTemplate` and closes it at the end. Page timers move with
 * `runFor`, while `waitUntil` polls for things that finish in real time, such as requests and
 * fonts. Order matters inside a test: later expectations build on the clicks, pointer position and
 * clock time left by earlier steps. Requests are judged from an index taken just before the
 * action, since `h` keeps one list for the whole run.
 */
let h: Harness;
useHarness((started) => (h = started));

/**
 * Starts the app with the page's path in its options, so another page can be tested by passing its
 * path. Waiting for `loadNewsList` proves that the page's scripts have run; the 10 ms after it let
 * timers that are due at once fire before a test looks.
 */
async function openTemplate(path = '/tien-ich.html'): Promise<AppPage> {
  const app = await openStarted(h, `Options=${path}`);
  await app.page.setViewportSize({ width: 420, height: 800 });
  await waitUntil(app.page, 'typeof loadNewsList === "function"');
  await app.runFor(10);
  return app;
}

/**
 * Gives one boolean per match, so `[false]` also states that exactly one element exists, where a
 * missing element would give `[]`. The height test catches an element that is displayed itself but
 * sits inside a hidden parent.
 */
const visible = (page: Page, sel: string) =>
  page.$$eval(sel, (els) => els.map((el) => getComputedStyle(el).display !== 'none' && (el).offsetHeight > 0));

/**
 * Reads the live instance from jQuery's data store, so the numbers are the carousel's own and not
 * guessed from the DOM. Without an instance the falsy value itself comes back. `frames` would be 2
 * if the set-up had wrapped the strip twice.
 */
const carousel = (page: Page, sel: string) =>
  page.evaluate((s) => {
    const c = (window as AppWindow).jQuery.data(document.querySelector(s), 'lumoraCarousel');
    return c && { current: c.currentItem, inView: c.itemsInView, frames: document.querySelectorAll(`${s} .carousel-frame`).length };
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
    // a search that matches nothing says so in Vietnamese
    await page.keyboard.type('Xyz');
    await waitUntil(page, '!!document.querySelector(".intro .choices .has-no-results")');
    expect(await page.textContent('.intro .choices .has-no-results')).toBe('Không tìm thấy kết quả');
    // One Backspace for each letter of "Xyz", so the next search starts from an empty box.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('Huế');
    await page.keyboard.press('Enter');
    // Reads the select underneath the custom widget, as that is the element whose value a form
    // would send.
    expect(await page.$eval('#chon-tinh', (s) => (s as HTMLSelectElement).selectedOptions[0].textContent)).toBe('Huế');

    // a dropdown of the push menu slides its menu down on open and up on close
    await page.click('#dd-diem-den');
    await app.runFor(500);
    expect(await visible(page, '#dd-diem-den + .dropdown-menu')).toEqual([true]);
    // A click on the heading lies outside the menu, which is what closes it.
    await page.click('h1');
    await app.runFor(500);
    expect(await visible(page, '#dd-diem-den + .dropdown-menu')).toEqual([false]);

    // wrapped inputs; a radio tap checks only its own, two check-box taps restore the box
    const inputs = () =>
      page.evaluate(() => ({
        radios: [...document.querySelectorAll('input[name="radio-btn"]')].map((i) => [(i as HTMLInputElement).checked, i.parentElement!.tagName, i.parentElement!.parentElement!.className]),
        box: [...document.querySelectorAll('input[name="check-box"]')].map((i) => [(i as HTMLInputElement).checked, i.parentElement!.parentElement!.className]),
      }));
    // The wrappers are clicked, not the inputs, so this checks that a wrapper passes its click on
    // to the input and keeps its own class in step with it.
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
    const since = h.appRequests.length;
    await page.setInputFiles('input.dz-hidden-input >> nth=0', { name: 'anh.png', mimeType: 'image/png', buffer: Buffer.from('png') });
    // The paused clock has to move for timers to fire after the file is chosen; the waits that
    // follow poll in real time, as the upload is a real request.
    await app.runFor(50);
    await waitUntil(page, 'document.querySelectorAll("#file-submit .dz-remove").length === 1');
    expect(await page.textContent('#file-submit .dz-remove')).toBe('Xoá tệp');
    // Either outcome ends the wait, so the request has been answered by the time the list of
    // uploads is compared. Exactly one POST must be in it: a second would mean the file was sent
    // twice.
    await waitUntil(page, 'document.querySelector("#file-submit .dz-preview.dz-error, #file-submit .dz-preview.dz-success") !== null');
    expect(h.appRequests.slice(since).filter((r) => r.path === '/upload').map((r) => r.method)).toEqual(['POST']);
    // the upload fails inside the app; its reason shows without a hover (a phone has none), over
    // neither the picture nor the remove link, which stays reachable
    const note = await page.evaluate(() => {
      const box = (sel: string) => document.querySelector(`#file-submit ${sel}`)!.getBoundingClientRect();
      const message = document.querySelector('#file-submit .dz-error-message')!;
      return {
        opacity: getComputedStyle(message).opacity,
        text: message.textContent.trim() !== '',
        belowPicture: box('.dz-error-message').top >= box('.dz-image').bottom,
        aboveRemove: box('.dz-error-message').bottom <= box('.dz-remove').top,
      };
    });
    expect(note).toEqual({ opacity: '1', text: true, belowPicture: true, aboveRemove: true });
    // A click waits until the link itself would receive it, so a message lying over the link makes
    // this fail after 3 s.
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
    // The computed family names what the style asks for, not what has loaded, so the font set is
    // asked as well. Without the loaded face the arrows could still be drawn from a fallback font.
    await waitUntil(page, 'document.fonts.check(\'900 16px "Font Awesome 7 Free"\')');
    expect(await page.$eval('#recent-listing .carousel-cell', (c) => (c).style.marginRight)).toBe('10px');
    // Stepping back from the first item lands on index 4, the last one, which shows that the
    // carousel loops.
    await page.click('#recent-listing .carousel-prev');
    expect(await carousel(page, '#recent-listing')).toEqual({ current: 4, inView: 1, frames: 1 });
    expect(await visible(page, '#latest_news-slider .carousel-nav')).toEqual([false]);
    expect(await page.$$eval('#latest_news-slider .carousel-dot', (d) => d.length)).toBe(6);
    expect(await page.$$eval('#recent-listing .carousel-dot', (d) => d.length)).toBe(0);
    // The news carousel has been moving since the page opened, so its position is compared with
    // this reading and not with a fixed number.
    const before = await carousel(page, '#latest_news-slider');
    // The pointer rests on one carousel while the clock runs for both: the hovered one must stay
    // at 0 while the other moves on. Running exactly one autoplay interval of 2000 ms catches one
    // move, wherever in the interval the reading was taken.
    await page.hover('#directory-category-slider');
    await app.runFor(2000);
    expect((await carousel(page, '#latest_news-slider')).current).toBe(before.current + 1);
    expect((await carousel(page, '#directory-category-slider')).current).toBe(0);
    expect(await page.$eval('#directory-category-slider .carousel-cell.center', (c) => c === c.parentElement!.querySelector('.carousel-cell'))).toBe(true);
    // Moving the pointer off the carousel lets its autoplay start again, so the next 2000 ms take
    // it from 0 to 1.
    await page.mouse.move(5, 5);
    await app.runFor(2000);
    expect((await carousel(page, '#directory-category-slider')).current).toBe(1);

    // the rotating grid shows 3 rows of 4 at phone width; taps go nowhere, a hovered picture changes
    expect(await page.$$eval('#ri-grid li.ri-shown', (l) => l.length)).toBe(12);
    // Counted before the tap, so an equal count afterwards means that the tapped picture opened no
    // page.
    const sent = pageRequests(h.site).length;
    await page.click('#ri-grid li.ri-shown >> nth=1');
    await app.runFor(400);
    expect(pageRequests(h.site).length).toBe(sent);
    // Looks the sixth shown cell up again on each call, so a picture element that was replaced is
    // read as well as one whose `src` was changed.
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
    // The class is compared as a whole string, so a class left over from the open state would fail
    // here too.
    expect(await page.$eval('.package_menu .selected', (s) => [s.textContent, s.className])).toEqual(['Văn phòng Đà Nẵng', 'selected']);
    expect(await visible(page, '.package_menu ul')).toEqual([false]);
    expect(await visible(page, '.addressbox')).toEqual([false, true, false]);
    expect(app.pageErrors).toEqual([]);

    mkdirSync(join(root, '.out/screenshots'), { recursive: true });
    await page.screenshot({ path: join(root, '.out/screenshots/template-420.png'), fullPage: true });
    await app.close();
  });

  describe('a looping carousel on a wide window', () => {
    // The item numbers seen in each slot of the frame (null for an empty slot) and in the `active` cells,
    // once the strip has come to rest.
    const frameOf = async (page: Page, sel: string) => {
      // Animations run on the browser's own timeline, so `runFor` does not finish them. Boxes
      // measured while the strip still slides would lie between two slots.
      await page.waitForFunction((s) => document.querySelector(`${s} .carousel-strip`)!.getAnimations().length === 0, sel);
      return page.evaluate((s) => {
        const frame = document.querySelector(`${s} .carousel-frame`)!.getBoundingClientRect();
        const cells = [...document.querySelectorAll(`${s} .carousel-strip > *`)] as HTMLElement[];
        // Takes the number from the item's text, so a copy made for looping counts as the item it
        // shows. Text without a number gives NaN, which matches no expected item.
        const num = (c: Element) => Number(/số (\d+)/.exec(c.textContent ?? '')?.[1]);
        const c = (window as AppWindow).jQuery.data(document.querySelector(s), 'lumoraCarousel');
        // Cells are 10 px apart and the last one has no gap inside the frame, hence the added 10.
        // For a frame of 990 px with five in view, the step is 1000 / 5 = 200, a cell is 190 wide,
        // and the slot centres lie at 95, 295, 495, 695 and 895 from the left edge.
        const step = (frame.width + 10) / c.itemsInView;
        const slots = Array.from({ length: c.itemsInView }, (_, i) => {
          const x = frame.left + i * step + (step - 10) / 2;
          // A slot counts as filled when some cell's box spans its centre. Hidden cells have no
          // width and are passed over, so a gap in the strip shows up as null.
          const hit = cells.find((cell) => {
            const r = cell.getBoundingClientRect();
            return r.width > 0 && r.left <= x && x <= r.right;
          });
          return hit ? num(hit) : null;
        });
        return { current: c.currentItem, slots, active: cells.filter((x) => x.classList.contains('active')).map(num) };
      }, sel);
    };
    // Items 1-8 around item `current` (0-based) centred, five in view.
    const around = (current: number) => [-2, -1, 0, 1, 2].map((d) => ((current + d + 8) % 8) + 1);

    it('shows items in every slot at the start and after moves past either end by arrows, autoplay and drag', async () => {
      const app = await openTemplate();
      const { page } = app;
      await page.setViewportSize({ width: 1280, height: 900 });
      await app.runFor(900); // the loader fades out
      const sel = '#directory-category-slider';
      await page.locator(sel).scrollIntoViewIfNeeded();
      // The pointer stays over the carousel to hold its autoplay, so the clock runs in the arrow
      // loops add no moves of their own.
      await page.hover(sel);
      let seen = await frameOf(page, sel);
      expect(seen).toEqual({ current: 0, slots: around(0), active: around(0) });
      // Nine clicks over eight items pass the end once: `k % 8` runs from 1 to 7, then 0, then 1.
      // The steps back below start from that 1, reach 0 and wrap to 7.
      for (let k = 1; k <= 9; k++) {
        await page.click(`${sel} .carousel-next`);
        await app.runFor(300);
        seen = await frameOf(page, sel);
        expect(seen, `after ${k} x next`).toEqual({ current: k % 8, slots: around(k % 8), active: around(k % 8) });
      }
      for (const want of [0, 7]) {
        await page.click(`${sel} .carousel-prev`);
        await app.runFor(300);
        expect(await frameOf(page, sel)).toEqual({ current: want, slots: around(want), active: around(want) });
      }

      // autoplay goes on from item 7 across the end, the strip never leaving a slot empty
      await page.mouse.move(5, 5);
      for (const want of [0, 1]) {
        await app.runFor(2000);
        expect(await frameOf(page, sel)).toEqual({ current: want, slots: around(want), active: around(want) });
      }
      // dragged right by a cell from item 1, then again from item 0 across the start
      await page.hover(sel);
      // Autoplay stopped at 1, so the first drag ends on 0 and the second wraps to 7.
      for (const want of [0, 7]) {
        const box = (await page.locator(`${sel} .carousel-frame`).boundingBox())!;
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width / 2, y);
        await page.mouse.down();
        // A fifth of the frame is about one cell with five in view. The five small moves give the
        // carousel a run of mouse moves to follow, as a hand would, instead of one jump.
        await page.mouse.move(box.x + box.width / 2 + box.width / 5, y, { steps: 5 });
        await page.mouse.up();
        await app.runFor(300);
        expect(await frameOf(page, sel)).toEqual({ current: want, slots: around(want), active: around(want) });
      }
      // the copies carry no ids of their own
      expect(await page.$$eval(`${sel} .carousel-copy [id], ${sel} .carousel-copy[id]`, (e) => e.length)).toBe(0);
      expect(app.pageErrors).toEqual([]);
      mkdirSync(join(root, '.out/screenshots'), { recursive: true });
      await page.screenshot({ path: join(root, '.out/screenshots/template-1280.png'), fullPage: true });
      await app.close();
    });
  });

  it('counts up 6 s after the counters come into view: 60 steps of 50 ms, whole numbers, ending on the target', async () => {
    const app = await openTemplate();
    const { page } = app;
    const shown = () => page.$$eval('.number-counters [data-to]', (els) => els.map((e) => e.textContent));
    // Longer than the 6 s delay while the counters are still out of view, so the delay cannot have
    // started at page load.
    await app.runFor(7000);
    expect(await shown()).toEqual(['0', '0', '0', '0']);
    await page.locator('.number-counters').scrollIntoViewIfNeeded();
    // The clock may move on only once the page has been told of the counters, or the 5999 ms below
    // would be measured from too early a moment.
    await reportedInView(page, '.number-counters');
    await app.runFor(5999);
    expect(await shown()).toEqual(['0', '0', '0', '0']);
    // The last millisecond of the delay sets the counters to their start value, 1, from which the
    // steps are counted.
    await app.runFor(1);
    expect(await shown()).toEqual(['1', '1', '1', '1']);
    const seen: string[][] = [];
    for (let k = 1; k <= 60; k++) {
      await page.clock.runFor(50);
      seen.push(await shown());
    }
    // Step k shows 1 + (target - 1) * k / 60, rounded. For 1250 the first step is 1 + 1249 / 60 =
    // 21.8, shown as 22, and step 59 is 1229.2, shown as 1229. The counter to 7 moves by 0.1 a
    // step, so it still shows 1 here and already 7 one step before the end.
    expect(seen[0]).toEqual(['22', '2', '73', '1']);
    expect(seen[58]).toEqual(['1229', '62', '4228', '7']);
    expect(seen[59]).toEqual(['1250', '63', '4300', '7']);
    expect(seen.flat().every((t) => /^\d+$/.test(t))).toBe(true);
    // Another second must change nothing, which shows that the counting stopped at the target.
    await app.runFor(1000);
    expect(await shown()).toEqual(['1250', '63', '4300', '7']);
    await app.close();
  });

  it('sets each element up once after 200 queue runs and a second view of the page', async () => {
    const app = await openTemplate();
    const { page } = app;
    await app.runFor(4000);
    // Collects what a repeated set-up would increase: wrappers, hidden file inputs, frames and
    // click handlers. The handlers come from jQuery's internal `_data`, as the DOM offers no way
    // to list them; an element without any counts as 0.
    const count = () =>
      page.evaluate(() => {
        const $ = (window as AppWindow).jQuery;
        const clicks = (sel: string) => [...document.querySelectorAll(sel)].map((el) => ($._data(el, 'events')?.click ?? []).length);
        return {
          queue: (window as AppWindow).readyList.length,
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
    // `queue` is left out of this comparison on purpose: its length is used relative to this first
    // reading below.
    expect(first).toMatchObject({ selects: 2, radios: 3, nested: 0, zones: 2, frames: 5, grid: 12, radioClicks: [1, 1, 1], menuClicks: [1] });
    await page.evaluate(() => {
      for (let i = 0; i < 200; i++) (window as AppWindow).triggerReady();
    });
    await app.runFor(10);
    expect(await count()).toEqual(first);
    // Behaviour is checked besides the counts: a handler bound twice would toggle the box twice
    // and leave it unchecked.
    await page.click('div.check-box >> nth=1');
    expect(await page.$eval('div.check-box >> nth=1', (d) => d.className)).toBe('check-box checkedBox');

    // the page again: its scripts run again; the template keeps its one entry for the set-up, and only
    // k2.js, which every site page includes, registers its page set-up once more, as each execution does
    await page.evaluate(() => (window as AppWindow).loadAjax('/tien-ich.html'));
    // The box checked above marks the old content, so its disappearance tells that the page has
    // been replaced. Counting earlier could measure the first view again.
    await waitUntil(page, '!document.querySelector("div.check-box.checkedBox")');
    await app.runFor(2100);
    expect(await count()).toEqual({ ...first, queue: first.queue + 1 });
    await app.close();
  });

  it('sends the two news requests: GET toplist.html with t and the 5000 ms time-out, without the site\'s token (the address is the app\'s)', async () => {
    const app = await openTemplate();
    const { page } = app;
    await app.runFor(900);
    await page.evaluate(() => {
      const w = window as AppWindow & { __sent: unknown[] };
      w.__sent = [];
      // A global jQuery hook sees the settings of a request as it goes out, which is the one place
      // here where the time-out can be read; the server's record below shows the headers.
      w.jQuery(document).ajaxSend((_e, _x, s) => {
        w.__sent.push([s.type, s.url, s.timeout]);
      });
    });
    const since = h.appRequests.length;
    await page.click('#nut-thong-ke');
    await page.click('#nut-danh-sach');
    await waitUntil(page, 'window.__sent.length === 2');
    await settle(page);
    expect(await page.evaluate(() => (window as AppWindow & { __sent: unknown[] }).__sent)).toEqual([
      ['GET', 'toplist.html?t=group', 5000],
      ['GET', 'toplist.html?t=list', 5000],
    ]);
    const toplist = h.appRequests.slice(since).filter((r) => r.path === '/toplist.html');
    // `undefined` means that the header was not sent at all, which an empty value would not
    // satisfy.
    expect(toplist.map((r) => [r.query.t, header(r, 'requestverificationtoken')])).toEqual([
      ['group', undefined],
      ['list', undefined],
    ]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('starts no drop zone on a page without a .dropzone, even with the upload ids', async () => {
    const app = await openTemplate('/tien-ich-khong-tai-len.html');
    // Empty class names show that neither element was given `dz-clickable`, the class both carry
    // on the full page.
    expect(await app.page.$$eval('#file-submit, #profile-picture', (els) => els.map((e) => e.className))).toEqual(['', '']);
    expect(await app.page.$$eval('.dz-hidden-input', (els) => els.length)).toBe(0);
    await app.close();
  });
});
