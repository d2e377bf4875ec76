// The home grid slider in Chromium: the drop of empty big items, the 1000 ms start, the widths and
// strip positions on a wide window, the staggered entry, the narrow layout, and the window resize
// handler of a swapped-out slider.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from './harness.ts';
import { root } from '../../tools/paths.ts';
import { animationsDone, openStarted, pageRequests, settle, siteHeard, touchPath, useHarness, waitUntil, type Harness } from './harness.ts';
import type { AppWindow } from './app-window.ts';

let h: Harness;
useHarness((started) => (h = started));

const shots = join(root, '.out/screenshots');
/**
 * The folder is made on demand, and `recursive` also keeps `mkdirSync` from throwing when it
 * already exists. The grid is scrolled into view first, because a page screenshot takes in just
 * the visible window.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await page.locator('#home-grid').scrollIntoViewIfNeeded();
  // the entry animations run on the browser's own time, not the paused clock
  await animationsDone(page, '#home-grid');
  await page.screenshot({ path: join(shots, `slider-${name}.png`) });
}

/** What the carousel on `inner` shows: current item, cell widths, strip style, active cells and their delays. */
const state = (page: Page, inner = '#home-grid .gridslider-inner') =>
  page.evaluate((sel) => {
    // The widget keeps its object in jQuery's data on the item list element, so `inner` must name
    // that element and not the slider around it. Nothing here runs the clock: a test that wants
    // the state after a move or a timer has to run it before calling.
    const $ = (window as AppWindow).jQuery;
    const c = $.data(document.querySelector(sel), 'lumoraCarousel');
    const cells: HTMLElement[] = c.cells.toArray();
    return {
      current: c.currentItem,
      widths: cells.map((cell) => cell.offsetWidth),
      strip: { width: c.$strip[0].style.width, transform: c.$strip[0].style.transform },
      active: cells.flatMap((cell, i) => (cell.classList.contains('active') ? [i] : [])),
      delays: cells.filter((cell) => cell.classList.contains('active')).map((cell) => cell.style.animationDelay),
      animation: cells.filter((cell) => cell.classList.contains('active')).map((cell) => cell.style.animation),
    };
  }, inner);

/** Places a slider of fixed frame width into the page: 'B' a big item, 's' a small one. */
const addSlider = (page: Page, id: string, width: number, pattern: string) =>
  page.evaluate(
    ([id, width, pattern]) => {
      // The index goes into the label, so "BsssBsss" gives B0, s1, s2, s3, B4 and so on. The big
      // item's image has a fixed height of its own, so its layout does not wait for the picture to
      // load.
      const item = (t: string, i: number) =>
        t === 'B'
          ? `<div class="one-item"><div class="item-wrap"><div class="item-image"><img src="images/logo.png" style="height:50px"></div>B${i}</div></div>`
          : `<div class="two-item"><div class="item-wrap">s${i}</div></div>`;
      const el = document.createElement('div');
      el.innerHTML = `<div class="gridslider preload" id="${id}" style="width:${width}px"><div class="gridslider-loading"></div>
        <div class="gridslider-inner">${[...pattern].map(item).join('')}</div></div>`;
      // The outer `div` just parses the markup; its one child goes into the page. The slider has
      // to be in the document before `runHomeSlide`, which gets it by selector. Callers then run
      // the clock 1000 ms before they read the state, since the carousel does not exist until
      // then.
      document.body.prepend(el.firstElementChild!);
      (window as AppWindow).runHomeSlide('#' + id);
    },
    [id, width, pattern] as const,
  );

/**
 * Calls the widget directly, so a test can reach positions that the "next" button skips on a wide
 * window: from item 0 the button goes to 4, never to 1 or 6.
 */
const goTo = (page: Page, sel: string, i: number) =>
  page.evaluate(([sel, i]) => (window as AppWindow).jQuery.data(document.querySelector(sel), 'lumoraCarousel').goTo(i), [sel, i] as const);

