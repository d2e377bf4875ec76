// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forget, setupPage, type RecordingHost } from '../../test/shell-harness.ts';
import { placeAds, scheduleAdPlacement } from './ads.ts';
import { showSlotOptions } from '../adOptions.ts';
import { swapPage } from './swap.ts';

/**
 * Literal copies of `adUnits.slot100004` and `adUnits.slot100005`, so the expected codes do not
 * follow a change in the settings.
 */
const CODE4 = 'ca-app-pub-3940256099942544/2934735716';
const CODE5 = 'ca-app-pub-3940256099942544/2247696110';

let core: RecordingHost;
beforeEach(() => {
  vi.useFakeTimers();
  ({ core } = setupPage());
});
afterEach(() => {
  forget('AdMob');
});

/** Gives an element a layout: its top edge (which may depend on the page) and a 20 px height. */
function place(element: Element, top: () => number): void {
  const el = element as HTMLElement;
  el.style.height = '20px';
  // jsdom does no layout, so unstubbed elements have no rectangles and a top of 0. `top` is a
  // function because a position may have to change between two measurements.
  el.getClientRects = () => [{}] as unknown as DOMRectList;
  el.getBoundingClientRect = () => ({ top: top() }) as DOMRect;
}

/** An article of n paragraphs, 30 px apart from 7.6 px on, and its extra-fields block below. */
function article(n: number, extra = true): void {
  const ps = Array.from({ length: n }, (_, i) => `<p>${i + 1}</p>`).join('');
  document.body.innerHTML = `<div class="itemFullText">${ps}</div>` + (extra ? '<div class="itemExtraFields"></div>' : '');
  const paragraphs = Array.from(document.querySelectorAll('.itemFullText p'));
  paragraphs.forEach((p, i) => place(p, () => 7.6 + 30 * i));
  // the block moves down by the band any paragraph above it has received
  const banded = () => paragraphs.filter((p) => p.getAttribute('style') === 'padding-bottom:55px').length;
  // Starts at 400 and drops 55 for each banded paragraph. The style text is compared exactly, so a
  // band written any other way would not move the block.
  if (extra) place(document.querySelector('.itemExtraFields')!, () => 400 + 55 * banded());
}

const shown = () => core.calls.filter((c) => c.method === 'showAds').map((c) => c.args[0]);

describe('in-article placement', () => {
  // From seven paragraphs on, the expected one is half the count rounded up, counted from 1: 9
  // gives 5. Six is the longest article here that gets no slot 100004.
  it.each([
    [6, null],
    [7, 4],
    [8, 4],
    [9, 5],
    [12, 6],
  ])('%s paragraphs: slot 100004 under paragraph %s', (n, index) => {
    article(n);
    placeAds();
    const calls = shown();
    if (index === null) {
      expect(calls).toEqual([showSlotOptions(100005, 420, CODE5)]);
      return;
    }
    // top 7.6 + 30·(index−1), plus the 20 px height, cut before the "."
    const y = Math.trunc(7.6 + 30 * (index - 1) + 20);
    // With 8 paragraphs y is 7.6 + 90 + 20 = 117.6, cut to 117. The block's 475 is 400 + 55 + 20,
    // which holds only if it is measured after the paragraph has its band; measured before, it
    // would give 420.
    expect(calls).toEqual([showSlotOptions(100004, y, CODE4), showSlotOptions(100005, 475, CODE5)]);
    const styled = Array.from(document.querySelectorAll('.itemFullText p')).map((p) => p.getAttribute('style'));
    expect(styled.filter((s) => s === 'padding-bottom:55px')).toHaveLength(1);
    expect(styled[index - 1]).toBe('padding-bottom:55px');
  });

  it('sends whole positions unchanged and pads every extra-fields block', () => {
    document.body.innerHTML = '<div class="itemExtraFields"></div><div class="itemExtraFields" style="color:red"></div>';
    place(document.querySelector('.itemExtraFields')!, () => 80);
    placeAds();
    // One request for two blocks, at the first one's 80 + 20. Both get the band, and it replaces
    // the whole style attribute, so the second loses its colour.
    expect(shown()).toEqual([showSlotOptions(100005, 100, CODE5)]);
    expect(Array.from(document.querySelectorAll('.itemExtraFields')).map((e) => e.getAttribute('style'))).toEqual([
      'padding-bottom:55px',
      'padding-bottom:55px',
    ]);
  });

  it('requests nothing and changes nothing on a page without the article blocks', () => {
    article(5, false);
    placeAds();
    expect(shown()).toEqual([]);
    expect(document.querySelector('[style="padding-bottom:55px"]')).toBeNull();
  });

  it('goes on quietly without a host object, leaving the bands in place', () => {
    article(8);
    forget('Core');
    expect(() => placeAds()).not.toThrow();
    // The two bands are paragraph 4's and the extra-fields block's.
    expect(document.querySelectorAll('[style="padding-bottom:55px"]')).toHaveLength(2);
  });

  it('places once, 10 s after the last of several calls', () => {
    // Three paragraphs are too few for slot 100004, so one placement shows as exactly one request.
    article(3);
    scheduleAdPlacement();
    vi.advanceTimersByTime(6000);
    // Restarts the wait: the placement falls due at 16 s, not at 10 s.
    scheduleAdPlacement();
    vi.advanceTimersByTime(9999);
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(1);
    vi.advanceTimersByTime(60000);
    expect(shown()).toHaveLength(1);
  });

  it('drops a placement asked by a page that has been swapped out, and places for the next page', () => {
    article(8);
    scheduleAdPlacement();
    vi.advanceTimersByTime(5000);
    swapPage('<html><body><div class="itemExtraFields"></div></body></html>', '');
    vi.advanceTimersByTime(60000);
    expect(shown()).toEqual([]);
    scheduleAdPlacement();
    vi.advanceTimersByTime(10000);
    // The new block has no stubbed layout, hence position 0.
    expect(shown()).toEqual([showSlotOptions(100005, 0, CODE5)]);
  });
});
