// The daily lunar panel of the calendar page, at a pinned clock, in Vietnam's zone and in another:
// what each element shows, the day buttons, the picker's solar and lunar dates, and the clock line.
import { describe, expect, it } from 'vitest';
import type { Page } from './harness.ts';
import { TIETKHI, TUAN, canChiNames, lunarDateOf, solarTermIndex } from '../../packages/lich/src/index.ts';
import { openStarted, showPage, useHarness, type AppPage, type Harness } from './harness.ts';
import type { AppWindow } from './app-window.ts';

/**
 * Compares the calendar page's panel with what the calendar engine computes for the same date.
 * expected builds a record from the engine and shown reads one of the same shape from the page, so
 * a single toEqual covers the panel's date fields. The zone tests start through calendar, which
 * pins the clock, and then move the day with the buttons, the picker or currentdate. The last test
 * covers a date in 1700 and adds literal values, so that the engine is not its own only witness.
 */
let h: Harness;
useHarness((started) => (h = started));

const TITLE = 'Lịch âm - Lumora';

/** What the panel must show for a solar date, from the engine itself. */
function expected(d: number, m: number, y: number) {
  // jd drives three fields. (jd + 1) % 7 gives 0 to 6 and picks the weekday name; one more picks
  // picture 1 to 7; and jd + 1 goes to the solar term lookup, with the same 7.0 in both zones.
  const lunar = lunarDateOf(d, m, y);
  const { day, month, year } = canChiNames(lunar);
  return {
    thang: `Tháng ${m} Năm ${y}`,
    ngay: `<div>${d}</div>`,
    thu: TUAN[(lunar.jd + 1) % 7],
    picture: `images/lich/${((lunar.jd + 1) % 7) + 1}.jpg`,
    lunar: [lunar.day, lunar.month, lunar.year].map(String),
    names: [day, month, year],
    tiet: TIETKHI[solarTermIndex(lunar.jd + 1, 7.0)],
  };
}

/**
 * Every value comes back as page text or markup, which is why expected turns its lunar numbers
 * into strings and wraps the day in a div.
 */
function shown(page: Page) {
  return page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)!.textContent;
    return {
      thang: document.querySelector('.lich-thang')!.textContent,
      ngay: document.querySelector('.lich-ngay')!.innerHTML,
      thu: document.querySelector('.lich-thu')!.innerHTML,
      picture: document.getElementById('lich-duong-bg')!.getAttribute('src'),
      lunar: ['daylunar', 'monthlunar', 'yearlunar'].map(text),
      names: ['namedaylunar', 'namemonthlunar', 'nameyearlunar'].map(text),
      tiet: text('nametiet'),
    };
  });
}
const clockLine = (page: Page) => page.textContent('#nametime');

