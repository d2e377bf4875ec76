// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals';
import { forget, HIDE_SLOTS, setupPage, type RecordingHost } from '../../test/shell-harness';
import { checkCloseButton, hideLoading, installParserFallback, processAjaxData, showLoading } from './loader';

// Scripts may run in jsdom's own realm (those jQuery inserts) or in ours (the loader's), so they
// report through the document object, which both share.
type Runs = { runs?: string[] };
/**
 * Without a list this hands back a new array that nothing keeps, so a push through it counts only
 * after beforeEach has put a list on the document.
 */
const runs = () => (document as unknown as Runs).runs ?? [];
/**
 * Source text for a script that reports its name. JSON.stringify supplies the quotes, and the list
 * is created if the script finds none.
 */
const mark = (name: string) => `(document.runs = document.runs || []).push(${JSON.stringify(name)});`;

let core: RecordingHost;
let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // The old page carries #tabhome, so its absence later proves a whole-page swap, and the overlay
  // has an element to go in front of.
  ({ core } = setupPage('<head><title>old</title></head><body><div id="tabhome">old page</div></body>'));
  // Set-up replaces the markup but keeps the document object, so the list of the test before would
  // otherwise still hang on it.
  (document as unknown as Runs).runs = [];
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undeclared assignments in page scripts become globals and outlive the page; they are deleted so
// that one test's values cannot satisfy another's checks.
afterEach(() => {
  forget('assigned', 'declared', 'later');
});

const settingAdv = () => core.calls.filter((c) => c.method === 'settingAdv').map((c) => c.args[0]);

describe('page swap', () => {
  // Only null and undefined take this path. It returns before the title, the loading overlay or
  // the root is touched.
  it('alerts and changes nothing when there is no page text', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    expect(processAjaxData(undefined, 't')).toBe(false);
    expect(alert).toHaveBeenCalledWith('Lỗi không lấy được dữ liệu');
    expect(document.getElementById('tabhome')).not.toBeNull();
  });

  it('replaces the root with the rewritten page and sets the title', () => {
    const result = processAjaxData(
      '\n <html class="home"><head><title>B</title><link href="/css/a.css"></head><body><p id="b">B</p><img src="/img/x.png"></body></html> ',
      'Trang B',
    );
    expect(result).toBeUndefined();
    expect(document.documentElement.className).toBe('home');
    expect(document.getElementById('tabhome')).toBeNull();
    expect(document.getElementById('b')!.textContent).toBe('B');
    expect(document.querySelector('img')!.getAttribute('src')).toBe('img/x.png');
    expect(document.querySelector('link')!.getAttribute('href')).toBe('css/a.css');
    // The title passed in is set on the old document first; the swap then brings in the page's own
    // title element, so "B" wins over "Trang B".
    expect(document.title).toBe('B');
  });

  it('runs each inline script once in its own scope, logging a failure and going on', () => {
    processAjaxData(
      '<html><head><script>' + mark('head') + 'var declared = 1; assigned = 2;</script></head><body>' +
        '<script>' + mark('body1') + 'later = typeof declared;</script>' +
        '<script>throw new Error("page fault")</script>' +
        '<script type="text/template"><li>{{x}}</li></script>' +
        '<script>' + mark('body2') + '</script></body></html>',
      '',
    );
    expect(runs()).toEqual(['head', 'body1', 'body2']);
    expect(scope).not.toHaveProperty('declared');
    expect((scope as unknown as Record<string, unknown>).assigned).toBe(2);
    // The first script's var lived in that script's own function, so the second one sees no such
    // name.
    expect((scope as unknown as Record<string, unknown>).later).toBe('undefined');
    // Two failures: the thrown error, and the template script, which is run whatever its type and
    // does not parse as JavaScript. The thrown one stands first in the page, hence first in the
    // log.
    expect(consoleError).toHaveBeenCalledTimes(2);
    expect(String(consoleError.mock.calls[0][0])).toContain('page fault');
  });

  it('appends scripts with an address to the body, in document order, resolved against the document', () => {
    processAjaxData(
      '<html><head><script src="/scripts/k2.js"></script></head><body>' +
        '<script>' + mark('inline') + '</script>' +
        '<script src="https://lumora.vn/x.js"></script><script src=""></script></body></html>',
      '',
    );
    // the page brings four script elements of its own, which do not run by being inserted
    expect(runs()).toEqual(['inline']);
    // The swapped-in page holds four script elements: k2, the inline one, x.js and the one with an
    // empty src. Loader-made ones go to the end of the body, so they start at index 4. The empty
    // src counts as inline and adds none.
    const appended = Array.from(document.scripts).slice(4).map((s) => s.getAttribute('src'));
    expect(appended).toEqual([new URL('scripts/k2.js', document.baseURI).href, 'https://lumora.vn/x.js']);
  });

  // Blank text is not missing text: the parser still builds a root with an empty body, and that
  // replaces the page.
  it('replaces the page with an empty document for an empty text', () => {
    processAjaxData('  \n', '');
    expect(document.body.innerHTML).toBe('');
    expect(document.getElementById('tabhome')).toBeNull();
  });

  it('shows the text of a reply that is not HTML as the page', () => {
    processAjaxData('{"error":"#tabhome"}', '');
    expect(document.body.textContent).toBe('{"error":"#tabhome"}');
  });
});

