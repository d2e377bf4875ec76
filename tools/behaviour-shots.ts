// Screenshots of the site page behaviours in the desktop emulator (the phone frame only), into
// .out/screenshots/behaviours-*.png: the calendar's daily panel and its picker, search results, the
// load-more page and the clip a list fragment embeds, a horoscope result, the off-canvas menu, and the interactive article after using its blocks.
//   npx tsx tools/behaviour-shots.ts
import type { Dialog, Page } from 'playwright-core';
import { appFrame as app, runTool, save, titleIs as titled, until, withEmulator } from './shots.ts';

/**
 * Navigates by calling the page's own `loadAjax` inside the app frame, not by clicking a link, so
 * the next page can be reached from wherever the last step ended.
 */
async function show(page: Page, path: string, title: string): Promise<void> {
  await app(page).evaluate((p) => (window as unknown as { loadAjax(l: string): void }).loadAjax(p), path);
  await until(title, titled(page, title));
  // A new title doesn't prove that the content has settled, hence a fixed pause before the caller
  // clicks or takes a picture.
  await page.waitForTimeout(2600);
}

async function main(): Promise<void> {
  // An open dialog holds the page up until it is answered. Confirm boxes are accepted so the
  // action behind them goes ahead; an alert or prompt is dismissed.
  const accept = (d: Dialog) => void (d.type() === 'confirm' ? d.accept() : d.dismiss());
  await withEmulator(accept, async (page) => {
    const shot = (name: string) => save(page.locator('#app'), `behaviours-${name}`);
    // `show` needs `loadAjax` on the frame's window, so the first page has to be up before it is
    // called.
    await until('the start page', titled(page, 'Lumora - Tin'));
    await page.waitForTimeout(2500);

    await show(page, '/chuc-nang.html', 'Chức năng của trang');
    await app(page).click('#nut-menu');
    await page.waitForTimeout(400);
    await shot('menu');
    // The point is measured from the backdrop's top-left corner and replaces Playwright's default,
    // the element's centre.
    await app(page).click('.off-canvas-backdrop', { position: { x: 370, y: 400 } });

    await show(page, '/lich.html', 'Lịch âm');
    await shot('calendar');
    await app(page).click('#nut-hom-sau');
    await app(page).click('#nut-chon-ngay');
    // Day 1 of month 1 under the type `al` gives Tết, the lunar new year, for the third calendar
    // picture.
    await app(page).selectOption('#calendartype', 'al');
    await app(page).selectOption('#calendarday', '1');
    await app(page).selectOption('#calendarmonth', '1');
    await app(page).fill('#calendayyear', '2027');
    await shot('calendar-picker');
    await app(page).click('#nut-xem-ngay');
    await page.waitForTimeout(300);
    await shot('calendar-tet');

    await show(page, '/tim-kiem.html', 'Tìm kiếm theo thẻ');
    await app(page).fill('.keyword-input', 'du khách');
    await app(page).click('#nut-tim');
    // The form's own title lacks the query, so this wait can't pass before the results arrive.
    await until('the results', titled(page, 'Tìm kiếm: du khách'));
    await page.waitForTimeout(2600);
    await shot('search');

    await show(page, '/danh-sach/nut-xem-them.html', 'Các kiểu nút xem thêm');
    await app(page).click('#xem-them-khoi');
    // The fragments load into the same page, so a pause stands in for a title wait.
    await page.waitForTimeout(800);
    await app(page).click('#xem-them-truy-van');
    await page.waitForTimeout(800);
    // the clip that the video fragment embeds, its player framed from the site
    await app(page).evaluate(() => document.querySelector('.catItemVideoBlock')?.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(500);
    await shot('load-more-clip');
    // Unlike the clip's optional scroll, a missing pagination block throws here and stops the
    // steps.
    await app(page).evaluate(() => document.querySelector('.k2Pagination')!.scrollIntoView({ block: 'end' }));
    await page.waitForTimeout(300);
    await shot('load-more');

    await show(page, '/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html', 'Xem tuổi vợ chồng');
    await app(page).fill('#edit-tennam', 'Nguyễn Văn An');
    await app(page).fill('#edit-tennu', 'Trần Thị Bình');
    await app(page).click('#nut-xem-tuoi');
    await until('the couple result', titled(page, 'Kết quả xem tuổi'));
    await page.waitForTimeout(2600);
    await shot('horoscope');

    await show(page, '/tin-tuc/bai-tuong-tac.html', 'Chợ hoa Tết');
    const a = app(page);
    await a.click('#fontIncrease');
    await a.click('.itemRatingForm a[rel="12"].sao-5');
    await page.waitForTimeout(2600);
    await a.click('.k2Calendar .calendarNavMonthNext a');
    await page.waitForTimeout(500);
    await a.evaluate(() => document.querySelector('.itemRatingBlock')!.scrollIntoView());
    await page.waitForTimeout(300);
    await shot('article');
    // Done after the article picture, so changes to the comments show only in the last one.
    await a.click('#xoa-1');
    await a.click('#duyet-2');
    await a.click('#nut-gui-binh-luan');
    await page.waitForTimeout(800);
    await a.evaluate(() => document.getElementById('binh-luan')!.scrollIntoView());
    await page.waitForTimeout(300);
    await shot('article-comments');
  });
}

runTool(main);
