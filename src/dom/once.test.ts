// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { bindOnce, firstTime } from './once.ts';

const $ = jQueryFactory as unknown as JQueryStatic;

describe('bindOnce', () => {
  it('keeps one handler per element and key however often it runs, and leaves other keys alone', () => {
    document.body.innerHTML = '<button id="b">x</button>';
    const first = vi.fn();
    const later = vi.fn();
    const other = vi.fn();
    bindOnce($('#b'), 'click', 'other', other);
    for (let i = 0; i < 200; i++) bindOnce($('#b'), 'click touchend', 'search', i === 199 ? later : first);
    $('#b').trigger('click');
    expect(first).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });
});

describe('firstTime', () => {
  it('answers true once per element and key, and the mark survives a second copy of the module', async () => {
    const el = document.createElement('div');
    expect([firstTime(el, 'a'), firstTime(el, 'a'), firstTime(el, 'b')]).toEqual([true, false, true]);
    vi.resetModules();
    const again = await import('./once.ts');
    expect(again.firstTime(el, 'a')).toBe(false);
  });
});
