// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it } from 'vitest';
import { appendMarkup, showMarkup } from './markup';

/**
 * The cast gives the imported factory the type that `showMarkup` and `appendMarkup` expect;
 * nothing changes at run time.
 */
const $ = jQueryFactory as unknown as JQueryStatic;

describe('answers shown as markup', () => {
  // Each row pairs an answer with the exact inner HTML left after cleaning, so harmless attributes
  // such as `relmenu` and `target` are checked along with the removals.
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
    // `ran` is not reset between rows, so code that ran in one row would fail the later ones too.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('keeps table rows when the container is a table, and appends after what is there', () => {
    document.body.innerHTML = '<table id="t"><tbody><tr><td>1</td></tr></tbody></table>';
    // Parsed inside a `div`, the row tags would be dropped and only the link would stay; a `table`
    // holder keeps them, giving 1 + 1 = 2 rows.
    appendMarkup($('#t'), '<tbody><tr><td><a class="calendarNavLink" href="http://s/c">»</a></td></tr></tbody>');
    expect($('#t tr').length).toBe(2);
    expect($('#t a.calendarNavLink').attr('href')).toBe('http://s/c');
  });

  it('takes an answer for a container that the cleaner will not take as its root', () => {
    document.body.innerHTML = '<iframe id="f"></iframe>';
    expect(() => showMarkup($('#f'), '<p>x</p>')).not.toThrow();
  });
});
