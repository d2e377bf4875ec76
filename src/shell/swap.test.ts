// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { forget, markRun as mark, scriptRuns as runs, setupPage } from '../../test/shell-harness.ts';
import { swapPage, swapPageWithOwnTitle } from './swap.ts';
import { FRAME_SANDBOX } from './siteMarkup.ts';
import { AFTER_SWAP, BEFORE_SWAP, stopWhenSwappedOut } from '../dom/lifecycle.ts';

/**
 * The spy swallows and records what runScripts catches from page scripts, so a test can count
 * failed scripts.
 */
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // No test advances the clock, so work put on a faked timer stays pending, and the synchronous
  // assertions see the document just as the swap left it.
  vi.useFakeTimers();
  setupPage('<head><title>old</title></head><body><div id="tabhome">old page</div></body>');
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Globals left by the inline scripts of the scope test. A swap replaces the document's root but
  // not the window, so they would otherwise carry over into later tests.
  forget('assigned', 'declared', 'later');
});

describe('page swap', () => {
  it('alerts and changes nothing when there is no page text', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Only null and undefined count as no text. The swap returns before it parses anything or
    // touches the title, and swapPage turns that "nothing" into false.
    expect(swapPage(undefined, 't')).toBe(false);
    expect(alert).toHaveBeenCalledWith('Lỗi không lấy được dữ liệu');
    expect(document.getElementById('tabhome')).not.toBeNull();
  });

  it('replaces the root with the rewritten page and sets the title', () => {
    const result = swapPage(
      '\n <html class="home"><head><title>B</title><link href="/css/a.css"></head><body><p id="b">B</p><img src="/img/x.png"></body></html> ',
      'Trang B',
    );
    // Success is undefined rather than true, so a caller has to compare with false to detect a
    // missing page.
    expect(result).toBeUndefined();
    // The class comes from the new html element itself, which shows that the whole root is
    // exchanged and not just the body.
    expect(document.documentElement.className).toBe('home');
    expect(document.getElementById('tabhome')).toBeNull();
    expect(document.getElementById('b')!.textContent).toBe('B');
    // The rewriting takes off the leading slash, so the address resolves relative to the app's own
    // folder instead of the root of its host.
    expect(document.querySelector('img')!.getAttribute('src')).toBe('img/x.png');
    expect(document.querySelector('link')!.getAttribute('href')).toBe('css/a.css');
    // The title argument "Trang B" is set on the old document before the root is replaced. The
    // incoming head then brings its own title element, so "B" is what remains.
    expect(document.title).toBe('B');
  });

  it.each([
    ['its head', '<html><head><title>B</title><base href="https://evil.example/"><script src="scripts/k2.js"></script></head><body><p id="b">B</p></body></html>'],
    ['its body', '<html><head><title>B</title></head><body><div><base href="https://evil.example/"></div><p id="b">B</p><script src="scripts/k2.js"></script></body></html>'],
  ])('drops a base element in %s: the app keeps its own base, and the scripts come from its folder', (_, html) => {
    // Read before the swap, since a base element that slipped through would change this value
    // afterwards.
    const before = document.baseURI;
    swapPage(html, 'B');
    expect(document.querySelectorAll('base')).toHaveLength(0);
    expect(document.baseURI).toBe(before);
    // The appended copy is the last child of the body, after the page's own script elements, and
    // carries the absolute address that runScripts resolved.
    expect(document.querySelector('body > script:last-child')!.getAttribute('src')).toBe(new URL('scripts/k2.js', before).href);
  });

  it.each([
    ['a page', '<html><head><title>B</title><meta http-equiv="refresh" content="0;url=https://evil.example/"></head><body><p id="b">B</p><iframe src="https://ads.example/1"></iframe></body></html>'],
    ['a basefilter overlay', '<html><body><div id="tabhome"></div><div><div class="basefilter"><meta http-equiv="Refresh" content="3"><iframe src="https://ads.example/1"></iframe></div></div></body></html>'],
  ])('puts %s in without its refresh, its frames sandboxed', (_, html) => {
    document.body.innerHTML = '<div id="tabhome"></div>';
    swapPage(html, 'B');
    expect([document.querySelectorAll('meta').length, document.querySelector('iframe[src^="https://ads"]')!.getAttribute('sandbox')]).toEqual([0, FRAME_SANDBOX]);
  });

  it('runs each inline script once in its own scope, logging a failure and going on', () => {
    swapPage(
      '<html><head><script>' + mark('head') + 'var declared = 1; assigned = 2;</script></head><body>' +
        '<script>' + mark('body1') + 'later = typeof declared;</script>' +
        '<script>throw new Error("page fault")</script>' +
        '<script type="text/template"><li>{{x}}</li></script>' +
        '<script>' + mark('body2') + '</script></body></html>',
      '',
    );
    expect(runs()).toEqual(['head', 'body1', 'body2']);
    // The var stays inside the function built for the head script, so the next script sees typeof
    // declared as "undefined", while the undeclared assignments to assigned and later become
    // globals.
    expect(scope).not.toHaveProperty('declared');
    expect((scope as unknown as Record<string, unknown>).assigned).toBe(2);
    expect((scope as unknown as Record<string, unknown>).later).toBe('undefined');
    // One error is the thrown "page fault". The other is the template block: runScripts does not
    // look at the type attribute, so its markup is compiled as code and fails to parse. body2
    // still runs after both.
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(String(consoleError.mock.calls[0][0])).toContain('page fault');
  });

  it('appends scripts with an address to the body, in document order, resolved against the document', () => {
    swapPage(
      '<html><head><script src="/scripts/k2.js"></script></head><body>' +
        '<script>' + mark('inline') + '</script>' +
        '<script src="https://lumora.vn/x.js"></script><script src=""></script></body></html>',
      '',
    );
    // the page brings four script elements of its own, which do not run by being inserted
    expect(runs()).toEqual(['inline']);
    // Skips the page's own four elements, leaving the copies made by appendScript. The script with
    // an empty src gets no copy, because it is handled as an inline script with no text.
    const appended = Array.from(document.scripts).slice(4).map((s) => s.getAttribute('src'));
    expect(appended).toEqual([new URL('scripts/k2.js', document.baseURI).href, 'https://lumora.vn/x.js']);
  });

  it('replaces the page with an empty document for an empty text', () => {
    // Blank text is not null, so it takes the normal path and the parser supplies an empty head
    // and body.
    swapPage('  \n', '');
    expect(document.body.innerHTML).toBe('');
    expect(document.getElementById('tabhome')).toBeNull();
  });

  it('shows the text of a reply that is not HTML as the page', () => {
    swapPage('{"error":"#tabhome"}', '');
    expect(document.body.textContent).toBe('{"error":"#tabhome"}');
  });
});


