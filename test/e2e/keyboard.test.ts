// The app without a pointer, and what it tells a reader who cannot see it: the loading overlay and
// the focus after each page and after Back, the dialogs (side menu, date picker, event overlay), the
// carousels and their autoplay, reduced motion and text at 200 %.
import { describe, expect, it } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromiumOnly, openStarted, playwrightOf, pressBack, showPage, useHarness, waitUntil, type AppPage, type Harness, type Page,
} from './harness.ts';
import type { AppWindow } from './app-window.ts';
import { root } from '../../tools/paths.ts';

/**
 * The tests work the app at phone size, mostly by key presses, and read back focus, ARIA state and
 * carousel positions from the page. A test opens its own app through onPhone, brings up a page
 * with showPage or showTemplate, and puts focus on its starting control with tabTo, which proves
 * that Tab really reaches it. Time inside the app moves on through app.runFor, so an overlay, a
 * slide or an autoplay step is seen after the clock has been advanced far enough. waitUntil serves
 * for conditions that depend on loading or on a page change.
 */
let h: Harness;
useHarness((started) => (h = started));

const phone = { width: 390, height: 780 };
const shots = join(root, '.out/screenshots');

/**
 * Opens an app with touch on and gives it the phone's size once it has started, then lets 1100 ms
 * of the app's clock pass before a test acts on it. The query goes to openStarted as it is.
 */
async function onPhone(query = ''): Promise<AppPage> {
  const app = await openStarted(h, query, { touch: true });
  await app.page.setViewportSize(phone);
  await app.runFor(1100);
  return app;
}

/** What has the keyboard's focus: its id, tag, accessible text and whether it sits inside `within`. */
const focused = (page: Page, within = 'body') =>
  page.evaluate((sel) => {
    // With nothing focused, activeElement is usually the body, and body.contains(body) is true;
    // the extra test against the body keeps lost focus from counting as inside. An aria-label wins
    // over the text even when it is empty, because ?? falls through on null alone.
    const el = document.activeElement as HTMLElement | null;
    return {
      id: el?.id ?? '',
      tag: el?.tagName.toLowerCase() ?? '',
      text: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      inside: !!el && !!document.querySelector(sel)?.contains(el) && el !== document.body,
    };
  }, within);

/** Focuses `selector` the keyboard's way: focus on the element before it, then Tab. */
async function tabTo(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const target = document.querySelector<HTMLElement>(sel)!;
    // Approximates the browser's Tab order: document order, leaving out elements without a box and
    // those in an inert part. Elements scrolled or clipped out of view still have client rects, so
    // they stay in.
    const all = [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, [tabindex="0"]')].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
    // If the target is at index 4, focus goes to index 3 and Tab must do the last step. For the
    // first element the index is -1, which gives undefined and leads to the blur branch.
    const before = all[all.indexOf(target) - 1];
    if (before) before.focus();
    else target.blur();
  }, selector);
  await page.keyboard.press('Tab');
  // Checks the list above against the browser's real order: if Tab lands elsewhere, the test stops
  // here and not in some later assertion.
  expect(await page.evaluate((sel) => document.activeElement === document.querySelector(sel), selector)).toBe(true);
}

/**
 * The template page, set up: its script loads by address, so on a slow machine its ready callbacks
 * may come after the queue's run; the clock then moves on until its widgets stand.
 */
async function showTemplate(app: AppPage): Promise<void> {
  await showPage(app, '/tien-ich.html', 'Tiện ích du lịch - Lumora');
  await waitUntil(app.page, 'typeof loadNewsList === "function"');
  // Tests before it advances, so a page that is already set up costs no app time. At most 50 steps
  // of 20 ms, 1000 ms in all, are spent waiting for the five carousels and two select boxes.
  for (let k = 0; k < 50; k++) {
    if (await app.page.evaluate('document.querySelectorAll(".lumora-carousel").length === 5 && document.querySelectorAll(".intro .choices").length === 2')) return;
    await app.runFor(20);
  }
  throw new Error('the template page never set up');
}

/**
 * Gives null when the page has no live region and an empty string when the region is there but
 * silent, so the two cases fail differently.
 */
const said = (page: Page) => page.evaluate(() => document.querySelector('[data-lumora-live]')?.textContent ?? null);