describe('basefilter overlay', () => {
  // The wrapper matters: the block is looked for among the descendants of the top-level items, so
  // it has to sit inside another element. The #rest paragraph stands outside the block and tells
  // an overlay from a full swap.
  const overlayPage = (inner: string) =>
    `<html><head><title>O</title></head><body><div class="wrap"><div class="basefilter">${inner}</div></div><p id="rest">rest</p></body></html>`;

  // parseHTML drops the html and body tags, which makes a direct child of the body a top-level
  // item that find() does not match. An empty block is found, but its empty markup also leads to
  // the full swap.
  it('swaps the whole page when the block is a direct child of the body, or empty', () => {
    processAjaxData('<html><body><div class="basefilter"><p>x</p></div></body></html>', '');
    expect(document.getElementById('tabhome')).toBeNull();
    // The first swap removed the old page, so the second case needs a new one.
    setupPage('<body><div id="tabhome"></div></body>');
    processAjaxData(overlayPage(''), '');
    expect(document.getElementById('rest')).not.toBeNull();
  });

  it('lays the block before #tabhome, runs its scripts twice, hides the overlay and starts the timer once', () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    processAjaxData(overlayPage('<p id="inner">inside</p><script>' + mark('block') + '</script>'), '');
    const overlay = document.getElementById('basefilter')!;
    expect(overlay.nextElementSibling!.id).toBe('tabhome');
    expect(overlay.getAttribute('style')).toBe('background-image: none;');
    expect(overlay.querySelector('#close-btn')!.getAttribute('src')).toBe('images/closed-btn.png');
    expect(overlay.querySelector('iframe')!.getAttribute('src')).toBe('images/hai_icon.png');
    expect(document.getElementById('inner')!.textContent).toBe('inside');
    expect(document.getElementById('rest')).toBeNull();
    // One run comes from jQuery inserting the overlay's markup, the other from runScripts going
    // over the block parsed on its own.
    expect(runs()).toEqual(['block', 'block']);
    expect(settingAdv()).toEqual(HIDE_SLOTS);
    expect(scope.intervaltimer).not.toBe(0);

    // With #basefilter already present the new overlay replaces it, and the timer id is no longer
    // 0, so no second timer starts.
    processAjaxData(overlayPage('<p id="second">again</p>'), '');
    expect(document.querySelectorAll('#basefilter')).toHaveLength(1);
    expect(document.getElementById('second')).not.toBeNull();
    expect(document.getElementById('inner')).toBeNull();
    // Counted by the 300 ms period, so intervals set for other purposes do not disturb the count.
    expect(setInterval.mock.calls.filter((c) => c[1] === 300)).toHaveLength(1);
  });

  it('runs the ready queue (through hideLoading) before the block scripts run a second time', () => {
    scope.readyList.push(() => runs().push('ready'));
    processAjaxData(overlayPage('<script>' + mark('block') + '</script>'), '');
    expect(runs()).toEqual(['block', 'ready', 'block']);
  });

  it('closes on the close button: the overlay goes and the loading overlay is hidden', () => {
    processAjaxData(overlayPage('<p>x</p>'), '');
    // Laying the overlay has already hidden the slots once; clearing the record leaves just what
    // the click causes.
    core.calls.length = 0;
    showLoading();
    document.getElementById('close-btn')!.click();
    expect(document.getElementById('basefilter')).toBeNull();
    expect(settingAdv()).toEqual(HIDE_SLOTS);
    expect(scope.jQuery('.se-pre-con').css('display')).toBe('none');
  });

  // With no #tabhome, before() works on an empty set and inserts nothing, so the run on insertion
  // falls away and the one from runScripts remains. The timer starts all the same.
  it('inserts nothing without #tabhome or #basefilter, yet still runs the block scripts once', () => {
    setupPage('<body><p id="current">here</p></body>');
    (document as unknown as Runs).runs = [];
    processAjaxData(overlayPage('<script>' + mark('block') + '</script>'), '');
    expect(document.getElementById('current')).not.toBeNull();
    expect(document.getElementById('basefilter')).toBeNull();
    expect(runs()).toEqual(['block']);
    expect(scope.intervaltimer).not.toBe(0);
  });

  it('shows the close button only while the extra-fields bottom is not above the view', () => {
    setupPage('<body><img id="close-btn"><div class="itemExtraFields" style="height:40px"></div></body>');
    const extra = document.querySelector('.itemExtraFields') as HTMLElement;
    // jQuery's offset() reports 0 for an element without client rects, and jsdom does no layout,
    // so one rect is faked.
    extra.getClientRects = () => [{}] as unknown as DOMRectList;
    // The top shrinks as the page scrolls, and offset() adds the scroll back, so the block stays
    // at 100 in the document.
    extra.getBoundingClientRect = () => ({ top: 100 - window.scrollY }) as DOMRect;
    const shown = () => scope.jQuery('#close-btn').css('display') !== 'none';
    // The bottom is 100 + 40 = 140. A scroll of 140 still shows the button because the comparison
    // includes equality; 141 hides it.
    for (const [scroll, visible] of [[0, true], [140, true], [141, false]] as const) {
      window.scrollY = scroll;
      window.pageYOffset = scroll;
      vi.spyOn(scope.jQuery.fn, 'scrollTop').mockReturnValue(scroll as never);
      checkCloseButton();
      expect(shown()).toBe(visible);
    }
  });
});