describe('a page under its own title', () => {
  // an overlay page leaves the current document in place, so the title set is the one seen
  const overlay = (head: string) =>
    `<html><head>${head}</head><body><div><div class="basefilter"><p>o</p></div></div></body></html>`;
  // The last column counts parses: one for the page, one more for an overlay block, and one more
  // when the title has to be read again from the raw text. A plain page therefore stays at 1.
  it.each([
    [overlay('<title>Tin &amp; ảnh</title>'), 'Tin & ảnh', 2],
    [overlay(''), '', 2],
    // the rewriting would take the slash out of this title, so it is read from the text as sent
    [overlay('<title>a href="/b</title>'), 'a href="/b', 3],
    [overlay('<title>url(&quot;/b</title>'), 'url("/b', 3],
    ['<html><head><title>Trang</title></head><body><p>x</p></body></html>', 'Trang', 1],
  ])('%s is shown as %j, with %i parse(s)', (html, title, parses) => {
    // Spying on the prototype catches every parser the swap creates, and the real parsing still
    // takes place.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    swapPageWithOwnTitle(html);
    expect(document.title).toBe(title);
    // the overlay's own markup is parsed once more, for its scripts
    expect(parse).toHaveBeenCalledTimes(parses);
  });
});

describe('lifecycle events of a swap', () => {
  const overlayText = '<html><body><div class="wrap"><div class="basefilter"><p id="in-overlay">x</p></div></div></body></html>';

  it.each([
    ['a page', '<html><body><p id="next">n</p></body></html>', 'page', 'next'],
    ['a basefilter overlay', overlayText, 'overlay', 'in-overlay'],
  ])('announces %s before the swap, on the old page, and after it, on the new one', (_, text, kind, newId) => {
    // This marker sits in the old body, so it disappears with the old root on a page swap but
    // survives under an overlay.
    document.getElementById('tabhome')!.insertAdjacentHTML('beforebegin', '<span id="old"></span>');
    const seen: string[] = [];
    const listen = (name: string) => (e: Event) => {
      const { detail } = e as CustomEvent<{ kind: string }>;
      // The document is inspected while the event is being raised and stored as text, so later
      // changes cannot alter what was seen.
      seen.push(`${name} ${detail.kind} old:${!!document.getElementById('old')} new:${!!document.getElementById(newId)}`);
    };
    // Each call of listen builds a new function, so both are kept for removeEventListener, which
    // needs the same reference.
    const before = listen('before');
    const after = listen('after');
    document.addEventListener(BEFORE_SWAP, before);
    document.addEventListener(AFTER_SWAP, after);
    try {
      swapPage(text, '');
    } finally {
      // The document outlives its root, so these listeners would still be attached in later tests,
      // even if the swap threw.
      document.removeEventListener(BEFORE_SWAP, before);
      document.removeEventListener(AFTER_SWAP, after);
    }
    // swapPage passes no kind here. The swap itself switches to "overlay" when it finds a
    // basefilter block, before the first event, so both events carry the same kind.
    const oldAfter = kind === 'overlay';
    expect(seen).toEqual([`before ${kind} old:true new:false`, `after ${kind} old:${oldAfter} new:true`]);
  });

  it('stops what belongs to a swapped-out page at the swap, and keeps what the overlay leaves shown', () => {
    const kept = document.getElementById('tabhome')!;
    const stops = [vi.fn(), vi.fn()];
    stopWhenSwappedOut(kept, stops[0]);
    swapPage(overlayText, '');
    // The overlay leaves tabhome in the document, so its stop must not run yet.
    expect(stops[0]).not.toHaveBeenCalled();
    const overlay = document.getElementById('in-overlay')!;
    stopWhenSwappedOut(overlay, stops[1]);
    // A full page swap removes the old page and the overlay together, so both stops run here.
    swapPage('<html><body><p>next</p></body></html>', '');
    // The second swap shows that a stop is dropped once it has run: the counts stay at 1 and 1.
    swapPage('<html><body><p>and next</p></body></html>', '');
    expect(stops.map((s) => s.mock.calls.length)).toEqual([1, 1]);
  });
});