describe('home grid slider, wide window (1280 px)', () => {
  it('drops the empty big item at once, starts after 1000 ms and lays four items on five columns', async () => {
    const app = await openStarted(h);
    const { page } = app;
    // Taken before the clock is run, so it catches the time between the call and the delayed
    // start: the empty item is already gone, while the loading cover and the `preload` class are
    // still there and no carousel is built.
    const before = await page.evaluate(() => ({
      empty: document.querySelectorAll('#o-trong').length,
      big: document.querySelectorAll('#home-grid .one-item').length,
      loading: document.querySelectorAll('#home-grid .gridslider-loading').length,
      preload: document.getElementById('home-grid')!.classList.contains('preload'),
      started: document.querySelectorAll('#home-grid .lumora-carousel').length,
    }));
    expect(before).toEqual({ empty: 0, big: 4, loading: 1, preload: true, started: 0 });
    // Running 999 ms and then 1 ms pins the start to the 1000 ms mark from both sides; a slider
    // that started early would fail the first check, a late one the second.
    await app.runFor(999);
    expect(await page.locator('#home-grid .lumora-carousel').count()).toBe(0);
    await app.runFor(1);
    expect(await page.evaluate(() => [document.querySelectorAll('#home-grid .gridslider-loading').length, document.getElementById('home-grid')!.className]))
      .toEqual([0, 'gridslider']);

    const frame = await page.evaluate(() => (document.querySelector('#home-grid .carousel-frame') as HTMLElement).offsetWidth);
    // A page holds one big and three small items, which is 2 + 1 + 1 + 1 = 5 columns. Rounding
    // down keeps the page from being wider than the frame; the leftover of up to 4 px stays empty.
    const col = Math.floor(frame / 5);
    const s = await state(page);
    // The grid's 16 cells have a big one at 0, 4, 8 and 12. That makes 12 single and 4 double
    // columns, 20 in total, and the strip is set to twice that sum: with a column of 200 px it
    // would be 8000 px wide.
    expect(s.widths).toEqual(Array.from({ length: 16 }, (_, i) => (i % 4 === 0 ? 2 * col : col)));
    expect(s.strip.width).toBe(`${2 * (12 * col + 4 * 2 * col)}px`);
    expect(s.active).toEqual([0, 1, 2, 3]);
    // the control bar sits before the item list, the fourth cell keeps its 1 px
    expect(await page.evaluate(() => [
      document.querySelector('#home-grid .gridslider-inner')!.previousElementSibling!.className,
      (document.querySelector('#home-grid .carousel-cell:nth-child(4)') as HTMLElement).style.marginRight,
      document.querySelector('#home-grid .carousel-prev')!.textContent,
      document.querySelector('#home-grid .carousel-next')!.textContent,
      document.querySelectorAll('#home-grid .carousel-dot').length,
    ])).toEqual(['carousel-controls', '1px', 'prev', 'next', 0]);
    // The delay counts from the first active cell in steps of 300 ms. The inline style shows what
    // was assigned to the cell, the computed name below that the browser took it as an animation.
    expect(s.delays).toEqual(['0ms', '300ms', '600ms', '900ms']);
    expect(s.animation[0]).toContain('flipInX');
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#home-grid .carousel-cell.active')!).animationName)).toBe('flipInX');
    // Runs past the last cell's 900 ms delay, so that no timer of the first entry is left over
    // when the "next" button is pressed.
    await app.runFor(2000);
    await screenshot(page, '1280');

    // next: a whole page on; every cell opaque at once, the entry comes after the 1000 ms move
    await page.click('#home-grid .carousel-next');
    const moving = await page.evaluate(() => [...document.querySelectorAll('#home-grid .carousel-cell')].map((c) => (c as HTMLElement).style.opacity));
    expect(new Set(moving)).toEqual(new Set(['1']));
    // Read before the clock moves again: the current item, the active cells and the strip's target
    // are set at the click itself, while the new entry delays are checked after the 1000 ms run.
    let m = await state(page);
    expect(m.current).toBe(4);
    expect(m.active).toEqual([4, 5, 6, 7]);
    // a page start (a multiple of 4) keeps the widget's own position: the left edge of cell 4
    expect(m.strip.transform).toBe(`translate3d(${-(2 * col + 3 * col + 1)}px, 0px, 0px)`);
    await app.runFor(1000);
    m = await state(page);
    expect(m.delays).toEqual(['0ms', '300ms', '600ms', '900ms']);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  // The strip is twice the sum of the cell widths. At 1000 px the column is 200, the cells add up
  // to 6 × 200 + 2 × 400 = 2000 and the strip is 4000. At 803 px, 803 / 5 rounds down to 160, the
  // sum is 1600 and the strip 3200.
  it.each([
    ['1000 px frame, two big and six small', 1000, 'BsssBsss', 200, 4000],
    ['803 px frame', 803, 'BsssBsss', 160, 2 * (6 * 160 + 2 * 320)],
  ])('column and strip widths: %s', async (_name, width, pattern, col, strip) => {
    const app = await openStarted(h);
    await addSlider(app.page, 'fx', width, pattern);
    await app.runFor(1000);
    const s = await state(app.page, '#fx .gridslider-inner');
    expect(s.widths).toEqual([...pattern].map((t) => (t === 'B' ? 2 * col : col)));
    expect(s.strip.width).toBe(`${strip}px`);
    await app.close();
  });

  // Off a page start, the shift is the width of the cells from 4 up to current + 3, which brings
  // the current item and the three after it into the frame. Current 1 adds cell 4 alone, 400;
  // current 6 adds cells 4 to 9, 400 + 5 × 200 = 1400; current 9 of 13 adds cells 4 to 12, 2200.
  // Current 4 is a page start, so it takes the plain left edge: 400 + 600 and the 1 px margin.
  it.each([
    // 10 items: cell widths 400, 200, 200, 200, 400, then five of 200
    ['current 1 of 10: minus the width of cell 4', 'BsssBsssss', 1, -400],
    ['current 6 of 10: minus cells 4 to 9', 'BsssBsssss', 6, -1400],
    ['current 4 of 13: the widget keeps its own place, the left edge of cell 4', 'BsssBsssBssss', 4, -(400 + 600 + 1)],
    ['last page of 13 (current 9): minus all but the first four', 'BsssBsssBssss', 9, -(400 + 3 * 200 + 400 + 4 * 200)],
  ])('strip position: %s', async (_name, pattern, current, x) => {
    const app = await openStarted(h);
    await addSlider(app.page, 'fx', 1000, pattern);
    await app.runFor(1000);
    await goTo(app.page, '#fx .gridslider-inner', current);
    const s = await state(app.page, '#fx .gridslider-inner');
    expect([s.current, s.strip.transform]).toEqual([current, `translate3d(${x}px, 0px, 0px)`]);
    await app.close();
  });
});

describe('home grid slider, narrow window (420 px)', () => {
  it('shows one item a page, gives big items the small cell width and leaves the strip to the widget', async () => {
    const app = await openStarted(h);
    const { page } = app;
    // The window is narrowed before the 1000 ms are run, so the carousel is built for this width
    // from the beginning and no resize of a running slider is involved.
    await page.setViewportSize({ width: 420, height: 800 });
    await app.runFor(1000);
    const s = await state(page);
    expect(new Set(s.widths).size).toBe(1);
    expect(s.active).toEqual([0]);
    const big = await page.evaluate(() => {
      // The parent of the small item is its carousel cell. The big item's picture must carry that
      // cell's height as an inline style, so that both kinds of item come out equally tall.
      const small = document.querySelector('#home-grid .two-item')!.parentElement!;
      const img = document.querySelector('#home-grid .one-item .item-image img') as HTMLImageElement;
      return { img: img.style.height, small: `${small.offsetHeight}px`, cell: img.closest('.carousel-cell')!.getAttribute('style') };
    });
    expect(big.img).toBe(big.small);
    await page.click('#home-grid .carousel-next');
    // With one item a page, "next" goes to item 1 and not 4, and the shift is exactly one cell
    // width, without the extra pixel that the wide layout adds after its fourth cell.
    const m = await state(page);
    expect([m.current, m.strip.transform]).toEqual([1, `translate3d(${-s.widths[0]}px, 0px, 0px)`]);
    await app.runFor(2500);
    await screenshot(page, '420');
    await app.close();
  });
});

describe('home grid slider and the window resize', () => {
  it('lays out again while shown; once its page is swapped out its handlers unbind themselves', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await app.runFor(1000);
    // Reads jQuery's internal list of handlers bound to `window` and counts those whose namespace
    // belongs to the slider or the carousel. The fallback to an empty list covers a window with no
    // resize handler left, which then counts as 0.
    const handlers = () =>
      page.evaluate(() => {
        const events = (window as AppWindow).jQuery._data(window, 'events')?.resize ?? [];
        return events.map((e: { namespace: string }) => e.namespace).filter((n: string) => /homeslide|carousel/.test(n)).length;
      });
    expect(await handlers()).toBe(2);
    // while shown, a resize lays the grid out again for the new frame
    await page.setViewportSize({ width: 1000, height: 700 });
    await settle(page);
    const frame = await page.evaluate(() => (document.querySelector('#home-grid .carousel-frame') as HTMLElement).offsetWidth);
    const s = await state(page);
    expect(s.widths.slice(0, 4)).toEqual([2, 1, 1, 1].map((k) => k * Math.floor(frame / 5)));
    expect(await page.evaluate(() => (document.querySelector('#home-grid .carousel-cell:nth-child(4)') as HTMLElement).style.marginRight)).toBe('1px');
    await page.evaluate(() => (window as AppWindow).loadAjax('/danh-sach/tin-moi.html'));
    await waitUntil(page, 'document.title.indexOf("Tin mới") >= 0 || !document.getElementById("home-grid")');
    await settle(page);
    // The handlers get their chance to notice that the grid is gone when a resize fires, so this
    // second resize has to come after the swap and before the count.
    await page.setViewportSize({ width: 900, height: 700 });
    await settle(page);
    expect(await handlers()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('dragging the carousel', () => {
  it('by mouse moves a whole page, as the buttons do', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await app.runFor(1000);
    const box = (await page.locator('#home-grid .carousel-frame').boundingBox())!;
    const y = box.y + box.height / 2;
    const since = h.site.requests.length;
    await page.mouse.move(box.x + 700, y);
    await page.mouse.down();
    // Moves in steps of 50 px from 700 to 400, as a hand would, so the widget sees a drag under
    // way and not one jump between press and release.
    for (let x = 700; x >= 400; x -= 50) await page.mouse.move(box.x + x, y);
    await page.mouse.up();
    const s = await state(page);
    // 300 px to the left: the next page, at the left edge of cell 4, as a click on "next" leaves it
    const col = s.widths[1];
    // `widths[1]` is a small cell, so it equals one column. The shift is the big cell, three small
    // ones and the 1 px margin: 5 columns + 1, or 1001 px with a column of 200.
    expect([s.current, s.strip.transform]).toEqual([4, `translate3d(${-(2 * col + 3 * col + 1)}px, 0px, 0px)`]);
    // the drag ended over a link: it is not a tap
    await siteHeard(page, h.site);
    expect(pageRequests(h.site, since)).toEqual([]);
    await app.close();
  });

  // The finger travels 180 px to the left in the first row and 210 px in the second. The template
  // carousel holds the widget's data on its own element, whereas the home grid holds it on the
  // inner list.
  it.each([
    // [what it does, app query, the carousel, the element holding its state, finger's height in the frame,
    //  the finger's x from going down to lifting, clock run after the lift]
    ['moves a template carousel one item on', 'Options=/tien-ich.html', '#best-thing-slider', '#best-thing-slider', 40, [300, 280, 240, 200, 160, 120], 0],
    ["over the grid's links moves the grid and opens no article", '', '#home-grid', '#home-grid .gridslider-inner', 60, [330, 300, 270, 240, 210, 180, 150, 120], 2100],
  ])('by touch %s', async (_, query, carousel, inner, dy, path, wait) => {
    const app = await openStarted(h, query, { touch: true });
    const { page } = app;
    // The narrow width must be set before the clock is run. It gives the grid one item a page,
    // which is why the swipe is expected to end on item 1 and not on 4.
    await page.setViewportSize({ width: 420, height: 800 });
    await app.runFor(1000);
    // The box is measured in window coordinates, and so are the touch points made from it;
    // scrolling after the measurement would put the finger somewhere else.
    await page.locator(carousel).scrollIntoViewIfNeeded();
    const box = (await page.locator(`${carousel} .carousel-frame`).boundingBox())!;
    const y = box.y + dy;
    const since = h.site.requests.length;
    await touchPath(page, path.map((x) => ({ x: box.x + x, y })));
    await app.runFor(wait);
    await siteHeard(page, h.site);
    expect((await state(page, inner)).current).toBe(1);
    expect(pageRequests(h.site, since)).toEqual([]);
    await app.close();
  });
});