describe('a tap is announced, and Back comes back to it', () => {
  it('while a page loads the overlay is a status over an inert page; a failed load gives focus back', async () => {
    const app = await onPhone();
    const { page } = app;
    await tabTo(page, '#lk-treo');
    await page.keyboard.press('Enter');
    await waitUntil(page, '!!document.querySelector(".se-pre-con[role=status]")');
    expect(await page.evaluate(() => {
      // The page may hold more than one overlay element, so the one being displayed is picked by
      // its computed style.
      const overlay = [...document.querySelectorAll('.se-pre-con')].find((el) => getComputedStyle(el).display !== 'none')!;
      return { text: overlay.textContent, live: overlay.getAttribute('aria-live'), pageInert: (document.querySelector('.wrap') as HTMLElement).inert };
    })).toEqual({ text: 'Đang tải…', live: 'polite', pageInert: true });
    // The tapped link lies in the page that has just become inert, and an inert element cannot
    // keep focus.
    expect((await focused(page)).id).not.toBe('lk-treo');
    // the request times out (the token's preflight and the page each get 5 s), the overlay goes 2000 ms later
    await app.runFor(10000);
    await app.runFor(2000);
    expect(await page.evaluate(() => (document.querySelector('.wrap') as HTMLElement).inert)).toBe(false);
    // Focus can return only once the page is no longer inert, hence the check of inert just
    // before.
    expect((await focused(page)).id).toBe('lk-treo');
    await app.close();
  });

  it('after a tap focus is on the new page’s heading and its title is said; after Back, on the tapped link', async () => {
    const app = await onPhone();
    const { page } = app;
    // the start page has two links to the list: the one tapped is the second
    expect(await page.$$eval('a[href="danh-sach/tin-moi.html"]', (els) => els.map((el) => el.id))).toEqual(['', 'lk-tin-moi']);
    await page.tap('#lk-tin-moi');
    await waitUntil(page, 'document.title === "Tin mới nhất - Lumora"');
    await app.runFor(2100);
    // Passing #tabhome as the scope also proves that the heading belongs to the loaded content and
    // not to the frame around it.
    expect(await focused(page, '#tabhome')).toMatchObject({ tag: 'h1', text: 'Tin mới nhất', inside: true });
    expect(await said(page)).toBe('Tin mới nhất - Lumora');

    await pressBack(page);
    await app.runFor(100);
    expect(await focused(page)).toMatchObject({ id: 'lk-tin-moi', tag: 'a' });
    expect(await said(page)).toBe('Lumora - Tin tức giải trí');
    await app.close();
  });

  it('a page without a title or a language is named for the app and read in Vietnamese', async () => {
    const app = await onPhone();
    await app.page.evaluate(() => (window as AppWindow).loadAjax('/khong-phai-html'));
    // There is no title to wait for here, so the disappearance of the old content's #tabhome marks
    // the change of page.
    await waitUntil(app.page, '!document.getElementById("tabhome")');
    await app.runFor(2000);
    expect(await app.page.evaluate(() => [document.title, document.documentElement.lang])).toEqual(['Lumora', 'vi']);
    expect(await said(app.page)).toBe('Lumora');
    await app.close();
  });
});

