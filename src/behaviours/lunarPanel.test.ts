/*
 * Checks the markup hoursMarkup builds from the comma-separated list of auspicious hours.
 */
import { describe, expect, it } from 'vitest';
import { hoursMarkup } from './lunarPanel.ts';

describe('auspicious hours', () => {
  it('lays the six hours out in three headed-once columns of two, each piece as cut', () => {
    const hours = 'Tý (23-1), Sửu (1-3), Mão (5-7),\n Ngọ (11-13), Thân (15-17), Dậu (17-19)';
    // Column k takes pieces 2k-2 and 2k-1, so column 2 holds Mão and Ngọ. The cut is at the comma
    // alone: the space or newline after it stays in the piece.
    expect(hoursMarkup(hours)).toBe(
      '<div class="column column-1 text-center"><div class="gio-totxau head">Giờ Hoàng Đạo</div>' +
        '<div class="chitietgio">Tý (23-1)</div><div class="chitietgio"> Sửu (1-3)</div></div>' +
        '<div class="column column-2 text-center"><div class="chitietgio"> Mão (5-7)</div><div class="chitietgio">\n Ngọ (11-13)</div></div>' +
        '<div class="column column-3 text-center"><div class="chitietgio"> Thân (15-17)</div><div class="chitietgio"> Dậu (17-19)</div></div>',
    );
  });
});
