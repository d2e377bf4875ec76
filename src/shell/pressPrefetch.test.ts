// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { forget, pageText as page, setupPage, shownPage as current, type AjaxCall } from '../../test/shell-harness.ts';
import { captureLinks, LONG_PRESS } from './linkCapture.ts';
import { REST, startPressPrefetch } from './pressPrefetch.ts';

let requests: AjaxCall[];
let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  ({ requests } = setupPage());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  stop = startPressPrefetch();
  document.documentElement.innerHTML = new DOMParser()
    .parseFromString(
      page('A', '<a id="t" href="/tin/b.html"><span id="in">b</span></a><a id="far" href="https://other.vn/x">x</a><a id="top" href="#top">top</a><p id="off">off</p>'),
      'text/html',
    ).documentElement.innerHTML;
  captureLinks();
});
afterEach(() => stop());

/** An event as the finger or the mouse makes it; a touch event names the fingers still down. */
function fire(selector: string, type: string): boolean {
  const init = { bubbles: true, cancelable: true, composed: true };
  const event = type.startsWith('pointer') || type === 'click' ? new MouseEvent(type, { ...init, button: 0 }) : new Event(type, init);
  if (type.startsWith('touch')) Object.defineProperty(event, 'touches', { value: type === 'touchend' || type === 'touchcancel' ? [] : [{ identifier: 1 }] });
  return document.querySelector(selector)!.dispatchEvent(event);
}
const aborted = (r: AjaxCall) => r.settings.signal?.aborted === true;
const purposes = () => requests.map((r) => (r.settings.headers as Record<string, string>)['X-Sec-Purpose'] ?? 'tap');
/** The finger rests on the link long enough for its request to start. */
const rest = () => vi.advanceTimersByTime(REST);

describe('prefetch at the press', () => {
  it('starts the page request at the press, marked for the site, and the tap uses its answer', async () => {
    fire('#in', 'touchstart');
    fire('#in', 'pointerdown');
    rest();
    expect(requests.map((r) => [r.settings.url, r.settings.headers])).toEqual([
      ['https://lumora.vn/tin/b.html?fl=app&s=123', { RequestVerificationToken: 'tok-h', 'X-Sec-Purpose': 'prefetch' }],
    ]);
    fire('#in', 'touchend');
    expect(requests).toHaveLength(1);
    await requests[0].succeed(page('B'));
    expect([current(), aborted(requests[0])]).toEqual(['B', false]);
  });

  it.each([
    ['the finger moves', ['touchstart', 'rest', 'touchmove', 'touchend']],
    ['the touch is taken from the page', ['touchstart', 'rest', 'touchcancel']],
    ['the mouse lifts elsewhere', ['pointerdown', 'rest', 'pointerup@#off', 'click@#off']],
  ])('gives it up when %s, and nothing more is asked for', (_, steps) => {
    for (const step of steps) {
      const [type, where = '#in'] = step.split('@');
      // a moving finger is a scroll to the page set-up's touch handlers
      if (type === 'touchmove') scope.dragging = true;
      if (type === 'rest') rest();
      else fire(where, type);
    }
    expect(purposes()).toEqual(['prefetch']);
    expect(aborted(requests[0])).toBe(true);
    expect(current()).toBe('A');
  });

  it.each([
    ['a press that turns into a scroll', ['touchstart', 'touchmove', 'rest', 'touchend'], []],
    ['a press too short to rest', ['touchstart', 'touchend', 'rest'], ['tap']],
  ])('sends no prefetch for %s', (_, steps, sent) => {
    for (const type of steps) {
      if (type === 'touchmove') scope.dragging = true;
      if (type === 'rest') rest();
      else fire('#in', type);
    }
    expect(purposes()).toEqual(sent);
  });

  it.each([
    ['another site', '#far'],
    ['an anchor link capture leaves alone', '#top'],
    ['no link at all', '#off'],
  ])('starts nothing on %s', (_, selector) => {
    fire(selector, 'touchstart');
    rest();
    expect(purposes()).toEqual([]);
  });

  it('starts nothing without the page token, as the tap sends nothing', () => {
    forget('TokenHeaderValue');
    fire('#in', 'touchstart');
    rest();
    fire('#in', 'touchend');
    expect(requests).toHaveLength(0);
  });

  it('gives it up once the press is held too long to be a tap', () => {
    fire('#in', 'touchstart');
    rest();
    vi.advanceTimersByTime(LONG_PRESS);
    expect(aborted(requests[0])).toBe(true);
  });

  it('lets a prefetch that no tap takes go, and the next tap asks afresh', () => {
    fire('#in', 'pointerdown');
    rest();
    fire('#in', 'pointerup');
    vi.advanceTimersByTime(1000);
    expect(aborted(requests[0])).toBe(true);
    fire('#in', 'click');
    expect(purposes()).toEqual(['prefetch', 'tap']);
  });

  it('asks again at the tap when the prefetch could not reach the site', async () => {
    fire('#in', 'touchstart');
    rest();
    fire('#in', 'touchend');
    await requests[0].fail();
    expect(requests).toHaveLength(2);
    await requests[1].succeed(page('B'));
    expect(current()).toBe('B');
  });
});
