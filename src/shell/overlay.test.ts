// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { HIDE_SLOTS, hostCalls, markRun as mark, scriptRuns as runs, setupPage, type RecordingHost } from '../../test/shell-harness.ts';
import { swapPage } from './swap.ts';
import { showLoading } from './loading.ts';
import { checkCloseButton } from './overlay.ts';

let core: RecordingHost;
beforeEach(() => {
  vi.useFakeTimers();
  ({ core } = setupPage('<head><title>old</title></head><body><div id="tabhome">old page</div></body>'));
});

const settingAdv = () => hostCalls(core, 'settingAdv');

describe('basefilter overlay', () => {
  // The block sits one div below the body because a direct child of the body makes the whole page
  // swap in. The #rest paragraph lies outside the block, so its presence afterwards tells a whole
  // swap from an overlay.
  const overlayPage = (inner: string) =>
    `<html><head><title>O</title></head><body><div class="wrap"><div class="basefilter">${inner}</div></div><p id="rest">rest</p></body></html>`;

  it('swaps the whole page when the block is a direct child of the body, or empty', () => {
    swapPage('<html><body><div class="basefilter"><p>x</p></div></body></html>', '');
    expect(document.getElementById('tabhome')).toBeNull();
    // The first swap removed #tabhome, so the page is set up anew; otherwise the empty block would
    // be tried on a page that has no place for an overlay.
    setupPage('<body><div id="tabhome"></div></body>');
    swapPage(overlayPage(''), '');
    expect(document.getElementById('rest')).not.toBeNull();
  });

  it('lays the block before #tabhome, runs its scripts twice, hides the overlay and starts the timer once', () => {
    // The spy is set before the first swap so that it sees the timer start, and it wraps the fake
    // setInterval already installed by beforeEach.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    swapPage(overlayPage('<p id="inner">inside</p><script>' + mark('block') + '</script>'), '');
    const overlay = document.getElementById('basefilter')!;
    expect(overlay.nextElementSibling!.id).toBe('tabhome');
    expect(overlay.getAttribute('style')).toBe('background-image: none;');
    expect(overlay.querySelector('#close-btn')!.getAttribute('src')).toBe('images/closed-btn.png');
    expect(overlay.querySelector('iframe')!.getAttribute('src')).toBe('images/hai_icon.png');
    expect(document.getElementById('inner')!.textContent).toBe('inside');
    expect(document.getElementById('rest')).toBeNull();
    expect(runs()).toEqual(['block', 'block']);
    expect(settingAdv()).toEqual(HIDE_SLOTS);
    expect(scope.intervaltimer).not.toBe(0);

    // A second overlay page replaces the first overlay instead of stacking on it: one #basefilter
    // remains and the old content is gone.
    swapPage(overlayPage('<p id="second">again</p>'), '');
    expect(document.querySelectorAll('#basefilter')).toHaveLength(1);
    expect(document.getElementById('second')).not.toBeNull();
    expect(document.getElementById('inner')).toBeNull();
    // Counting by the 300 ms period leaves out other intervals; one call after two overlays means
    // the running timer was reused.
    expect(setInterval.mock.calls.filter((c) => c[1] === 300)).toHaveLength(1);
  });

  it('runs the ready queue (through hideLoading) before the block scripts run a second time', () => {
    scope.readyList.push(() => runs().push('ready'));
    swapPage(overlayPage('<script>' + mark('block') + '</script>'), '');
    // The queued entry lands between the two runs, so a block script can count on the ready
    // callbacks having run only in its second run.
    expect(runs()).toEqual(['block', 'ready', 'block']);
  });

  it('closes on the close button: the overlay goes and the loading overlay is hidden', () => {
    swapPage(overlayPage('<p>x</p>'), '');
    // Emptying the recorded calls drops those made by the swap itself, so the hide calls checked
    // below can only come from what follows.
    core.calls.length = 0;
    showLoading();
    document.getElementById('close-btn')!.click();
    expect(document.getElementById('basefilter')).toBeNull();
    expect(settingAdv()).toEqual(HIDE_SLOTS);
    expect(scope.jQuery('.se-pre-con').css('display')).toBe('none');
  });

  it('inserts nothing without #tabhome or #basefilter, yet still runs the block scripts once', () => {
    setupPage('<body><p id="current">here</p></body>');
    swapPage(overlayPage('<script>' + mark('block') + '</script>'), '');
    expect(document.getElementById('current')).not.toBeNull();
    expect(document.getElementById('basefilter')).toBeNull();
    // The second run belongs to an overlay that was really inserted, so here the block script is
    // recorded once, not twice.
    expect(runs()).toEqual(['block']);
    // no overlay is shown, so no close-button check runs
    expect(scope.intervaltimer).toBe(0);
  });

  describe('close-button timer', () => {
    // Counts the timer's checks through their reads of scrollTop: 900 ms at one check per 300 ms
    // gives 3. The spy is cleared first because spying again on the same method may return the
    // existing spy with its earlier calls.
    const ticks = () => {
      const check = vi.spyOn(scope.jQuery.fn, 'scrollTop');
      check.mockClear();
      vi.advanceTimersByTime(900);
      return check.mock.calls.length;
    };
    const extra = '<div class="itemExtraFields"></div>';
    // [how the overlay goes, what does it]
    const endings: [string, () => void][] = [
      ['its close button', () => document.getElementById('close-btn')!.click()],
      ['a page swapped in', () => swapPage('<html><body><div id="tabhome">next</div></body></html>', '')],
      ['the page removing it', () => document.getElementById('basefilter')!.remove()],
    ];
    it.each(endings)('runs while the overlay is shown and stops with %s', (_, end) => {
      swapPage(overlayPage(extra), '');
      expect(ticks()).toBe(3);
      end();
      // One more period passes before the timer is looked at, so an ending noticed only at the
      // next tick counts as well.
      vi.advanceTimersByTime(300);
      expect(scope.intervaltimer).toBe(0);
      expect(ticks()).toBe(0);
      // the next overlay starts it again
      setupPage('<body><div id="tabhome"></div></body>');
      // Starting again depends on intervaltimer being back at 0; a stale value would leave the
      // next overlay without its checks.
      swapPage(overlayPage(extra), '');
      expect(ticks()).toBe(3);
    });
  });

  it('shows the close button only while the extra-fields bottom is not above the view', () => {
    setupPage('<body><div id="basefilter"><img id="close-btn"></div><div class="itemExtraFields" style="height:40px"></div></body>');
    const extra = document.querySelector('.itemExtraFields') as HTMLElement;
    // jsdom does no layout, so a one-entry rect list makes the element count as rendered.
    extra.getClientRects = () => [{}] as unknown as DOMRectList;
    // The rect is relative to the view, so it moves up as the page scrolls, while the position in
    // the document stays at 100.
    extra.getBoundingClientRect = () => ({ top: 100 - window.scrollY }) as DOMRect;
    const shown = () => scope.jQuery('#close-btn').css('display') !== 'none';
    // The bottom edge is 100 + 40 = 140. Scrolled to 140 it just touches the top of the view and
    // the button stays; at 141 it is above the view and the button goes.
    for (const [scroll, visible] of [[0, true], [140, true], [141, false]] as const) {
      window.scrollY = scroll;
      window.pageYOffset = scroll;
      // The scroll position is given the same value by every route the code may read it: scrollY,
      // pageYOffset and jQuery's scrollTop.
      vi.spyOn(scope.jQuery.fn, 'scrollTop').mockReturnValue(scroll);
      checkCloseButton();
      expect(shown()).toBe(visible);
    }
  });
});


