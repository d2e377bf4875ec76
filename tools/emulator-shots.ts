// Screenshots of the desktop emulator in headless Chromium, into .out/screenshots/emulator-*.png:
// boot page, start page with the banner, an article with its in-article slots (placed 10 s after
// the page asks), the overlay page, the retry line under a failing start page, the closed screen, the
// home grid slider before and after a move, and the template page.
//   npx tsx tools/emulator-shots.ts
import { appFrame, runTool, save, titleIs, until, withEmulator } from './shots.ts';

async function main(): Promise<void> {
  await withEmulator((d) => void d.dismiss(), async (page) => {
    const shot = (name: string) => save(page, `emulator-${name}`);
    await page.waitForTimeout(700);
    await shot('boot');

    await until('the start page', titleIs(page, 'Lumora - Tin'));
    await until('the banner', () => page.isVisible('#banner'));
    await page.waitForTimeout(2500);
    await shot('start');
    await appFrame(page).locator('#home-grid').scrollIntoViewIfNeeded();
    await page.waitForTimeout(2000);
    await shot('home-grid');
    await appFrame(page).click('#home-grid .carousel-next');
    await page.waitForTimeout(2600);
    await shot('home-grid-next');
    await appFrame(page).evaluate(() => window.scrollTo(0, 0));

    await appFrame(page).click('.list-news a[href="tin-tuc/mon-ngon-mua-dong-ha-noi.html"] >> nth=1');
    await until('the article', titleIs(page, 'Năm món ngon'));
    await until('the in-article slots', async () => (await page.locator('.slot').count()) === 2, 20_000);
    await appFrame(page).evaluate(() => window.scrollTo(0, 700));
    await page.waitForTimeout(400);
    await shot('article');
    await save(page.locator('.log'), 'emulator-log');

    await page.click('#btn-back');
    await until('the start page again', titleIs(page, 'Lumora - Tin'));
    await page.waitForTimeout(1500);
    await appFrame(page).click('#lk-su-kien');
    await until('the overlay', async () => (await appFrame(page).locator('#basefilter').count()) > 0);
    await page.waitForTimeout(2500);
    await shot('overlay');

    await page.click('#btn-back');
    await page.waitForTimeout(800);
    await page.click('#btn-back');
    await until('the closed screen', () => page.isVisible('#closed'));
    await shot('closed');

    await page.selectOption('#start-failure', '500');
    await page.waitForTimeout(300);
    await page.click('#relaunch');
    await until('the retry line', async () => (await appFrame(page).locator('#deviceready .error').isVisible()), 15_000);
    await shot('retry');
    await page.selectOption('#start-failure', 'none');
    await until('the start page after the retry', titleIs(page, 'Lumora - Tin'), 15_000);

    await appFrame(page).evaluate(() => (window as unknown as { loadAjax(a: string): void }).loadAjax('/tien-ich.html'));
    await until('the template page', titleIs(page, 'Tiện ích'));
    await page.waitForTimeout(3000);
    await shot('template');
    await appFrame(page).locator('#recent-listing').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await shot('template-carousels');
    await appFrame(page).locator('#ri-grid').scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await shot('template-grid');
  });
}

runTool(main);
