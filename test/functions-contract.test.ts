// The built jsvs/functions.js and the home-slider part of scripts/k2.js, loaded as the boot page
// and a site page load them: the names they publish, `format` on texts, and the template set-up
// held to one queue entry and one set-up per element however often it runs.
import { describe, expect, it } from 'vitest';
import { namesOf, useBuiltScripts, type ScriptWindow as Win } from './built-scripts.ts';
import type { TemplateApi } from '../src/pageApi.ts';

const built = useBuiltScripts();
// one list for the file: an error a page raises late still fails the tests after it
const errors: unknown[] = [];
const page = (body = ''): Win => built.open({ body, errors }).win;
const run = (win: Win, file: string) => built.load(win, file);

const ownNames = (win: Win) => new Set(Object.getOwnPropertyNames(win));
// a timer of the page's own set after the scripts' "soon" runs fires after them
const afterPageTimers = (win: Win) => new Promise((r) => win.setTimeout(r, 0));

describe('scripts/k2.js, home grid slider', () => {
  it('publishes runHomeSlide and getMatch', () => {
    const win = page();
    run(win, 'js/jquery.min.js');
    run(win, 'scripts/k2.js');
    expect([typeof win.runHomeSlide, typeof win.getMatch]).toEqual(['function', 'function']);
    expect(win.getMatch('grid cols-5')).toEqual(['cols-5', '5']);
    expect(errors).toEqual([]);
  });
});

describe('jsvs/functions.js', () => {
  const fixture = `<div class="radios"><p><input type="radio" name="radio-btn" value="a"></p><p><input type="radio" name="radio-btn" value="b"></p></div>
<p><input type="checkbox" name="check-box"></p><div id="recent-listing"><div>1</div><div>2</div></div>`;

  it('publishes the news requests and the queued set-up, nothing else, and gives texts a hidden format', () => {
    const win = page();
    run(win, 'js/jquery.min.js');
    run(win, 'js/ready.js');
    const before = ownNames(win);
    run(win, 'jsvs/functions.js');
    const added = [...ownNames(win)].filter((n) => !before.has(n));
    const news = namesOf<TemplateApi>({ loadNewsStatitic: true, loadNewsList: true });
    expect(added.sort()).toEqual([...news, 'lumoraTemplateSetup'].sort());
    expect(win.eval('"{0}/{1}".format(1, 2)')).toBe('1/2');
    expect(win.eval('var k = []; for (var i in "ab") k.push(i); k.join()')).toBe('0,1');
    expect(errors).toEqual([]);
  });

  it('stays one queue entry over many executions and sets each element up once over 200 queue runs', async () => {
    const win = page(fixture);
    run(win, 'js/jquery.min.js');
    run(win, 'js/ready.js');
    const queued = win.readyList.length;
    for (let i = 0; i < 5; i++) run(win, 'jsvs/functions.js');
    await afterPageTimers(win);
    expect(win.readyList.length).toBe(queued + 1);
    for (let i = 0; i < 200; i++) win.triggerReady();
    expect(win.readyList.length).toBe(queued + 1);
    const $ = win.jQuery;
    expect([$('div.radio-btn').length, $('div.check-box').length, $('div.radio-btn div.radio-btn').length]).toEqual([2, 1, 0]);
    expect($('input[name="radio-btn"]').parent('i').parent('div.radio-btn').length).toBe(2);
    expect($('#recent-listing .carousel-frame').length).toBe(1);
    expect($('#recent-listing .carousel-cell').length).toBe(2);
    $('div.check-box').trigger('click');
    expect([$('input[name="check-box"]').prop('checked'), $('div.check-box').hasClass('checkedBox')]).toEqual([true, true]);
    $('div.check-box').trigger('click');
    expect([$('input[name="check-box"]').prop('checked'), $('div.check-box').hasClass('checkedBox')]).toEqual([false, false]);
    expect(errors).toEqual([]);
  });
});
