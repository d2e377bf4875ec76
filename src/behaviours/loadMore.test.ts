// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { pushAndShow } from '../shell/backStack.ts';
import { buttonLoadMore } from './loadMore.ts';

let requests: AjaxCall[];
let jq: JQueryStatic;

/**
 * The default control carries data-value "v", which the tests expect back as ajaxrq=v in the
 * requested address.
 */
const list = (name: string, control = '<div class="bt_more" id="more" data-value="v">Thêm</div>') =>
  `<html><head><title>${name}</title></head><body><ul id="itemListPrimary"><li>${name}</li></ul>${control}</body></html>`;

/** Shows a list page with its button bound, as the page set-up leaves it. */
function show(html: string): void {
  // The page goes in first, because the click is bound directly to the buttons present at that
  // moment.
  pushAndShow(html);
  jq('.bt_more').on('click', buttonLoadMore);
}

const click = () => document.getElementById('more')!.click();
/**
 * Item count, indicator count, next page and guard in one array: [1, 0, 2, false] means nothing
 * was added and nothing is waiting.
 */
const seen = () => [jq('#itemListPrimary li').length, jq('#img-loading-more').length, scope.page, scope.loaded];

beforeEach(() => {
  vi.useFakeTimers();
  ({ requests, jq } = setupPage());
  scope.page = 2;
  scope.loaded = false;
});

describe('button load-more', () => {
  it('leaves the list it was asked from to itself: a late answer changes nothing on the next list', () => {
    show(list('A'));
    click();
    show(list('B'));
    // A's answer comes while B shows. B keeps its single item and the page stays 2, so B's own
    // click still asks for page 2.
    void requests[0].succeed('<li>A2</li>');
    expect(seen()).toEqual([1, 0, 2, false]);
    click();
    expect(requests[1].settings.url).toBe('https://lumora.vn?page=2&ajaxrq=v');
  });

  it('gives up after the page time-out: the indicator goes, the guard clears, the page stays to ask', () => {
    show(list('A'));
    click();
    // The second click falls while the first request is out, and the guard lets no other through.
    click();
    expect(requests).toHaveLength(1);
    vi.advanceTimersByTime(5000);
    expect(seen()).toEqual([1, 0, 2, false]);
    click();
    expect(requests.map((r) => r.settings.url)).toEqual(['https://lumora.vn?page=2&ajaxrq=v', 'https://lumora.vn?page=2&ajaxrq=v']);
  });

  it.each([
    'https://evil.example/ds.html',
    'https://lumora.vn:8443/ds.html',
    'https://lumora.vn@evil.example/ds.html',
    'HTTPS://lumora.vn.evil.example/ds.html',
    'https:\\\\evil.example\\ds.html',
  ])('posts nothing to %s', (href) => {
    show(list('A', `<a class="bt_more nut" id="more" href="${href}">Thêm</a>`));
    click();
    expect(requests).toHaveLength(0);
    expect(seen()).toEqual([1, 0, 2, false]);
  });
});