// The same wall-clock moment, Saturday 26 December 2026 at 09:05, in each zone.
describe.each([
  ['Asia/Ho_Chi_Minh', '2026-12-26T02:05:00Z'],
  ['America/New_York', '2026-12-26T14:05:00Z'],
])('lunar panel in %s', (timezoneId, moment) => {
  async function calendar(): Promise<AppPage> {
    const app = await openStarted(h, '', { timezoneId });
    // Set before the calendar page is opened, because the panel fills from the clock as that page
    // loads.
    await app.page.clock.setSystemTime(new Date(moment));
    await showPage(app, '/lich.html', TITLE);
    return app;
  }

  it('fills every element for today, with the auspicious hours in three columns', async () => {
    const app = await calendar();
    const { page } = app;
    expect(await shown(page)).toEqual(expected(26, 12, 2026));
    expect(await clockLine(page)).toBe('09:05');
    const columns = await page.evaluate(() =>
      [...document.querySelectorAll('.row2 > div')].map((c) => [c.className, c.querySelector('.gio-totxau.head')?.textContent ?? null, c.querySelectorAll('.chitietgio').length]),
    );
    expect(columns).toEqual([
      ['column column-1 text-center', 'Giờ Hoàng Đạo', 2],
      ['column column-2 text-center', null, 2],
      ['column column-3 text-center', null, 2],
    ]);
    await app.close();
  });

  it('moves a day back and forward across the year, back to today, and reads the clock at each fill', async () => {
    const app = await calendar();
    const { page } = app;
    await page.click('#nut-hom-sau');
    expect(await shown(page)).toEqual(expected(27, 12, 2026));
    expect((await shown(page)).thu).toBe('Chủ nhật');
    // Two clicks back from the 27th land on the 25th, so the later return to the 26th is a visible
    // change.
    await page.click('#nut-hom-truoc');
    await page.click('#nut-hom-truoc');
    expect(await shown(page)).toEqual(expected(25, 12, 2026));
    // Eight minutes on, 09:05 becomes 09:13, which the clock line shows only if the fill reads the
    // clock again.
    await page.clock.setSystemTime(new Date(new Date(moment).getTime() + 8 * 60_000));
    await page.click('#nut-hom-nay');
    expect(await shown(page)).toEqual(expected(26, 12, 2026));
    expect(await clockLine(page)).toBe('09:13');

    await page.evaluate(() => {
      const w = window as AppWindow;
      // Date months count from 0, so 11 is December, and one day on from the 31st crosses into
      // 2027.
      w.currentdate = new Date(2026, 11, 31, 23, 30);
      w.nextdate();
    });
    expect(await shown(page)).toEqual(expected(1, 1, 2027));
    // the day moved, its time of day did not; the clock line still shows the device's time
    expect(await page.evaluate(() => (window as AppWindow).currentdate!.getHours())).toBe(23);
    expect(await clockLine(page)).toBe('09:13');
    await app.close();
  });

  it('jumps to a solar date or to a lunar date from the picker, and keeps the day for a date that does not exist', async () => {
    const app = await calendar();
    const { page } = app;
    // Goes through the popup as a user would; it must open on the button and close on submitting,
    // even when the date does not exist.
    const pick = async (type: string, d: number, m: number, y: number) => {
      await page.click('#nut-chon-ngay');
      expect(await page.isVisible('#c_popup_thongke')).toBe(true);
      await page.selectOption('#calendartype', type);
      await page.selectOption('#calendarday', String(d));
      await page.selectOption('#calendarmonth', String(m));
      await page.fill('#calendayyear', String(y));
      await page.click('#nut-xem-ngay');
      expect(await page.isVisible('#c_popup_thongke')).toBe(false);
    };
    // A solar overflow rolls on: February 2024 has 29 days, so day 31 becomes 2 March.
    await pick('dl', 31, 2, 2024);
    expect(await shown(page)).toEqual(expected(2, 3, 2024));
    await pick('al', 1, 1, 2026);
    expect(await shown(page)).toEqual(expected(17, 2, 2026));
    expect((await shown(page)).lunar).toEqual(['1', '1', '2026']);
    // A picked date starts at midnight, whereas the day step above kept its 23 hours.
    expect(await page.evaluate(() => (window as AppWindow).currentdate!.getHours())).toBe(0);
    // Lunar month 12 of 2026 has no day 30. A missing lunar date does not roll on, so the panel
    // stays at 17 February.
    await pick('al', 30, 12, 2026);
    expect(await shown(page)).toEqual(expected(17, 2, 2026));

    // the day shown outlives a page swap and the script's new execution
    await showPage(app, '/danh-sach/tin-moi.html', 'Tin mới nhất - Lumora');
    await showPage(app, '/lich.html', TITLE);
    expect(await shown(page)).toEqual(expected(17, 2, 2026));
    await app.close();
  });
});

describe('lunar panel outside the table of 1800 to 2199', () => {
  it('shows 1/1/1700 by the astronomical conversion, and the picker finds that lunar date', async () => {
    const app = await openStarted(h, '', { timezoneId: 'Asia/Ho_Chi_Minh' });
    const { page } = app;
    await showPage(app, '/lich.html', TITLE);
    await page.evaluate(() => {
      const w = window as AppWindow;
      w.currentdate = new Date(1700, 0, 1);
      // Assigning currentdate alone leaves the panel as it was; setdate fills it from the new
      // value.
      w.setdate();
    });
    // The literals replace the engine's lunar date, names and solar term, while the solar fields
    // still come from expected.
    const oldYear = { ...expected(1, 1, 1700), lunar: ['12', '11', '1699'], names: ['Bính Ngọ', 'Bính Tý', 'Kỷ Mão'], tiet: 'Đông chí' };
    expect(await shown(page)).toEqual(oldYear);

    // The picker must end at the same record, so the panel has to leave 1700 first; otherwise a
    // picker that did nothing would pass.
    await page.evaluate(() => (window as AppWindow).basedate());
    await page.click('#nut-chon-ngay');
    await page.selectOption('#calendartype', 'al');
    await page.selectOption('#calendarday', '12');
    await page.selectOption('#calendarmonth', '11');
    await page.fill('#calendayyear', '1699');
    await page.click('#nut-xem-ngay');
    expect(await shown(page)).toEqual(oldYear);
    await app.close();
  });
});
