// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { captureLinks, LONG_PRESS, start, stop } from './linkCapture.ts';

let requests: AjaxCall[];
let jq: JQueryStatic;

beforeEach(() => {
  vi.useFakeTimers();
  ({ requests, jq } = setupPage());
  scope.page = 2;
});

const sent = () => requests.map((r) => `${r.settings.type} ${r.settings.url}`);
const fire = (el: Element, type: string) => el.dispatchEvent(new Event(type, { bubbles: true, cancelable: true, composed: true }));

/** A finger on the element for `ms`; true when the web view would still follow it (a click comes). */
function press(el: Element, ms: number): boolean {
  const start = new Event('touchstart', { bubbles: true, cancelable: true }) as Event & { touches: unknown[] };
  Object.defineProperty(start, 'touches', { value: [{}] });
  el.dispatchEvent(start);
  vi.advanceTimersByTime(ms);
  return fire(el, 'touchend');
}

describe('the shell answers a captured link alone', () => {
  // [what the page did, how]
  it.each<[string, (own: () => void) => void]>([
    ['a click handler bound on the link after capture', (own) => jq('#t').on('click', own)],
    ['a touch-end handler bound on the link after capture', (own) => jq('#t').on('touchend', own)],
    ['a handler delegated from the document', (own) => jq(document).on('click touchend', 'a', own)],
    ['an onclick property of the link', (own) => (document.getElementById('t')!.onclick = own)],
    ['a link it added after capture', (own) => {
      document.body.innerHTML = '<a id="t" href="tin/b.html"><span>b</span></a>';
      jq('#t').on('click touchend', own);
    }],
  ])('%s never runs, and each tap sends one request', (_, bind) => {
    document.body.innerHTML = '<a id="t" href="tin/b.html"><span>b</span></a>';
    captureLinks();
    const own = vi.fn();
    bind(own);
    const span = document.querySelector('#t span')!;
    expect([fire(span, 'click'), fire(span, 'touchend'), own.mock.calls.length]).toEqual([false, false, 0]);
    expect(sent()).toEqual(Array(2).fill('GET https://lumora.vn/tin/b.html?fl=app&s=123'));
    jq(document).off('click touchend');
  });

  it('leaves taps to the page and the web view while stopped', () => {
    document.body.innerHTML = '<a id="t" href="tin/b.html">b</a>';
    const own = vi.fn();
    jq('#t').on('click', own);
    captureLinks();
    stop();
    expect([fire(document.getElementById('t')!, 'click'), own.mock.calls.length, requests.length]).toEqual([true, 1, 0]);
    start();
    expect([fire(document.getElementById('t')!, 'click'), own.mock.calls.length, requests.length]).toEqual([false, 1, 1]);
  });
});

describe('a long press', () => {
  // [what is pressed, root class, markup, what a tap sends]
  it.each<[string, string, string, string]>([
    ['a page link', '', '<a id="t" href="tin/b.html">b</a>', 'GET https://lumora.vn/tin/b.html?fl=app&s=123'],
    ['a load-more link', '', '<ul id="itemListPrimary"></ul><a id="t" class="bt_more" href="tin-moi.html">+</a>', 'POST https://lumora.vn/tin-moi.html?page=2&ajaxrq=true'],
    ['a link of a news-detail page', 'news-detail', '<a id="t" href="tin/b.html">b</a>', 'kept'],
  ])('on %s follows nothing; a shorter press is a tap', (_, rootClass, markup, tapped) => {
    document.documentElement.className = rootClass;
    document.body.innerHTML = markup;
    captureLinks();
    const link = document.getElementById('t')!;
    expect([press(link, LONG_PRESS), sent()]).toEqual([false, []]);
    expect([press(link, 800), sent()]).toEqual([false, []]);
    const kept = press(link, LONG_PRESS - 100);
    expect(sent()[0] ?? (kept ? 'kept' : 'nothing')).toBe(tapped);
  });
});

describe('what the page does on the way down', () => {
  it('comes first: a carousel ends its drag over a link, or calls the drag no tap', () => {
    document.body.innerHTML = '<div id="frame"><a id="t" href="tin/b.html">b</a></div>';
    captureLinks();
    const frame = document.getElementById('frame')!;
    const ended = vi.fn();
    frame.addEventListener('touchend', ended, true);
    expect([fire(document.getElementById('t')!, 'touchend'), ended.mock.calls.length, requests.length]).toEqual([false, 1, 1]);
    frame.addEventListener('click', (e) => e.stopPropagation(), true);
    // stopped before the link: neither the shell nor the web view follows it
    expect([fire(document.getElementById('t')!, 'click'), requests.length]).toEqual([false, 1]);
  });
});