describe('dialogs', () => {
  it('the side menu: opens from its toggle, keeps Tab inside, closes on Escape back to the toggle; closed it is inert', async () => {
    const app = await onPhone();
    const { page } = app;
    await showPage(app, '/chuc-nang.html', 'Chức năng của trang - Lumora');
    // Reads the toggle and the menu in one call, so aria-expanded and inert come from the same
    // moment; they must flip together.
    const state = () => page.evaluate(() => {
      const menu = document.getElementById('yt-off-resmenu')!;
      return { expanded: document.getElementById('nut-menu')!.getAttribute('aria-expanded'), inert: menu.inert, role: menu.getAttribute('role') };
    });
    expect(await state()).toEqual({ expanded: 'false', inert: true, role: 'dialog' });
    expect(await page.getAttribute('#nut-menu', 'aria-controls')).toBe('yt-off-resmenu');

    await tabTo(page, '#nut-menu');
    await page.keyboard.press('Enter');
    expect(await state()).toEqual({ expanded: 'true', inert: false, role: 'dialog' });
    expect(await focused(page, '#yt-off-resmenu')).toMatchObject({ inside: true, text: '✕ Đóng' });
    await page.waitForTimeout(300);
    // With recursive set, missing parent directories are made and an existing directory is no
    // error.
    mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: join(shots, 'menu-open-focus.png') });
    // the close button and three links, then round to the close button again
    const seen: string[] = [];
    for (let k = 0; k < 5; k++) {
      await page.keyboard.press('Tab');
      const f = await focused(page, '#yt-off-resmenu');
      expect(f.inside).toBe(true);
      seen.push(f.text);
    }
    // Focus started on the close button, so it comes fourth, after the three links. The fifth
    // entry repeats the first, which shows that Tab goes on round and does not stick at the end.
    expect(seen).toEqual(['Tin mới nhất', 'Video – Clip', 'Lịch âm', '✕ Đóng', 'Tin mới nhất']);

    await page.keyboard.press('Escape');
    expect(await state()).toEqual({ expanded: 'false', inert: true, role: 'dialog' });
    expect((await focused(page)).id).toBe('nut-menu');
    await app.close();
  });

  it('the date picker: focus moves in, Tab stays inside, Escape closes it back to its opener', async () => {
    const app = await onPhone();
    const { page } = app;
    await showPage(app, '/lich.html', 'Lịch âm - Lumora');
    await tabTo(page, '#nut-chon-ngay');
    await page.keyboard.press('Enter');
    await waitUntil(page, 'document.getElementById("c_popup_thongke").style.display === "block"');
    expect(await page.evaluate(() => {
      const p = document.getElementById('c_popup_thongke')!;
      return [p.getAttribute('role'), p.getAttribute('aria-label'), document.getElementById('nut-chon-ngay')!.getAttribute('aria-expanded')];
    })).toEqual(['dialog', 'Xem ngày', 'true']);
    expect(await focused(page)).toMatchObject({ id: 'calendartype' });
    const ids: string[] = [];
    for (let k = 0; k < 6; k++) {
      await page.keyboard.press('Tab');
      ids.push((await focused(page)).id);
    }
    // Six fields and buttons take part and focus starts on calendartype, so the sixth Tab must be
    // back there. The earlier five ids fix the order in between.
    expect(ids).toEqual(['calendarday', 'calendarmonth', 'calendayyear', 'nut-xem-ngay', 'nut-dong', 'calendartype']);
    await page.keyboard.press('Escape');
    await waitUntil(page, 'document.getElementById("c_popup_thongke").style.display === "none"');
    // Closing must both hide the popup and hand focus back; the opener's aria-expanded is checked
    // next because it is separate state.
    expect((await focused(page)).id).toBe('nut-chon-ngay');
    expect(await page.getAttribute('#nut-chon-ngay', 'aria-expanded')).toBe('false');
    await app.close();
  });

  it('the event overlay: its close button is named "Đóng", has focus, and Escape closes it back to the link', async () => {
    const app = await onPhone('Options=/tin-tuc/mon-ngon-mua-dong-ha-noi.html');
    // The link is addressed by its place and href, so the same selector still finds it after the
    // page has been rebuilt.
    const { page } = app;
    const link = '.site-nav a[href="su-kien/uu-dai-thang-12.html"]';
    await tabTo(page, link);
    await page.keyboard.press('Enter');
    await waitUntil(page, '!!document.getElementById("basefilter")');
    // Gives timers started by the opening a chance to run before focus is read.
    await app.runFor(100);
    expect(await page.evaluate(() => {
      const o = document.getElementById('basefilter')!;
      const close = document.getElementById('close-btn')!;
      return { role: o.getAttribute('role'), name: close.getAttribute('alt'), closeRole: close.getAttribute('role'), frame: o.querySelector('iframe')!.title, focused: document.activeElement === close };
    })).toEqual({ role: 'dialog', name: 'Đóng', closeRole: 'button', frame: 'Lumora', focused: true });
    await page.keyboard.press('Escape');
    await waitUntil(page, '!document.getElementById("basefilter")');
    // Looks the link up anew on every call. An element handle kept from before Back would point at
    // a node of the old page and could not match the rebuilt link.
    const onLink = () => page.evaluate((sel) => document.activeElement === document.querySelector(sel), link);
    expect(await onLink()).toBe(true);
    // open again, then Back: the page under it is rebuilt, focus on the same link
    await page.keyboard.press('Enter');
    await waitUntil(page, '!!document.getElementById("basefilter")');
    await pressBack(page);
    await waitUntil(page, '!document.getElementById("basefilter")');
    expect(await onLink()).toBe(true);
    await app.close();
  });
});

/** Item of the carousel on `sel` now shown first (or centred). */
const current = (page: Page, sel: string) =>
  page.evaluate((s) => (window as AppWindow).jQuery.data(document.querySelector(s), 'lumoraCarousel').currentItem, sel);

