// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it } from 'vitest';
import { appendMarkup, showMarkup } from './markup';
import { hoursMarkup } from './lunarPanel';

const $ = jQueryFactory as unknown as JQueryStatic;

describe('answers shown as markup', () => {
  it.each([
    ['<p>Cảm ơn <b>bạn</b></p>', '<p>Cảm ơn <b>bạn</b></p>'],
    ['<p>a</p><script>window.ran = 1</script>', '<p>a</p>'],
    ['<img src="x.png" onerror="window.ran = 1">', '<img src="x.png">'],
    ['<a href="javascript:window.ran=1" class="l">x</a>', '<a class="l">x</a>'],
    ['<a href="http://s/x.html" relmenu="game" data-id="3" target="_blank">x</a>', '<a href="http://s/x.html" relmenu="game" data-id="3" target="_blank">x</a>'],
    ['<iframe src="http://evil/"></iframe>ok', 'ok'],
  ])('%s', (answer, shown) => {
    document.body.innerHTML = '<div id="log">old</div>';
    showMarkup($('#log'), answer);
    expect(document.getElementById('log')!.innerHTML).toBe(shown);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('keeps table rows when the container is a table, and appends after what is there', () => {
    document.body.innerHTML = '<table id="t"><tbody><tr><td>1</td></tr></tbody></table>';
    appendMarkup($('#t'), '<tbody><tr><td><a class="calendarNavLink" href="http://s/c">»</a></td></tr></tbody>');
    expect($('#t tr').length).toBe(2);
    expect($('#t a.calendarNavLink').attr('href')).toBe('http://s/c');
  });

  it('takes an answer for a container that the cleaner will not take as its root', () => {
    document.body.innerHTML = '<iframe id="f"></iframe>';
    expect(() => showMarkup($('#f'), '<p>x</p>')).not.toThrow();
  });
});

describe('auspicious hours', () => {
  it('lays the six hours out in three headed-once columns of two, each piece as cut', () => {
    const hours = 'Tý (23-1), Sửu (1-3), Mão (5-7),\n Ngọ (11-13), Thân (15-17), Dậu (17-19)';
    expect(hoursMarkup(hours)).toBe(
      '<div class="column column-1 text-center"><div class="gio-totxau head">Giờ Hoàng Đạo</div>' +
        '<div class="chitietgio">Tý (23-1)</div><div class="chitietgio"> Sửu (1-3)</div></div>' +
        '<div class="column column-2 text-center"><div class="chitietgio"> Mão (5-7)</div><div class="chitietgio">\n Ngọ (11-13)</div></div>' +
        '<div class="column column-3 text-center"><div class="chitietgio"> Thân (15-17)</div><div class="chitietgio"> Dậu (17-19)</div></div>',
    );
  });
});
