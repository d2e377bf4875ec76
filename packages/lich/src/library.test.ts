/*
 * Runs the public text and markup functions on records from `lunarDateOf` and compares exact
 * strings, then checks that unusable arguments are refused.
 */
import { describe, expect, it } from 'vitest';
import * as L from './index.ts';

describe('day texts and markup from a lunar record', () => {
  it('writes the day message of a record, with or without its solar date', () => {
    const tet = L.lunarDateOf(5, 2, 2000);
    // The fifth line must keep its trailing space: the separator is written before the break after
    // the third hour.
    const text = [
      'Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1 âm lịch',
      'Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn',
      'Giờ đầu ngày: Nhâm Tý',
      'Tiết: Lập xuân',
      'Giờ hoàng đạo: Sửu (1-3), Thìn (7-9), Ngọ (11-13), ',
      'Mùi (13-15), Tuất (19-21), Hợi (21-23)',
    ].join('\n');
    expect(L.dayInfoText(tet)).toBe(text);
    expect(L.dayInfoText(tet, { day: 5, month: 2, year: 2000 })).toBe(text);
    // 17:00 UTC on the 4th is midnight on the 5th in the default zone, so it names the record's
    // own day; an earlier instant would name the 4th and throw.
    expect(L.dayInfoText(tet, new Date('2000-02-04T17:00:00Z'))).toBe(text);
    expect(L.dayLine(L.lunarDateOf(23, 5, 2001))).toBe('Thứ tư 23/5/2001 -+- Ngày 1 tháng 4 nhuận');
  });

  it('draws a cell from the record alone, the leap month set apart', () => {
    const cell = L.dayCellHtml(L.lunarDateOf(23, 5, 2001), { day: 23, month: 5, year: 2001 }, { inlineHandlers: true, accessible: false });
    expect(cell).toContain('<td class="today" title="Ngày Bính Tuất, tháng Quý Tỵ (nhuận), năm Tân Tỵ" data-date="2001-05-23" onClick="alertDayInfo(1,4,2001,1,2452053,23,5,2001);">');
    expect(cell).toContain('<div class="am2">1/4</div>');
  });

  // Each call is wrapped so that it throws inside `expect`. `sunLongitude` takes fractional days,
  // so only a non-finite value is refused there, and the cast lets text reach the runtime check.
  it.each<[string, () => unknown]>([
    ['a year outside the table', () => L.monthHtml(1, 1799)],
    ['a fractional year', () => L.yearHtml(2026.5)],
    ['a fractional day number', () => L.weekDayName(2451545.5)],
    ['an infinite day number', () => L.sunLongitude(Infinity)],
    ['a fractional new moon', () => L.newMoonDay(0.5)],
    ['an offset as text', () => L.solarTermIndex(2451545, '7' as never)],
  ])('refuses %s', (_, call) => {
    expect(call).toThrow(RangeError);
  });
});
