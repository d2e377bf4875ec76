// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { publish } from '../pageApi.ts';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { pageSetup } from '../behaviours/pageSetup.ts';
import { linkOwner } from './linkOwner.ts';
import { bindLinkCapture } from './navigation.ts';

let requests: AjaxCall[];
let jq: JQueryStatic;

beforeEach(() => {
  vi.useFakeTimers();
  ({ requests, jq } = setupPage());
  publish({ captureClick: bindLinkCapture });
  // Set after setupPage, which publishes fresh state. The list rows expect page=2 because the link
  // path puts the count up only once its request has been handed over.
  scope.page = 2;
  scope.loaded = false;
});

describe('one owner for each kind of control', () => {
  // [what it is, root class, markup of #c, owner, what a tap sends]
  it.each<[string, string, string, string, string | null]>([
    ['a load-more link', '', '<a id="c" class="bt_more" href="l.html">+</a>', 'shell-list', 'POST https://lumora.vn/l.html?page=2&ajaxrq=true'],
    ['a link with the load-more id', '', '<a id="btn_load_more" class="x" href="l.html">+</a>', 'shell-list', 'POST https://lumora.vn/l.html?page=2&ajaxrq=true'],
    ['a load-more link with more classes', '', '<a id="c" class="bt_more nut" href="l.html">+</a>', 'shell-page', 'GET https://lumora.vn/l.html?fl=app&s=123'],
    ['a load-more link capture leaves alone', '', '<a id="c" class="bt_more nut" data-value="v" href="#">+</a>', 'page', 'POST https://lumora.vn/?page=2&ajaxrq=v# indicator'],
    ['a load-more button', '', '<div id="c" class="bt_more" data-value="v">+</div>', 'page', 'POST https://lumora.vn?page=2&ajaxrq=v indicator'],
    ['a load-more link of a news-detail page', 'news-detail', '<a id="c" class="bt_more" href="l.html">+</a>', 'page', 'POST https://lumora.vn/l.html?page=2&ajaxrq=true indicator'],
    ['a page link', '', '<a id="c" href="b.html">b</a>', 'shell-page', 'GET https://lumora.vn/b.html?fl=app&s=123'],
    ['a javascript: link', '', '<a id="c" href="javascript:void(0)">j</a>', 'page', null],
  ])('%s', (_, rootClass, control, owner, sent) => {
    // Comes before pageSetup and the tap, since linkOwner reads the root's class: news-detail
    // there turns even a load-more link over to the page.
    document.documentElement.className = rootClass;
    document.body.innerHTML = `<ul id="itemListPrimary"></ul>${control}`;
    const el = document.querySelector('#c, #btn_load_more')!;
    // Run twice on purpose: a handler bound a second time would send two requests, and the joined
    // text below would then hold a comma.
    pageSetup(jq);
    pageSetup(jq);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The fake ajax is never answered here, so an indicator put into the list is still there to be
    // seen.
    const indicator = jq('#itemListPrimary #img-loading-more').length > 0 ? ' indicator' : '';
    // The plus binds tighter than the ||, so no request and no indicator gives an empty text,
    // which becomes null as the javascript: row expects.
    expect([linkOwner(el), requests.map((r) => `${r.settings.type} ${r.settings.url}`).join(', ') + indicator || null]).toEqual([owner, sent]);
  });

  it('takes an anchor over again once a page script has bound its own handler to it', () => {
    document.body.innerHTML = '<a id="c" href="b.html">b</a>';
    bindLinkCapture();
    const own = vi.fn();
    jq('#c').on('click', own);
    // The page's handler cost the anchor its held mark, so this pass binds it afresh and the
    // page's handler no longer runs.
    bindLinkCapture();
    document.getElementById('c')!.click();
    expect([own.mock.calls.length, requests.length]).toEqual([0, 1]);
    // and after its own handler was taken off by the page
    jq('#c').off('click');
    // Taking off every click handler removes capture's own too, which also drops the mark; the
    // second request shows that the anchor was bound again.
    bindLinkCapture();
    document.getElementById('c')!.click();
    expect(requests).toHaveLength(2);
  });
});
