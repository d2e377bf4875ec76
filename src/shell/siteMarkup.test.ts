// @vitest-environment jsdom
import jquery from 'jquery';
import { beforeEach, describe, expect, it } from 'vitest';
import { scope } from '../globals.ts';
import { appendAnswer, FRAME_SANDBOX, settleMarkup, showAnswer } from './siteMarkup.ts';

// scripts that jQuery inserts run in jsdom's own realm, which shares only the document with the test
const ran = () => (document as unknown as { ran?: number[] }).ran ?? [];

beforeEach(() => {
  // The real library, since `answerNodes` parses through `scope.jQuery` and script execution on
  // insertion is jQuery's own work.
  scope.jQuery = jquery;
  // The scripts under test record their runs on the document, which outlives a test, so the record
  // has to go before the next one counts.
  delete (document as unknown as { ran?: unknown }).ran;
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="log">old</div>';
});

describe("the site's answers, shown as they come", () => {
  it.each([
    ['an inline handler', '<a href="#" onclick="return false">x</a>'],
    ['a noscript fallback', '<noscript><img src="a.png"></noscript>'],
    ['an SVG use', '<svg><use href="#i"></use></svg>'],
    ['microdata', '<div itemscope="" itemtype="https://schema.org/NewsArticle"><span itemprop="name">T</span></div>'],
    ['a link the shell hands on', '<a href="http://s/x.html" relmenu="game" target="_blank">x</a>'],
  ])('keeps %s', (_, answer) => {
    showAnswer(jquery('#log'), answer);
    // Compared as exact text, so the samples are written the way the browser serializes them, for
    // instance `itemscope=""` and not a bare `itemscope`.
    expect(document.getElementById('log')!.innerHTML).toBe(answer);
  });

  it('runs the scripts of a shown and of an appended answer once each', () => {
    showAnswer(jquery('#log'), '<p>a</p><script>(document.ran = document.ran || []).push(1)</script>');
    appendAnswer(jquery('#log'), '<p>b</p><script>(document.ran = document.ran || []).push(2)</script>');
    // Exactly one entry per script, in order: a script run twice would give a third entry. Below,
    // "ab" shows that showing removed "old" while appending kept "a".
    expect(ran()).toEqual([1, 2]);
    expect(jquery('#log p').text()).toBe('ab');
  });

  // The two places take different paths: a top-level base is skipped by the loop in `answerNodes`,
  // a nested one is found by the query in `settleMarkup`.
  it.each([
    ['at the top', '<base href="https://evil.example/"><p>x</p>'],
    ['nested', '<div><base href="https://evil.example/"><p>x</p></div>'],
  ])('drops a base element %s, so the document keeps its own base', (_, answer) => {
    const before = document.baseURI;
    appendAnswer(jquery('#log'), answer);
    expect([document.querySelectorAll('base').length, document.baseURI, jquery('#log p').text()]).toEqual([0, before, 'x']);
  });

  it('keeps table rows when the container is a table, and appends after what is there', () => {
    document.body.innerHTML = '<table id="t"><tbody><tr><td>1</td></tr></tbody></table>';
    // A bare `tbody` survives because jQuery parses it inside a table wrapper; parsed inside a
    // plain `div`, the table tags would be dropped and only the link left.
    appendAnswer(jquery('#t'), '<tbody><tr><td><a class="calendarNavLink" href="http://s/c">»</a></td></tr></tbody>');
    expect(jquery('#t tr').length).toBe(2);
    expect(jquery('#t a.calendarNavLink').attr('href')).toBe('http://s/c');
  });
});

describe('what would move the app’s document', () => {
  // Tag name, attribute name and value may come in any case, and the value may have spaces around
  // it (" refresh "), so it is trimmed and lowered before the comparison.
  it.each([
    ['a refresh at the top', '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>x</p>'],
    ['a refresh in capitals, nested', '<div><META HTTP-EQUIV="Refresh" CONTENT="5"><p>x</p></div>'],
    ['a refresh beside a base', '<div><base href="https://evil.example/"><meta http-equiv=" refresh " content="1"><p>x</p></div>'],
  ])('drops %s from an answer', (_, answer) => {
    appendAnswer(jquery('#log'), answer);
    expect([document.querySelectorAll('meta, base').length, jquery('#log p').text()]).toEqual([0, 'x']);
  });

  it('keeps other meta elements', () => {
    // The content-type element also matches the `meta[http-equiv]` selector, so only the check of
    // its value keeps it.
    appendAnswer(jquery('#log'), '<meta name="description" content="Tin"><meta http-equiv="content-type" content="text/html">');
    expect(document.querySelectorAll('meta')).toHaveLength(2);
  });

  // [frame as the site wrote it, its sandbox once readied]
  it.each([
    ['<iframe src="https://video.example/1" allowfullscreen></iframe>', FRAME_SANDBOX],
    ['<iframe src="https://ads.example/1" sandbox="allow-scripts allow-top-navigation allow-top-navigation-by-user-activation"></iframe>', 'allow-scripts'],
    ['<iframe srcdoc="<a target=_top href=x>x</a>" sandbox=""></iframe>', ''],
  ])('sandboxes %s, never with top navigation, full screen allowed', (frame, sandbox) => {
    const page = new DOMParser().parseFromString(`<body><div>${frame}</div></body>`, 'text/html');
    // A whole document is the root here, so the frame is reached by the query alone; the root
    // joins the list only when it is an element.
    settleMarkup(page);
    const el = page.querySelector('iframe')!;
    // A frame without a sandbox gets the full set, one with its own keeps it minus each token
    // starting with "allow-top-navigation", and an empty sandbox stays empty, which is the
    // strictest one, and is not widened to the set.
    expect([el.getAttribute('sandbox'), el.hasAttribute('allowfullscreen')]).toEqual([sandbox, true]);
    // and in an answer put into the page
    showAnswer(jquery('#log'), frame);
    // Here the frame is itself a top-level node of the answer, so it is sandboxed only because
    // `settleMarkup` includes its root.
    expect(document.querySelector('#log iframe')!.getAttribute('sandbox')).toBe(sandbox);
  });
});
