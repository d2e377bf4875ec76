// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { bindOnce, bindWhileAttached, firstTime } from './once.ts';
import { AFTER_SWAP } from './lifecycle.ts';

const $ = jQueryFactory;

describe('bindOnce', () => {
  it('keeps one handler per element and key however often it runs, and leaves other keys alone', () => {
    document.body.innerHTML = '<button id="b">x</button>';
    const first = vi.fn();
    const later = vi.fn();
    const other = vi.fn();
    // Bound as `click.lumora-other`, so the `off` inside each later `search` call doesn't match
    // it.
    bindOnce($('#b'), 'click', 'other', other);
    // Each pass removes `click.lumora-search` and `touchend.lumora-search` before binding again,
    // so after 200 passes only `later`, from i = 199, is left.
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
    // Makes the next import evaluate `once.ts` afresh; the mark is still found because
    // `Symbol.for` returns the same symbol and the set sits on `el`.
    vi.resetModules();
    const again = await import('./once.ts');
    expect(again.firstTime(el, 'a')).toBe(false);
  });
});

describe('bindWhileAttached', () => {
  it('unbinds from the window at the swap that takes its element away, with no event in between', () => {
    document.body.innerHTML = '<div id="w"></div>';
    const el = document.getElementById('w')!;
    const handler = vi.fn();
    for (let i = 0; i < 3; i++) bindWhileAttached(el, $(window) as unknown as JQuery, 'resize', 'widget-1', handler);
    $(window).trigger('resize');
    // Counts handlers of all event types in jQuery's internal store for the window; the fallback
    // covers the store being gone once the last one is unbound.
    const handlers = () => Object.values(($ as unknown as { _data(e: unknown, k: string): Record<string, unknown[]> | undefined })._data(window, 'events') ?? {}).flat().length;
    expect([handler.mock.calls.length, handlers()]).toEqual([1, 1]);
    // the document stays, its body is replaced, as a page swap does
    document.body.innerHTML = '<p>next page</p>';
    // Must follow the body's replacement, since the swap listener does nothing while `el` is
    // connected. No resize is triggered afterwards, so zero handlers can't come from the handler's
    // own `isAttached` check.
    document.dispatchEvent(new CustomEvent(AFTER_SWAP, { detail: { kind: 'page' } }));
    expect(handlers()).toBe(0);
  });
});
