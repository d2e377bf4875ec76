// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { forget, overlayShown, pageText as page, setupPage, shownPage as current, type AjaxCall, type RecordingHost } from '../../test/shell-harness.ts';
import { pushAndShow, stepBack } from './backStack.ts';
import { backTextStats, KEPT_PLAIN } from './backTexts.ts';
import { captureLinks } from './linkCapture.ts';
import { takeResumedPage } from './listAppend.ts';
import { AFTER_BACK, AFTER_SWAP, BEFORE_SWAP } from '../dom/lifecycle.ts';

/**
 * These are replaced before every test, so the host's call log and the request list start afresh
 * each time.
 */
let core: RecordingHost;
let requests: AjaxCall[];
let jq: JQueryStatic;
// Timers are faked before the page is set up, so work waiting on a timer, such as the compression
// of older texts, runs only when a test lets it.
beforeEach(() => {
  vi.useFakeTimers();
  ({ core, requests, jq } = setupPage());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('back stack', () => {
  it('walks back through the stored pages without a request, then asks the host to close', () => {
    // Any value but 0 will do here: the check further down then proves that stepBack reset it.
    scope.isBase = 2;
    pushAndShow(page('A'));
    pushAndShow(page('B'));
    pushAndShow(page('C'));
    // Only pages that were left are stacked. C is on screen, and its text is held in tempHtml
    // instead.
    expect(scope.backList).toEqual([page('A'), page('B')]);
    const seen: unknown[] = [];
    for (let i = 0; i < 2; i++) {
      core.calls.length = 0;
      stepBack();
      seen.push([current(), scope.backList.length, scope.tempHtml === page(current()!), core.calls.length]);
    }
    expect(seen).toEqual([['B', 1, true, 4], ['A', 0, true, 4]]);
    expect(scope.isBase).toBe(0);
    core.calls.length = 0;
    stepBack();
    // On an empty stack stepBack calls closeAPP first and finishLoading second, and the four
    // settingAdv calls come from the latter.
    expect(core.calls.map((c) => c.method)).toEqual(['closeAPP', 'settingAdv', 'settingAdv', 'settingAdv', 'settingAdv']);
    expect(requests).toHaveLength(0);
  });

  it('rebuilds every page in order once the older texts are compressed in idle time', () => {
    const visits = ['A', 'B', 'A', 'C', 'B', 'D', 'E', 'F', 'G'];
    for (const name of visits) pushAndShow(page(name, '<p>Hà Nội mở thêm tuyến xe buýt điện.</p>'.repeat(40)));
    vi.runOnlyPendingTimers();
    // Nine visits leave G on screen and eight texts stacked: A, B, A, C, B, D, E, F. The newest
    // three, D, E and F, stay plain, and the five older ones share three copies because A and B
    // each occur twice.
    expect(backTextStats(scope.backList)).toMatchObject({ entries: 8, plain: KEPT_PLAIN, distinct: 3 });
    const seen: (string | undefined)[] = [];
    // The step that pops the last entry also shows it, so the start page is recorded before the
    // loop ends.
    while (scope.backList.length) {
      stepBack();
      seen.push(current());
    }
    expect(seen).toEqual(visits.slice(0, -1).reverse());
    expect(requests).toHaveLength(0);
  });

  it('skips hiding the overlay when closing fails for want of a host', () => {
    // Without the host closeAPP throws before finishLoading is reached, and stepBack lets the
    // exception through to its caller.
    forget('Core');
    jq('<div class="se-pre-con"></div>').appendTo(document.body);
    expect(() => stepBack()).toThrow();
    expect(overlayShown()).toBe(true);
  });

  it('announces a back step as a swap of kind back, then its end once the ready queue has run', () => {
    pushAndShow(page('A'));
    pushAndShow(page('B'));
    const seen: string[] = [];
    // The function is queued after both pages have been shown, so it is the swap back to A that
    // runs it.
    scope.readyList.push(() => void seen.push('queue'));
    // Each record notes the page on screen at that moment: still B when the swap is announced, A
    // from then on.
    const record = (e: Event) => void seen.push(`${e.type} ${(e as CustomEvent<{ kind: string }>).detail.kind} ${current()}`);
    for (const name of [BEFORE_SWAP, AFTER_SWAP, AFTER_BACK]) document.addEventListener(name, record);
    stepBack();
    // The document object outlives the test, so listeners left on it would go on recording later
    // swaps.
    for (const name of [BEFORE_SWAP, AFTER_SWAP, AFTER_BACK]) document.removeEventListener(name, record);
    expect(seen).toEqual([`${BEFORE_SWAP} back B`, `${AFTER_SWAP} back A`, 'queue', `${AFTER_BACK} back A`]);
  });

  describe('around basefilter overlays, Back shows what the reader saw before the tap', () => {
    const pageWithHome = (name: string) => page(name, '<div id="tabhome"></div>');
    const overlay = (name: string) => page(name, `<div><div class="basefilter"><p id="over">${name}</p></div></div>`);
    type Step = ['page' | 'overlay', string] | ['close' | 'back'];
    // [steps after the start page H, then what each Back shows: the page, and the overlay's text if any]
    const cases: [string, Step[], [string | undefined, string | null][]][] = [
      ['overlay closed, tap, Back', [['overlay', 'O'], ['close'], ['page', 'B'], ['back']], [['H', null]]],
      ['a link in the open overlay, Back', [['overlay', 'O'], ['page', 'B'], ['back']], [['H', null]]],
      ['overlay, Back', [['overlay', 'O'], ['back']], [['H', null]]],
      [
        'two overlays in a row, then a page, then Back twice',
        [['page', 'A'], ['overlay', 'O1'], ['overlay', 'O2'], ['page', 'B'], ['back'], ['back']],
        [['A', null], ['H', null]],
      ],
    ];
    it.each(cases)('%s', (_, steps, expected) => {
      pushAndShow(pageWithHome('H'));
      const seen: [string | undefined, string | null][] = [];
      for (const step of steps) {
        if (step[0] === 'page') pushAndShow(pageWithHome(step[1]));
        else if (step[0] === 'overlay') pushAndShow(overlay(step[1]));
        else if (step[0] === 'close') document.getElementById('close-btn')!.click();
        else {
          stepBack();
          seen.push([current(), document.getElementById('over')?.textContent ?? null]);
        }
      }
      // In the last case A's arrival pushes H and O1's arrival pushes A. O2 and B push nothing,
      // because the text on screen is then an overlay's own. The stack is [H, A], so two Backs
      // show A and then H.
      expect(seen).toEqual(expected);
      core.calls.length = 0;
      stepBack();
      // One Back more must find the stack empty, which proves that no overlay text was left on it.
      expect(core.calls[0].method).toBe('closeAPP');
    });
  });

  it('ends the app on an empty stored page', () => {
    // The empty text is popped like any entry, but stepBack then takes the same path as for an
    // empty stack.
    scope.backList.push('');
    stepBack();
    expect(core.calls[0].method).toBe('closeAPP');
  });
});

describe('Back to a list the reader grew', () => {
  const list = page('L', '<div id="itemListPrimary"><p>1</p></div><div id="img-loading-more"></div><a class="bt_more" id="more" href="ds.html">Xem thêm</a>');
  // The answer goes to the newest request, so each call has to be awaited before the next one is
  // made.
  const more = async (reply: string) => {
    captureLinks();
    document.getElementById('more')!.click();
    await requests[requests.length - 1].succeed(reply);
  };
  const items = () => jq('#itemListPrimary p').map((_, el) => el.textContent).get();

  it('puts back what load-more appended, links captured, and goes on from the next page', async () => {
    pushAndShow(page('H'));
    pushAndShow(list);
    await more('<p>2</p>');
    await more('<p>3 <a id="bai" href="bai.html">bài</a></p>');
    expect(scope.page).toBe(4);
    document.getElementById('bai')!.click();
    await requests[2].succeed(page('B'));
    // Changing the number while B is shown proves that Back brings the 4 back, and does not merely
    // find it untouched.
    scope.page = 2;
    let atBack: string[] = [];
    // The items are read inside the event as well, to show that the list is whole before listeners
    // of AFTER_BACK run.
    document.addEventListener(AFTER_BACK, () => (atBack = items()), { once: true });
    stepBack();
    expect([items(), atBack, jq('#img-loading-more').length, scope.page]).toEqual([['1', '2', '3 bài'], ['1', '2', '3 bài'], 0, 4]);
    // the list's script, run again by the rebuilt page, takes up the same page, once
    expect([takeResumedPage(), takeResumedPage()]).toEqual([4, undefined]);
    // The tap reaches the rebuilt link, not the one tapped before. Its request stays unanswered,
    // so the next Back runs with a load still waiting.
    document.getElementById('bai')!.click();
    expect(requests[3].settings.url).toBe('https://lumora.vn/bai.html?fl=app&s=123');
    // the entry under it was never grown: rebuilt as it came
    stepBack();
    expect(current()).toBe('H');
  });

  it('rebuilds a list left without load-more as it came', () => {
    pushAndShow(list);
    pushAndShow(page('B'));
    stepBack();
    // The loading mark is still there and no page is resumed, unlike in the grown list, where the
    // mark is gone.
    expect([items(), jq('#img-loading-more').length, takeResumedPage()]).toEqual([['1'], 1, undefined]);
  });
});
