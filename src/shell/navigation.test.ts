// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { abortedAfter, forget, HIDE_SLOTS, overlayShown, pageText as page, setupPage, shownPage as current, type AjaxCall, type RecordingHost } from '../../test/shell-harness.ts';
import { loadPageForScript, offerRedirect } from './navigation.ts';
import { captureLinks } from './linkCapture.ts';
import { pushAndShow, stepBack } from './backStack.ts';

let core: RecordingHost;
let requests: AjaxCall[];
let jq: JQueryStatic;
beforeEach(() => {
  // Page time-outs, the delayed hiding of the overlay and the clock behind the timestamps move
  // only when a test advances or sets them.
  vi.useFakeTimers();
  ({ core, requests, jq } = setupPage());
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Shows a page as the current one, its anchors captured. */
function show(html: string): void {
  // Filling the existing root element keeps `document.documentElement` the same object, and
  // scripts in the markup do not run. `requestListPage` tells by that object whether its page is
  // still shown, so `show` does not count as moving on.
  document.documentElement.innerHTML = new DOMParser().parseFromString(html, 'text/html').documentElement.innerHTML;
  captureLinks();
}

/** Taps an anchor; true when the web view would have followed it. */
function tap(selector: string, kind: 'click' | 'touchend' = 'click'): boolean {
  // `dispatchEvent` returns false once a handler has called `preventDefault`, which works only on
  // a cancelable event. It bubbles so that handlers further up are reached too.
  const event = kind === 'click' ? new MouseEvent('click', { bubbles: true, cancelable: true }) : new Event('touchend', { bubbles: true, cancelable: true });
  return document.querySelector(selector)!.dispatchEvent(event);
}


describe('link capture', () => {
  // `linkOwner` answers `page` for each of these rows. Two of them lead to site pages all the
  // same: `./a.html` and the path with "javascript" in it are given up by `leftToPage`, not by
  // `linkTarget`.
  it.each([
    ['no href', '<a id="t">x</a>'],
    ['starts with "."', '<a id="t" href="./a.html">x</a>'],
    ['starts with "#"', '<a id="t" href="#top">x</a>'],
    ['javascript: address', '<a id="t" href="javascript:void(0)">x</a>'],
    ['"javascript" inside a path', '<a id="t" href="tin/javascript-co-ban.html">x</a>'],
    ['domain + "#"', '<a id="t" href="https://lumora.vn#">x</a>'],
    ['domain + "/#"', '<a id="t" href="https://lumora.vn/#">x</a>'],
  ])('leaves an anchor alone: %s', (_, anchor) => {
    show(page('A', anchor));
    const own = vi.fn();
    jq('#t').on('click', own);
    // Capture runs again after the page has bound its own handler, which must survive on a link
    // the shell does not take.
    captureLinks();
    expect(tap('#t')).toBe(true);
    expect(own).toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  it.each(['news-detail', 'c_view_source'])('captures nothing on a page whose root has class %s', (cls) => {
    show(page('A', '<a id="t" href="b.html">b</a>'));
    // The extra class `x` shows that the mark may be one class among several. It is set after
    // `show` has already captured the link, so the next line clears the link's jQuery handlers
    // before capture is tried again.
    document.documentElement.className = 'x ' + cls;
    jq('#t').off();
    captureLinks();
    expect(tap('#t')).toBe(true);
    expect(requests).toHaveLength(0);
  });

  // Each row names the event its handler listens for, and the tap below sends that same event;
  // otherwise the handler would stay silent for the wrong reason.
  it.each([
    ['a click handler', 'click', (own: () => void) => jq('#t').on('click', own)],
    ['a touch-end handler', 'touchend', (own: () => void) => jq('#t').on('touchend', own)],
    ['a namespaced click handler', 'click', (own: () => void) => jq('#t').on('click.page', own)],
    ['a click handler delegated from the link', 'click', (own: () => void) => jq('#t').on('click', 'span', own)],
  ] as const)('sends one request per tap however often capture is bound, and replaces %s of the page', (_, kind, bindOwn) => {
    // The tap lands on the span, not on the link itself, so the link has to be found from a child.
    // The delegated row also needs that span as its target.
    show(page('A', '<div id="outer"><a id="t" href="tin/b.html"><span id="s">b</span></a></div>'));
    const own = vi.fn();
    const outer = vi.fn();
    bindOwn(own);
    jq('#outer').on(kind, outer);
    captureLinks();
    captureLinks();
    // False means the web view does not follow the link itself. The handler on the wrapper must
    // stay silent as well, so the event may not travel on past the link.
    expect(tap('#s', kind)).toBe(false);
    expect(requests).toHaveLength(1);
    expect(own).not.toHaveBeenCalled();
    expect(outer).not.toHaveBeenCalled();
  });
});

describe('tapping a site link', () => {
  // `linkTarget` puts a slash before an address without one, so `tin/b.html` becomes `/tin/b.html`
  // and the empty address becomes `/`. An address that starts with a backslash counts as rooted
  // and gets none. In the last row the added query joins the existing one with `&` and goes in
  // before the fragment.
  it.each([
    ['tin/b.html', 'https://lumora.vn/tin/b.html?fl=app&s=123'],
    ['', 'https://lumora.vn/?fl=app&s=123'],
    ['\\tin\\b.html', 'https://lumora.vn\\tin\\b.html?fl=app&s=123'],
    ['https://lumora.vn/b.html?x=1#c', 'https://lumora.vn/b.html?x=1&fl=app&s=123#c'],
  ])('%s requests %s with the token header and the time-out', (href, url) => {
    show(page('A', `<a id="t" href="${href}">b</a>`));
    tap('#t', 'touchend');
    expect(requests).toHaveLength(1);
    expect(requests[0].settings).toMatchObject({
      url,
      type: 'GET',
      headers: { RequestVerificationToken: 'tok-h' },
    });
    expect(overlayShown()).toBe(true);
    // the token brings a preflight: its exchange and the page's each get the full 5 s
    expect(abortedAfter(requests[0], 10000, vi.advanceTimersByTime)).toBe(true);
  });

  it('does nothing while a drag is under way', () => {
    show(page('A', '<a id="t" href="b.html">b</a>'));
    // A drag cancels the tap as well as the load: the web view must not follow the link in the
    // shell's place.
    scope.dragging = true;
    expect(tap('#t')).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it('sends nothing and shows nothing when the page never set its token', () => {
    show(page('A', '<a id="t" href="b.html">b</a>'));
    // The missing token has to be noticed before the overlay goes up, or the page would be left
    // covered with no load to end it.
    forget('TokenHeaderValue');
    expect(tap('#t')).toBe(false);
    expect(requests).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  it('pushes the page left, shows the reply, and hides the overlay 2 s later', async () => {
    // `tempHtml` holds the text of the page shown. When a reply is shown, that text goes onto the
    // back stack and the reply takes its place, so the test sets it to match what `show` puts up.
    scope.tempHtml = page('A', '<a id="t" href="b.html">b</a>');
    show(scope.tempHtml);
    tap('#t');
    await requests[0].succeed(page('B', '<a id="u" href="c.html">c</a>'));
    expect(current()).toBe('B');
    expect(scope.backList).toEqual([page('A', '<a id="t" href="b.html">b</a>')]);
    expect(scope.tempHtml).toBe(page('B', '<a id="u" href="c.html">c</a>'));
    // The test does not bind capture for the new page itself, so this request proves that showing
    // a reply does. It is still unanswered when the 2 s of the first load are up, and the overlay
    // goes all the same.
    tap('#u');
    expect(requests).toHaveLength(2);
    // One millisecond short of 2 s and then the last one, so the delay is fixed from both sides.
    vi.advanceTimersByTime(1999);
    expect(overlayShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlayShown()).toBe(false);
    expect(core.calls.map((c) => c.args[0])).toEqual(HIDE_SLOTS);
  });

  it('keeps page and back stack on a failure, and still hides the overlay', async () => {
    scope.tempHtml = page('A', '<a id="t" href="b.html">b</a>');
    show(scope.tempHtml);
    tap('#t');
    await requests[0].fail();
    vi.advanceTimersByTime(2000);
    expect([current(), scope.backList, scope.tempHtml]).toEqual(['A', [], page('A', '<a id="t" href="b.html">b</a>')]);
    expect(overlayShown()).toBe(false);
  });

  // These replies arrive, so they take the success path, and only the status tells them from a
  // page. The 204 row has an empty body.
  it.each([304, 300, 204, 404])('drops a reply with status %s like a failure', async (status) => {
    const a = page('A', '<a id="t" href="b.html">b</a>');
    scope.tempHtml = a;
    show(a);
    tap('#t');
    await requests[0].succeed(status === 204 ? '' : page('B'), status);
    expect([current(), scope.backList, scope.tempHtml]).toEqual(['A', [], a]);
    vi.advanceTimersByTime(2000);
    expect(overlayShown()).toBe(false);
    // loadAjax takes the same road
    loadPageForScript('b.html');
    await requests[1].succeed(page('B'), status);
    expect([current(), scope.backList, scope.tempHtml]).toEqual(['A', [], a]);
  });

  it('leaves the overlay hiding to the basefilter overlay when one is shown', async () => {
    show(page('A', '<div id="tabhome"></div><a id="t" href="b.html">b</a>'));
    tap('#t');
    // The outer div puts the block below the top-level items of the parsed markup, which is where
    // `basefilterBlock` looks with `find`.
    await requests[0].succeed('<html><body><div><div class="basefilter"><p>over</p></div></div></body></html>');
    // The host calls made so far are dropped and the loading overlay is put up again by hand. A
    // hide left over from the tap would then show twice within the 2 s: as new host calls and as a
    // hidden overlay.
    core.calls.length = 0;
    jq('.se-pre-con').show();
    vi.advanceTimersByTime(2000);
    expect(core.calls).toHaveLength(0);
    expect(overlayShown()).toBe(true);
  });

  // Both replies are broken markup. The first holds the word "basefilter" but no such element, so
  // it is shown as a whole page; the second holds a real block, which is laid over page A. The
  // back stack has to grow in both cases.
  it.each([
    ['<tr></table>basefilter', () => document.body.textContent === 'basefilter'],
    ['<td>ô</td></table><div><div class="basefilter"><p>x</p></div></div>', () => current() === 'A' && jq('#basefilter p').text() === 'x'],
  ])('shows %s and keeps the back stack with what is shown', async (reply, shown) => {
    const a = page('A', '<div id="tabhome"></div><a id="t" href="b.html">b</a>');
    scope.tempHtml = a;
    show(a);
    tap('#t');
    await expect(requests[0].succeed(reply)).resolves.toBeUndefined();
    expect(shown()).toBe(true);
    expect([scope.backList, scope.tempHtml]).toEqual([[a], reply]);
    // Back from a laid-over block must take the block away too, even though page A was never
    // replaced.
    stepBack();
    expect([current(), jq('#basefilter').length, scope.backList, scope.tempHtml]).toEqual(['A', 0, [], a]);
  });

  describe('a redirect', () => {
    const a = page('A', '<a id="t" href="b.html">b</a>');
    const TOKEN = { RequestVerificationToken: 'tok-h' };
    // The back stack and the page text are set before the load starts, because what is pushed
    // later is taken from them.
    const start = (load: () => void) => {
      scope.backList = [];
      scope.tempHtml = a;
      show(a);
      load();
    };
    // Gives the page shown, the depth of the back stack and whether a script in a reply has run.
    const seen = () => [current(), scope.backList.length, (document as unknown as { ran?: number }).ran === 1];
    const sent = () => requests.map((r) => [String(r.settings.url).replace(/[?&]fl=app.*$/, ''), r.settings.redirect, r.settings.headers]);

    it.each([
      ['a tap', () => tap('#t')],
      ['loadAjax', () => loadPageForScript('b.html')],
    ])('within the site, after %s, is asked again with the token, and that answer is shown', async (_, load) => {
      // The mark is set on the document object, which outlives each page and each test, so one
      // left by an earlier row would pass for this one's.
      delete (document as unknown as { ran?: number }).ran;
      start(load);
      await requests[0].redirect();
      // the web view hides where it leads: a request without the token finds out
      await requests[1].succeed('denied', 200, 'https://lumora.vn/moi/b.html');
      await requests[2].succeed(page('B') + '<script>document.ran = 1</script>');
      // The token goes out with the first and third requests, both told not to follow redirects by
      // themselves. The second follows them but carries no header, and its body, "denied", is
      // never shown.
      expect(sent()).toEqual([
        ['https://lumora.vn/b.html', 'manual', TOKEN],
        ['https://lumora.vn/b.html', 'follow', {}],
        ['https://lumora.vn/moi/b.html', 'manual', TOKEN],
      ]);
      expect(seen()).toEqual(['B', 1, true]);
    });

    // [where the redirect leads, as the request without the token ends]
    it.each<[string, (r: AjaxCall) => Promise<void>]>([
      ['another origin', (r) => r.succeed(page('E') + '<script>document.ran = 1</script>', 200, 'https://evil.example/b.html')],
      ['a look-alike host', (r) => r.succeed(page('E'), 200, 'https://lumora.vn.evil.example/b.html')],
      ['the app’s own folder', (r) => r.succeed(page('E'), 200, new URL('b.html', location.href).href)],
      ['a loop, which the web view gives up', (r) => r.fail()],
      ['nowhere new', (r) => r.succeed('denied', 200, 'https://lumora.vn/b.html?fl=app&s=123')],
    ])('to %s sends the token nowhere else and shows nothing', async (_, ends) => {
      delete (document as unknown as { ran?: number }).ran;
      start(() => tap('#t'));
      await requests[0].redirect();
      await ends(requests[1]);
      // Two requests mean that no third one, with the token, was sent to the place found. The
      // reply's script has not run either.
      expect([requests.length, seen()]).toEqual([2, ['A', 0, false]]);
      vi.advanceTimersByTime(2000);
      expect(overlayShown()).toBe(false);
    });

    it('is followed a bounded number of hops', async () => {
      start(() => tap('#t'));
      // An odd number of requests means the last one carries the token and waits. In the first hop
      // the redirect brings request 2, which looks for the target, and its answer brings request
      // 3, again with the token. The limit of 20 ends the loop if the code under test never gives
      // up.
      for (let hop = 1; hop < 20 && requests.length % 2 === 1; hop++) {
        await requests[requests.length - 1].redirect();
        await requests[requests.length - 1].succeed('', 200, `https://lumora.vn/hop${hop}.html`);
      }
      const tokened = requests.filter((r) => r.settings.redirect === 'manual');
      // Five requests with the token, the first one included, and then the load is dropped with
      // page A still shown.
      expect([tokened.length, tokened.every((r) => String(r.settings.url).startsWith('https://lumora.vn/')), seen()]).toEqual([5, true, ['A', 0, false]]);
    });
  });

  it('shows both pages of two pending taps in turn, pushing each earlier page', async () => {
    // A plain letter stands for the text of the first page, so its entry on the back stack is easy
    // to tell from the markup of page B.
    scope.tempHtml = 'A';
    show(page('A', '<a id="b" href="b.html">b</a><a id="c" href="c.html">c</a>'));
    tap('#b');
    tap('#c');
    await requests[0].succeed(page('B'));
    // The second load is not called off by the first reply. It pushes page B, the one shown when
    // it arrives, and not the page it was tapped on.
    await requests[1].succeed(page('C'));
    expect(current()).toBe('C');
    expect(scope.backList).toEqual(['A', page('B')]);
  });
});

describe('other sites', () => {
  // The last two rows contain the site's address, one at the start of a longer host name and one
  // in the query. A check by prefix or by substring would take them for the site and fetch them.
  it.each([
    ['https://evil.example/x', 'https://evil.example/x'],
    ['https://lumora.vn.evil.example/x', 'https://lumora.vn.evil.example/x'],
    ['https://evil.example/?u=https://lumora.vn', 'https://evil.example/?u=https://lumora.vn'],
  ])('a tap on %s asks before handing it to the host, and never fetches it', (href, asked) => {
    show(page('A', `<a id="t" href="${href}">x</a>`));
    // The first tap is refused and the second accepted, so the same link shows both that a refusal
    // keeps the host out and that the question is asked anew each time.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    tap('#t');
    expect(core.calls).toEqual([]);
    tap('#t');
    expect(confirm).toHaveBeenCalledWith('Bạn muốn chuyển đến ' + asked + ' ?');
    expect(core.calls).toEqual([{ method: 'Redirect', args: [asked] }]);
    expect(requests).toHaveLength(0);
  });

  // A known `relmenu` name replaces the link's own address. `constructor` is a name plain objects
  // inherit, so a careless lookup would find something there; it has to fall back to the `href`.
  // The `ftp` address is of kind `none`, so nothing is asked.
  it.each([
    ['game', 'https://evil.example/', 'http://game.lumora.vn', true],
    ['constructor', 'https://evil.example/', 'https://evil.example/', true],
    [null, 'ftp://evil.example/', null, false],
  ])('relmenu %s with href %s asks about %s', (rel, href, asked, result) => {
    const anchor = document.createElement('a');
    anchor.setAttribute('href', href);
    if (rel) anchor.setAttribute('relmenu', rel);
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    expect(offerRedirect(anchor)).toBe(result);
    if (asked) expect(confirm).toHaveBeenCalledWith('Bạn muốn chuyển đến ' + asked + ' ?');
    else expect(confirm).not.toHaveBeenCalled();
  });
});

describe('loadAjax', () => {
  it('requests the page with the tokens and a timestamp, and records it', async () => {
    // The clock is fixed because the current time becomes part of the address.
    vi.setSystemTime(1_700_000_000_123);
    scope.tempHtml = 'A';
    scope.testEx = true;
    expect(loadPageForScript('/xem-tag/lich.html')).toBeUndefined();
    expect(requests[0].settings).toMatchObject({
      url: 'https://lumora.vn/xem-tag/lich.html?fl=app&s=123&crt=tok-ks&timestamp=1700000000123',
      headers: { RequestVerificationToken: 'tok-h' },
    });
    await requests[0].succeed(page('T'));
    expect([scope.testEx, scope.backList, current()]).toEqual([false, ['A'], 'T']);
    loadPageForScript('a.html');
    // Like a tapped link, this load sends the token header and is given 10 s in all before it is
    // aborted.
    expect(abortedAfter(requests[1], 10000, vi.advanceTimersByTime)).toBe(true);
  });

  it('returns false for another site after asking, and loads nothing', () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    // False tells the calling script that no page load was started, while an address within the
    // site returns undefined, as in the test above.
    expect(loadPageForScript('https://lumora.vn.evil.example/')).toBe(false);
    expect(confirm).toHaveBeenCalledWith('Bạn muốn chuyển đến https://lumora.vn.evil.example/ ?');
    expect(requests).toHaveLength(0);
  });

  // The error has to reach the script that asked, and it has to come before the request and the
  // overlay, so that a failed call leaves nothing to undo.
  it.each(['TokenKS', 'TokenHeaderValue'])('throws to its caller without %s, before anything shows', (name) => {
    forget(name);
    expect(() => loadPageForScript('a.html')).toThrow(ReferenceError);
    expect(requests).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  it('sends a token that exists but holds nothing as it is', () => {
    // Only a missing token stops the load; an empty one goes out as a parameter without a value.
    scope.TokenKS = '';
    loadPageForScript('a.html');
    expect(requests[0].settings.url).toMatch(/&crt=&timestamp=/);
  });
});

describe('load-more', () => {
  // The class attribute is exactly `bt_more`, as `isLoadMore` demands. The picture is removed only
  // once a good answer is in, so tests use it as a sign of whether one was taken.
  const list = (href: string) =>
    page('L', `<ul id="itemListPrimary"><li>1</li></ul><img id="img-loading-more"><a class="bt_more" id="more" href="${href}">more</a>`);

  it('asks for the next page once per tap until answered, and for a failed page again unless a later one was asked for', async () => {
    show(list('tin-moi.html'));
    tap('#more');
    // The link is disarmed while its request is out, so this tap sends nothing.
    tap('#more');
    expect(requests).toHaveLength(1);
    await requests[0].fail();
    // Asking for page 2 raised the counter to 3. The failure finds it at exactly one past the page
    // asked for and puts it back, so the next tap asks for page 2 again.
    expect(scope.page).toBe(2);
    captureLinks();
    tap('#more', 'touchend');
    // Binding capture again re-arms the link although page 2 is still out, so the next tap asks
    // for page 3 and the counter becomes 4. When page 2 then fails, 4 is not 2 + 1 and the counter
    // is left alone.
    captureLinks();
    tap('#more');
    // page 2 fails again while page 3 is out: the counter stays past both
    await requests[1].fail();
    expect(requests.map((r) => r.settings.url)).toEqual([2, 2, 3].map((n) => `https://lumora.vn/tin-moi.html?page=${n}&ajaxrq=true`));
    expect(requests[0].settings).toMatchObject({ type: 'POST' });
    expect(requests[0].settings.headers).toBeUndefined();
    expect(scope.page).toBe(4);
  });

  it('appends the answer, re-arms the link and hides the overlay', async () => {
    show(list('tin-moi.html'));
    const ready = vi.fn();
    scope.readyList.push(ready);
    tap('#more');
    // The answer brings a load-more link of its own inside a list item. The list counts three
    // items after it, the first one and the two appended.
    await requests[0].succeed('<li>2</li><li><a id="more2" class="bt_more" href="x">x</a></li>');
    expect(jq('#itemListPrimary li')).toHaveLength(3);
    expect(document.getElementById('img-loading-more')).toBeNull();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
    tap('#more');
    expect(requests).toHaveLength(2);
  });

  // `requestListPage` checks the status before it touches the page, so the loading picture is
  // still there and the counter is back at 2.
  it.each([304, 204, 500])('takes an answer with status %s for a failure: the list as it was, the page to ask again', async (status) => {
    show(list('tin-moi.html'));
    tap('#more');
    await requests[0].succeed('<li>2</li>', status);
    expect(jq('#itemListPrimary li')).toHaveLength(1);
    expect(document.getElementById('img-loading-more')).not.toBeNull();
    expect(overlayShown()).toBe(false);
    expect(scope.page).toBe(2);
    expect(jq('[role=alert]').text()).toBe('Không tải được trang. Thử lại');
  });

  // The tap is cancelled but no list page is asked for. The counter stays at 2 because only
  // `requestListPage` raises it.
  it.each(['/', 'https://evil.example/list'])('sends nothing for the address %s', (href) => {
    show(list(href));
    expect(tap('#more')).toBe(false);
    expect(requests).toHaveLength(0);
    expect(scope.page).toBe(2);
  });

  it('drops an answer that arrives once the reader has moved on, which keeps its page counted; Back calls it off', async () => {
    const ready = vi.fn();
    // [move on, page counter after the late answer]
    const cases: [() => void, number][] = [
      [() => pushAndShow(list('b.html')), 3],
      [() => stepBack(), 2],
    ];
    for (const [moveOn, counter] of cases) {
      // One earlier page on the stack gives Back somewhere to go. The counter is set again below,
      // because the first round leaves it at 3.
      scope.backList = [list('a.html')];
      show(list('tin-moi.html'));
      scope.page = 2;
      tap('#more');
      // A page pushed over the list leaves the load running, and its late answer is dropped before
      // anything is counted, so the counter stays at 3. Back aborts the load instead, and the
      // failure path puts the counter back to 2.
      moveOn();
      scope.readyList.push(ready);
      // Moving on may itself run callbacks left in the queue, so the count is cleared here and
      // what follows can only come from the late answer.
      ready.mockClear();
      await requests[requests.length - 1].succeed('<li>late</li>');
      expect([jq('#itemListPrimary li').length, jq('#img-loading-more').length, scope.page, ready.mock.calls.length, jq('[role=alert]').length]).toEqual([1, 1, counter, 0, 0]);
    }
  });

  it('gives up on a list whose answer does not start within the page time-out, or stalls that long', async () => {
    show(list('tin-moi.html'));
    tap('#more');
    // The list request carries no token header, and its limit is 5 s, half that of a page load.
    vi.advanceTimersByTime(4999);
    expect(overlayShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect([overlayShown(), jq('#itemListPrimary li').length, scope.page]).toEqual([false, 1, 2]);
    expect(jq('[role=alert]').text()).toBe('Không có kết nối mạng. Thử lại');

    // an answer that keeps coming is waited for, however long it takes
    captureLinks();
    tap('#more');
    // Five steps of 4 s make 20 s, far past the limit, but each piece of progress comes less than
    // 5 s after the one before and starts the wait afresh.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(4000);
      requests[1].progress!();
    }
    await requests[1].succeed('<li>2</li>');
    expect([jq('#itemListPrimary li').length, scope.page, jq('[role=alert]').length]).toEqual([2, 3, 0]);
  });

  // The third value is the number of items in the list afterwards: 1 when the answer is refused, 2
  // when it is appended.
  it.each([
    ['another origin', 'https://evil.example/tin-moi.html', 1],
    ['the site', 'https://lumora.vn/trang-2.html', 2],
  ])('shows an answer redirected to %s only when it is the site', async (_, from, items) => {
    show(list('tin-moi.html'));
    tap('#more');
    await requests[0].succeed('<li>2</li><script>document.ran = 1</script>', 200, from);
    expect(jq('#itemListPrimary li')).toHaveLength(items);
    expect(overlayShown()).toBe(false);
  });

  it('takes only the exact class bt_more or the id btn_load_more', () => {
    // The first link has a second class, so its class attribute is not exactly `bt_more` and it
    // loads as an ordinary page with GET. The other is recognised by its id alone.
    show(page('L', '<a class="bt_more big" id="a" href="x.html">a</a><a id="btn_load_more" href="y.html">b</a>'));
    tap('#a');
    tap('#btn_load_more');
    expect(requests.map((r) => [r.settings.type, r.settings.url])).toEqual([
      ['GET', 'https://lumora.vn/x.html?fl=app&s=123'],
      ['POST', 'https://lumora.vn/y.html?page=2&ajaxrq=true'],
    ]);
  });
});

describe('a failure told, with a retry', () => {
  // Looked up anew at each use, since a notice is removed on retry and a new one may be put up
  // after it.
  const alert = () => document.querySelector('[role=alert]');
  const retry = () => (alert()!.querySelector('button') as HTMLButtonElement).click();

  it.each([
    ['no answer', (r: AjaxCall) => r.fail(), 'Không có kết nối mạng. Thử lại'],
    ['a failed answer', (r: AjaxCall) => r.succeed('lỗi', 500), 'Không tải được trang. Thử lại'],
  ])('tells %s over the page and asks again the same way, the notice gone once a page arrives', async (_, fail, told) => {
    const a = page('A', '<a id="t" href="b.html">b</a><p id="dưới">còn dùng được</p>');
    scope.tempHtml = a;
    show(a);
    tap('#t');
    await fail(requests[0]);
    expect(alert()!.textContent).toBe(told);
    expect(alert()!.querySelector('button')!.getAttribute('type')).toBe('button');
    expect([current(), scope.backList]).toEqual(['A', []]);
    retry();
    // The notice goes as soon as the retry is pressed, before any answer is in.
    expect(alert()).toBeNull();
    expect(requests.map((r) => [r.settings.url, r.settings.headers])).toEqual([
      ['https://lumora.vn/b.html?fl=app&s=123', { RequestVerificationToken: 'tok-h' }],
      ['https://lumora.vn/b.html?fl=app&s=123', { RequestVerificationToken: 'tok-h' }],
    ]);
    await fail(requests[1]);
    expect(alert()).not.toBeNull();
    // a later load that succeeds takes the notice away
    loadPageForScript('c.html');
    await requests[2].succeed(page('C'));
    expect([current(), alert()]).toEqual(['C', null]);
  });

  it('repeats a page script’s load with the same query, its time included', async () => {
    vi.setSystemTime(1_700_000_000_000);
    loadPageForScript('/xem-tag/lich.html');
    await requests[0].fail();
    // Nine seconds pass before the retry. The address still matches the first one, so the
    // timestamp is kept from the first request and not taken again.
    vi.setSystemTime(1_700_000_009_000);
    retry();
    expect(requests[1].settings.url).toBe(requests[0].settings.url);
  });
});

describe('a list that fails or ends', () => {
  const list = page('L', '<ul id="itemListPrimary"><li>1</li></ul><div class="k2Pagination"><a class="bt_more" id="more" href="tin-moi.html">Xem thêm</a></div>');
  const pagesAsked = () => requests.map((r) => new URL(r.settings.url!).searchParams.get('page'));

  it('tells the failure beside the control, and its retry asks for the same page', async () => {
    show(list);
    tap('#more');
    await requests[0].fail();
    // The notice is placed directly before the link, inside the same block, and not over the page
    // as for a page load.
    const notice = document.getElementById('more')!.previousElementSibling!;
    expect([notice.getAttribute('role'), notice.textContent]).toEqual(['alert', 'Không có kết nối mạng. Thử lại']);
    notice.querySelector('button')!.click();
    await requests[1].succeed('<li>2</li>');
    // The counter goes from 2 to 3 on the tap, back to 2 on the failure and to 3 again on the
    // retry, so page 2 is asked for twice and none is skipped.
    expect([pagesAsked(), jq('#itemListPrimary li').length, jq('[role=alert]').length, scope.page]).toEqual([['2', '2'], 2, 0, 3]);
  });

  it('says "Đã hết tin" after an empty page and asks nothing more until the page is shown again', async () => {
    scope.tempHtml = list;
    show(list);
    tap('#more');
    // Blank space counts as an empty page, since the answer is trimmed before it is compared.
    await requests[0].succeed('  \n');
    const more = document.getElementById('more')!;
    expect([more.textContent, more.getAttribute('aria-disabled')]).toEqual(['Đã hết tin', 'true']);
    // Binding capture again must not re-arm an ended list. Taps are still cancelled, or the web
    // view would follow the link's address itself.
    captureLinks();
    expect(tap('#more')).toBe(false);
    expect(tap('#more', 'touchend')).toBe(false);
    expect(requests).toHaveLength(1);
    // The end is marked on the link element, so showing the page afresh brings a new link without
    // the mark, with its own text.
    pushAndShow(list);
    tap('#more');
    expect(requests).toHaveLength(2);
    expect(document.getElementById('more')!.textContent).toBe('Xem thêm');
  });
});

describe('Back while a page is loading', () => {
  it('calls the load off, hides the overlay and steps back; the late answer changes nothing', async () => {
    // Page A is put on the back stack when B is shown over it, so the single Back below empties
    // the stack.
    pushAndShow(page('A'));
    pushAndShow(page('B', '<a id="t" href="c.html">c</a>'));
    tap('#t');
    expect(overlayShown()).toBe(true);
    stepBack();
    expect([current(), overlayShown(), scope.backList.length]).toEqual(['A', false, 0]);
    // The answer comes after the load was called off: it must not show page C, grow the stack or
    // raise a failure notice.
    await requests[0].succeed(page('C'));
    vi.advanceTimersByTime(2000);
    expect([current(), scope.tempHtml, scope.backList.length, document.querySelector('[role=alert]')]).toEqual(['A', page('A'), 0, null]);
  });

  it('on the first page only calls the load off: the app stays, and the next Back ends it', async () => {
    pushAndShow(page('A', '<a id="t" href="c.html">c</a>'));
    tap('#t');
    // With no earlier page to show, this Back is spent on the pending load. Only the next one,
    // with nothing loading, reaches the host's `closeAPP`.
    stepBack();
    expect([current(), overlayShown(), core.calls.filter((c) => c.method === 'closeAPP').length]).toEqual(['A', false, 0]);
    await requests[0].succeed(page('C'));
    expect(current()).toBe('A');
    stepBack();
    expect(core.calls.filter((c) => c.method === 'closeAPP')).toHaveLength(1);
  });
});