describe('carousels without a pointer', () => {
  it('arrows, dots and the pause are named buttons of at least 24×24 px, each reachable by Tab', async () => {
    const app = await onPhone();
    const { page } = app;
    await showTemplate(app);
    // A selector list yields document order, so the expected array also fixes the order: two
    // arrows, six dots, then the pause. Controls without a box are dropped, so hidden ones do not
    // appear in it.
    const controls = await page.$$eval('#recent-listing .carousel-controls button, #latest_news-slider .carousel-controls button', (els) =>
      els.filter((el) => el.getClientRects().length > 0).map((el) => {
        const r = el.getBoundingClientRect();
        return { name: el.getAttribute('aria-label'), big: r.width >= 24 && r.height >= 24 };
      }));
    expect(controls).toEqual([
      { name: 'Ảnh trước', big: true },
      { name: 'Ảnh sau', big: true },
      ...[1, 2, 3, 4, 5, 6].map((n) => ({ name: `Trang ${n}`, big: true })),
      { name: 'Tạm dừng', big: true },
    ]);
    await tabTo(page, '#recent-listing .carousel-prev');
    await page.keyboard.press('Tab');
    expect((await focused(page)).text).toBe('Ảnh sau');
    // Enter takes the carousel from item 0 to 1 and the space bar below from 1 to 2. The second
    // press goes to the same button, so focus must survive the first move.
    await page.keyboard.press('Enter');
    await app.runFor(600);
    expect(await current(page, '#recent-listing')).toBe(1);
    await page.keyboard.press(' ');
    await app.runFor(600);
    expect(await current(page, '#recent-listing')).toBe(2);
    await page.screenshot({ path: join(shots, 'carousel-keyboard.png') });
    await app.close();
  });

  it('autoplay pauses while the keyboard is inside, and stops and starts on its pause button', async () => {
    const app = await onPhone();
    const { page } = app;
    await showTemplate(app);
    const sel = '#latest_news-slider';
    // The position is read, not assumed, as autoplay may have moved the slider while the page was
    // being set up.
    const at = await current(page, sel);
    await tabTo(page, `${sel} .carousel-dot[data-page="1"]`);
    // 4500 ms is more than twice the 2100 ms in which the running slider moves on at the end of
    // this test, so standing still here is due to the focus inside.
    await app.runFor(4500);
    expect(await current(page, sel)).toBe(at);
    await page.keyboard.press('Enter');
    await app.runFor(900);
    expect(await current(page, sel)).toBe(1);
    // the pause button holds it even once the keyboard has left
    await tabTo(page, `${sel} .carousel-pause`);
    await page.keyboard.press('Enter');
    // The label names what the next press will do: "Phát" while paused, "Tạm dừng" while playing.
    expect(await page.getAttribute(`${sel} .carousel-pause`, 'aria-label')).toBe('Phát');
    // Focus inside the carousel holds autoplay by itself, so it has to leave before the wait can
    // show that the pause button is what holds it.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await app.runFor(4500);
    expect(await current(page, sel)).toBe(1);
    await page.click(`${sel} .carousel-pause`);
    // The click can leave focus on the button, which would keep autoplay held although it has been
    // switched on again.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    // Long enough for one step and too short for two: the slider goes from 1 to 2.
    await app.runFor(2100);
    expect(await current(page, sel)).toBe(2);
    await app.close();
  });

  it('a link in a cell out of view, reached by Tab, brings its cell into the frame', async () => {
    const app = await onPhone();
    const { page } = app;
    // the home grid's slider has started
    await app.runFor(1500);
    const sel = '#home-grid .gridslider-inner';
    // nth-child counts from 1 and currentItem from 0, so the second cell is item 1.
    const target = `${sel} .carousel-cell:nth-child(2) a`;
    expect(await current(page, sel)).toBe(0);
    await tabTo(page, target);
    await app.runFor(1100);
    expect(await current(page, sel)).toBe(1);
    // The active class is checked besides currentItem, since the position held in the data and the
    // mark on the cell could drift apart.
    expect(await page.$eval(`${sel} .carousel-cell:nth-child(2)`, (c) => c.classList.contains('active'))).toBe(true);
    await app.close();
  });
});

