// The two horoscope forms: the result addresses they load through the shell, what the site's result
// pages received, and the birth-year choice that follows the sex.
import { describe, expect, it } from 'vitest';
import { header, openStarted, showPage, useHarness, waitForRequest, waitUntil, type Harness } from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * These tests submit two forms from a running app and check both ends: the request the site
 * recorded and the page that came back. h is filled in by the callback handed to useHarness, so it
 * can be read inside test bodies but not while the file is being loaded. Each submission follows
 * one order: note how many requests the site has seen, submit, then wait for a matching request
 * from that index on.
 */
let h: Harness;
useHarness((started) => (h = started));

/**
 * Compares the path without its query. A form and its result share one path, so this predicate
 * also matches the load of the form itself; the start index given to waitForRequest is what
 * singles out the submission.
 */
const get = (path: string) => (r: { method: string; path: string }) => r.method === 'GET' && r.path === path;

describe('horoscope forms', () => {
  it('sends the couple form, names as typed, and the result page shows what it received', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html', 'Xem tuổi vợ chồng - Lumora');
    await page.fill('#edit-tennam', 'Nguyễn Văn An');
    await page.selectOption('#edit-namsinh', '1988');
    await page.fill('#edit-tennu', 'Trần Thị B&C');
    await page.selectOption('#edit-namsinh-nk', '1990');
    const since = h.site.requests.length;
    await page.click('#nut-xem-tuoi');
    const req = await waitForRequest(h.site, get('/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html'), since);
    // The "&" in the name is the hard case: left unescaped in the address it would end the value,
    // and nu would arrive as "Trần Thị B". toMatchObject lets the request carry further keys.
    expect(req.query).toMatchObject({ style: 'tuoivc', nam: 'Nguyễn Văn An', nu: 'Trần Thị B&C', namsinh: '1988', nusinh: '1990', fl: 'app', s: '123' });
    expect(header(req, 'RequestVerificationToken')).toBe('demo-token-xem-tuoi');
    await waitUntil(page, 'document.title === "Kết quả xem tuổi vợ chồng - Lumora"');
    expect(await page.locator('#ket-qua-nhan li').allTextContents()).toEqual([
      'Chồng: Nguyễn Văn An, sinh năm 1988',
      'Vợ: Trần Thị B&C, sinh năm 1990',
    ]);

    // every field empty: each key is sent with nothing after it
    await app.runFor(2000);
    const empty = h.site.requests.length;
    await page.evaluate(() => {
      // The result page has taken the form's place, so bare inputs under the form's ids supply the
      // values and the submit function is called directly. An input without a value attribute
      // reads as an empty string.
      document.body.insertAdjacentHTML('beforeend', '<input id="edit-tennam"><input id="edit-tennu"><input id="edit-namsinh"><input id="edit-namsinh-nk">');
      (window as AppWindow).submitXemTuoi();
    });
    const blank = await waitForRequest(h.site, get('/tin-tuc-xa-hoi/tu-vi-xem-tuoi-vo-chong.html'), empty);
    expect(blank.query).toMatchObject({ style: 'tuoivc', nam: '', nu: '', namsinh: '', nusinh: '' });
    await app.close();
  });

  it('shows one birth-year choice for the sex and sends it with the lifetime form', async () => {
    const app = await openStarted(h);
    const { page } = app;
    await showPage(app, '/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html', 'Xem tử vi trọn đời - Lumora');
    // isVisible answers at once without waiting, so the switch must already be done when
    // selectOption returns.
    const visible = () => Promise.all([page.isVisible('#edit-namsinh'), page.isVisible('#edit-nusinh')]);
    expect(await visible()).toEqual([true, false]);
    await page.selectOption('#edit-gioitinh', 'Nu');
    expect(await visible()).toEqual([false, true]);
    await page.selectOption('#edit-nusinh', '1995');
    await page.selectOption('#edit-gioitinh', 'Nam');
    expect(await visible()).toEqual([true, false]);
    await page.selectOption('#edit-namsinh', '1980');
    // The man's year was chosen last (1980), but the sex ends on "Nu", so the request must carry
    // the 1995 chosen earlier. Sending the latest choice would fail here.
    await page.selectOption('#edit-gioitinh', 'Nu');

    let since = h.site.requests.length;
    await page.click('#nut-xem-tu-vi');
    let req = await waitForRequest(h.site, get('/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html'), since);
    expect(req.query).toMatchObject({ style: 'tuvitd', value: '1995' });
    await waitUntil(page, 'document.title === "Tử vi trọn đời - Lumora"');
    expect(await page.textContent('#nhan-value')).toBe('1995');

    // the man's choice for "Nam"; a value with a blank reaches the site as %20
    await app.runFor(2000);
    since = h.site.requests.length;
    await page.evaluate(() => {
      // The "x" in the woman's field shows up in the request if the wrong field is read.
      document.body.insertAdjacentHTML('beforeend', '<input id="edit-gioitinh" value="Nam"><input id="edit-namsinh" value="Canh Ngọ 1990"><input id="edit-nusinh" value="x">');
      (window as AppWindow).submitXemtuVi();
    });
    req = await waitForRequest(h.site, get('/tin-tuc-tu-vi/xem-tu-vi-tron-doi.html'), since);
    expect(req.query.value).toBe('Canh Ngọ 1990');
    // A parsed query can look the same whether a blank travelled as "+" or as %20, so the raw
    // address is checked. pop() takes the latest match, as earlier loads share the path.
    const sent = app.browserRequests.filter((u) => u.includes('xem-tu-vi-tron-doi')).pop();
    expect(sent).toContain('value=Canh%20Ng%E1%BB%8D%201990&');
    await app.close();
  });
});