describe('finding the block', () => {
  // [page text, the block's inner markup, or null when the page is swapped in whole]
  const cases: [string, string, string | null][] = [
    ['a table part first, closed early, the word only in the text', '<tr></table>basefilter', null],
    ['a cell first, closed early, the block after it', '<td>ô</td></table><div><div class="basefilter"><p>x</p></div></div>', '<p>x</p>'],
    ['the class written with a character reference', '<html><body><div><div class="base&#102;ilter"><p>y</p></div></div></body></html>', '<p>y</p>'],
    ['the class in other letters', '<html><body><div><div class="BaseFilter"><p>z</p></div></div></body></html>', null],
    ['the first of two blocks', '<body><div><i class="basefilter">1</i></div><div class="basefilter"><b class="basefilter">2</b></div></body>', '1'],
  ];
  // A null row expects no block to be found, so the page is swapped in whole and #tabhome goes
  // with the old one. The 'BaseFilter' row is such a case, since the class is matched with its
  // exact letters, while '&#102;' is just an 'f' once parsed and does match.
  it.each(cases)('%s', (_, text, inner) => {
    expect(() => swapPage(text, '')).not.toThrow();
    if (inner === null) {
      expect(document.getElementById('basefilter')).toBeNull();
      expect(document.getElementById('tabhome')).toBeNull();
    } else {
      expect(document.getElementById('tabhome')).not.toBeNull();
      // The overlay puts its own button and iframe ahead of the block's markup, so only the end is
      // compared; including '</iframe>' proves that nothing else slipped in between. With two
      // blocks the content must be '1', from the first.
      expect(document.getElementById('basefilter')!.innerHTML.endsWith('</iframe>' + inner)).toBe(true);
    }
  });
});