describe('reduced motion', () => {
  chromiumOnly('WebKitGTK has no reduced-motion emulation')('carousels, the grid and the boot line hold still', async () => {
    const app = await onPhone();
    const { page } = app;
    // Set before the template page is shown, so the widgets meet the preference when they are
    // built.
    await playwrightOf(page).emulateMedia({ reducedMotion: 'reduce' });
    await showTemplate(app);
    // Joins the addresses of the images now shown into one string, so a swapped picture or a
    // changed order shows up as a difference.
    const grid = () => page.$$eval('#ri-grid li.ri-shown img', (imgs) => imgs.map((i) => i.getAttribute('src')).join());
    const [slider, shownGrid] = [await current(page, '#latest_news-slider'), await grid()];
    // Under reduced motion the slider begins paused, so its button already offers "Phát".
    expect(await page.getAttribute('#latest_news-slider .carousel-pause', 'aria-label')).toBe('Phát');
    await app.runFor(7000);
    expect([await current(page, '#latest_news-slider'), await grid()]).toEqual([slider, shownGrid]);
    await page.click('#recent-listing .carousel-next');
    // The arrow still works with reduced motion, but the strip jumps: a transition of 0s leaves no
    // slide to watch.
    expect(await page.$eval('#recent-listing .carousel-strip', (s) => getComputedStyle(s).transitionDuration)).toBe('0s');
    await app.close();

    // A second app is opened with openApp and not openStarted, because the line to be measured
    // belongs to the boot screen.
    const boot = await h.openApp('', { clock: true });
    await playwrightOf(boot.page).emulateMedia({ reducedMotion: 'reduce' });
    expect(await boot.page.$eval('#deviceready', (el) => getComputedStyle(el).animationName)).toBe('none');
    await boot.close();
  });
});

/** Doubles every element's text size, as a phone's text size setting at 200 % does. */
const textAt200 = (page: Page) =>
  page.evaluate(() => {
    const els = [...document.querySelectorAll<HTMLElement>('body, body *')];
    // All sizes are read before any is written, because font size is inherited. With 16px on the
    // body and a child that inherits it, both become 32px; doubling while reading would find the
    // child already at 32px and make it 64px.
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize));
    els.forEach((el, i) => el.style.setProperty('font-size', `${sizes[i] * 2}px`));
  });

describe('text at 200 %', () => {
  it('the lunar panel’s hours row wraps inside the page', async () => {
    const app = await onPhone();
    const { page } = app;
    await showPage(app, '/lich.html', 'Lịch âm - Lumora');
    await textAt200(page);
    // 390 is the viewport's width, so an equal scrollWidth means that nothing pushes the page
    // sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
    // The first value shows that the row's content fits within the row, the second that the row
    // itself ends inside the viewport. Either could hold without the other.
    const row = await page.$eval('.row2', (el) => [el.scrollWidth <= el.clientWidth, el.getBoundingClientRect().right <= 390]);
    expect(row).toEqual([true, true]);
    await page.locator('.row2').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(shots, 'calendar-200.png') });
    await app.close();
  });

  it('the custom selects hold their text; Space on a styled check box flips it and its box once', async () => {
    const app = await onPhone();
    const { page } = app;
    await showTemplate(app);
    await textAt200(page);
    const fits = await page.$$eval('.intro .choices', (boxes) =>
      boxes.map((box) => {
        const outer = box.getBoundingClientRect();
        const item = box.querySelector('.choices__list--single .choices__item')!.getBoundingClientRect();
        // The half pixel allows for fractional layout positions. The last condition keeps the box
        // itself on the page, as text could fit in a box that has grown past the edge.
        return item.right <= outer.right + 0.5 && item.bottom <= outer.bottom + 0.5 && outer.right <= 390;
      }));
    expect(fits).toEqual([true, true]);
    await tabTo(page, 'input[name="check-box"]');
    await page.keyboard.press(' ');
    // The input and its styled box must agree. If a key press were handled twice, the second flip
    // would undo the first and leave false here.
    expect(await page.$eval('input[name="check-box"]', (el) => [(el as HTMLInputElement).checked, el.closest('div.check-box')!.classList.contains('checkedBox')])).toEqual([true, true]);
    await app.close();
  });

  chromiumOnly('WebKitGTK’s window on the test display never has focus, so no :focus rule matches')('the styled radios and check boxes show the keyboard’s focus, and are named by their line', async () => {
    const app = await onPhone();
    const { page } = app;
    await showTemplate(app);
    // The radio selector matches a whole group and querySelector takes its first, so "Nghỉ dưỡng"
    // is the name of the first line.
    for (const [input, name] of [['#loai-hinh input[name="radio-btn"]', 'Nghỉ dưỡng'], ['input[name="check-box"]', 'Có wifi']]) {
      await tabTo(page, input);
      expect(await page.evaluate(() => {
        // The outline is drawn on the wrapping div, not on the input that has the focus, so the
        // style is read from the closest wrapper.
        const box = document.activeElement!.closest('div.radio-btn, div.check-box')!;
        return [getComputedStyle(box).outlineStyle, document.activeElement!.getAttribute('aria-label')];
      })).toEqual(['solid', name]);
    }
    await app.close();
  });
});
