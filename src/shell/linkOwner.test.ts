// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { publish } from '../pageApi.ts';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { pageSetup } from '../behaviours/pageSetup.ts';
import { linkOwner } from './linkOwner.ts';
import { captureLinks } from './linkCapture.ts';
import { takeOverStandingDefaults } from './defaultActions.ts';

let requests: AjaxCall[];
let jq: JQueryStatic;

let asked: string[];

beforeEach(() => {
  vi.useFakeTimers();
  ({ requests, jq } = setupPage());
  takeOverStandingDefaults();
  asked = [];
  vi.spyOn(window, 'confirm').mockImplementation((text) => (asked.push(String(text)), false));
  publish({ captureClick: captureLinks });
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
    captureLinks();
    const own = vi.fn();
    jq('#c').on('click', own);
    captureLinks();
    document.getElementById('c')!.click();
    expect([own.mock.calls.length, requests.length]).toEqual([0, 1]);
    // and after its own handler was taken off by the page
    jq('#c').off('click');
    captureLinks();
    document.getElementById('c')!.click();
    expect(requests).toHaveLength(2);
  });
});

/**
 * What a tap on the element with id "t" came to: the requests sent, the other site asked about,
 * "kept" when the web view would still follow it, or "nothing".
 */
function outcome(tap: () => boolean): string {
  const kept = tap();
  const done = [...requests.map((r) => `${r.settings.type} ${r.settings.url}`), ...asked.map((q) => 'ask ' + q.slice(20, -2))];
  return done.length > 0 ? done.join(', ') : kept ? 'kept' : 'nothing';
}

const click = (el: Element, type = 'click') =>
  el.dispatchEvent(type === 'click' ? new MouseEvent(type, { bubbles: true, cancelable: true, composed: true }) : new Event(type, { bubbles: true, cancelable: true, composed: true }));

describe('one rule for every address a link names', () => {
  // [href as written, what a tap comes to on an ordinary page, and on a page whose links are the page's]
  it.each<[string, string, string]>([
    ['tin/b.html', 'GET https://lumora.vn/tin/b.html?fl=app&s=123', 'GET https://lumora.vn/tin/b.html?fl=app&s=123'],
    ['./b.html', 'GET https://lumora.vn/./b.html?fl=app&s=123', 'GET https://lumora.vn/./b.html?fl=app&s=123'],
    ['HTTPS://lumora.vn/b.html', 'GET HTTPS://lumora.vn/b.html?fl=app&s=123', 'GET HTTPS://lumora.vn/b.html?fl=app&s=123'],
    ['  https://evil.example/x ', 'ask https://evil.example/x', 'ask https://evil.example/x'],
    ['\thttps://evil.example/x', 'ask https://evil.example/x', 'ask https://evil.example/x'],
    ['https://lumora.vn@evil.example/', 'ask https://lumora.vn@evil.example/', 'ask https://lumora.vn@evil.example/'],
    ['#top', 'kept', 'kept'],
    ['JAVASCRIPT:void(0)', 'kept', 'kept'],
    ['mailto:toa-soan@lumora.vn', 'kept', 'kept'],
    ['TEL:19006868', 'kept', 'kept'],
    ['https://lumora.vn/#', 'nothing', 'nothing'],
    ['about:blank', 'nothing', 'nothing'],
    ['data:text/html,<b>x</b>', 'nothing', 'nothing'],
    ['file:///etc/hosts', 'nothing', 'nothing'],
    ['ftp://evil.example/x', 'nothing', 'nothing'],
  ])('%s', (href, ordinary, pageOwned) => {
    const seen = [];
    for (const rootClass of ['', 'news-detail']) {
      requests.length = 0;
      asked.length = 0;
      document.documentElement.className = rootClass;
      document.body.innerHTML = '<a id="t">x</a>';
      document.getElementById('t')!.setAttribute('href', href);
      captureLinks();
      seen.push(outcome(() => click(document.getElementById('t')!)));
    }
    expect(seen).toEqual([ordinary, pageOwned]);
  });
});

describe('one rule for every kind of link a tap follows', () => {
  const XLINK = 'http://www.w3.org/1999/xlink';
  const inShadow = () => {
    const host = document.getElementById('host')!;
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<a href="tin/b.html"><span id="t">b</span></a>';
    return root.getElementById('t')!;
  };
  // [what it is, markup, the element tapped]
  it.each<[string, string, () => Element]>([
    ['an SVG link by href', '<svg><a href="tin/b.html"><text id="t">b</text></a></svg>', () => document.getElementById('t')!],
    ['an SVG link by xlink:href', '<svg><a id="x"><text id="t">b</text></a></svg>', () => {
      document.getElementById('x')!.setAttributeNS(XLINK, 'xlink:href', 'tin/b.html');
      return document.getElementById('t')!;
    }],
    ['a link in a shadow root', '<div id="host"></div>', inShadow],
    ['an image-map area', '<map name="m"><area id="t" shape="rect" coords="0,0,9,9" href="tin/b.html"></map>', () => document.getElementById('t')!],
  ])('%s opens as a page, on either kind of page, by click or touch', (_, markup, tapped) => {
    const seen = [];
    for (const [rootClass, type] of [['', 'click'], ['', 'touchend'], ['news-detail', 'click']]) {
      requests.length = 0;
      document.documentElement.className = rootClass;
      document.body.innerHTML = markup;
      captureLinks();
      seen.push(outcome(() => click(tapped(), type)));
    }
    expect(seen).toEqual(Array(3).fill('GET https://lumora.vn/tin/b.html?fl=app&s=123'));
  });

  it('asks about another site an SVG link names by xlink:href', () => {
    document.body.innerHTML = '<svg><a id="x"><text id="t">b</text></a></svg>';
    document.getElementById('x')!.setAttributeNS(XLINK, 'xlink:href', 'https://evil.example/x');
    captureLinks();
    expect(outcome(() => click(document.getElementById('t')!))).toBe('ask https://evil.example/x');
  });
});