describe('loading overlay', () => {
  it('creates one overlay when the page has none, and shows the page’s own otherwise', () => {
    showLoading();
    showLoading();
    expect(document.querySelectorAll('body > .se-pre-con')).toHaveLength(1);
    setupPage('<body><div class="se-pre-con" style="display:none" id="own"></div></body>');
    showLoading();
    expect(document.querySelectorAll('.se-pre-con')).toHaveLength(1);
    expect(scope.jQuery('#own').css('display')).not.toBe('none');
  });

  it('hides it, hides the slots, runs the queue; a missing queue or host ends it quietly', () => {
    setupPage('<body><div class="se-pre-con" id="x" style="opacity:.5"><img></div></body>');
    const ready = vi.fn();
    scope.readyList.push(ready);
    // The second setupPage call published a new recorder; the one kept by beforeEach no longer
    // receives calls.
    const c = scope.Core as RecordingHost;
    hideLoading();
    const overlay = document.querySelector('.se-pre-con')!;
    // The id, the inline style and the content are all cleared before hide() writes its own
    // display, so the page's opacity is gone too.
    expect([overlay.id, overlay.innerHTML, overlay.getAttribute('style')]).toEqual(['', '', 'display: none;']);
    expect(c.calls.map((x) => x.args[0])).toEqual(HIDE_SLOTS);
    expect(ready).toHaveBeenCalledTimes(1);

    forget('triggerReady', 'Core');
    // Calling the deleted triggerReady throws inside hideLoading's try block, which swallows it.
    expect(() => hideLoading()).not.toThrow();
  });
});

describe('HTML-parser fallback', () => {
  it('parses HTML itself where the web view’s parser yields nothing', () => {
    const native = DOMParser.prototype.parseFromString;
    DOMParser.prototype.parseFromString = function (markup: string, type: DOMParserSupportedType) {
      // Imitates a web view that fails for HTML alone; other types still reach the real parser, as
      // the XML check below needs.
      return type === 'text/html' ? (null as unknown as Document) : native.call(this, markup, type);
    };
    try {
      installParserFallback();
      // The type has a leading space, capitals and a charset, all of which the fallback's pattern
      // accepts as HTML.
      const doc = new DOMParser().parseFromString('<html><head><title>T</title></head><body><p>p</p></body></html>', ' Text/HTML; charset=utf-8' as DOMParserSupportedType);
      expect(doc.documentElement.nodeName).toBe('HTML');
      expect(doc.querySelector('p')!.textContent).toBe('p');
      expect(doc.querySelector('title')!.textContent).toBe('T');
      const xml = new DOMParser().parseFromString('<a/>', 'text/xml');
      expect(xml.documentElement.nodeName).toBe('a');
    } finally {
      // The prototype is shared by the whole test file, so it is put back even when an expectation
      // fails.
      DOMParser.prototype.parseFromString = native;
    }
  });

  it('keeps a working parser', () => {
    const native = DOMParser.prototype.parseFromString;
    installParserFallback();
    // The trial parse returned a document, so the method must be the very same function, not a
    // wrapper around it.
    expect(DOMParser.prototype.parseFromString).toBe(native);
  });
});
