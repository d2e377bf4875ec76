// @vitest-environment jsdom
import jquery from 'jquery';
import { beforeEach, describe, expect, it } from 'vitest';
import { scope } from '../globals.ts';
import { appendAnswer, showAnswer } from './siteMarkup.ts';

// scripts that jQuery inserts run in jsdom's own realm, which shares only the document with the test
const ran = () => (document as unknown as { ran?: number[] }).ran ?? [];

beforeEach(() => {
  // The functions under test take jQuery from the shared scope, so it must be set before each
  // test.
  scope.jQuery = jquery;
  // The document outlives a test, so the script record is cleared or earlier runs would be
  // counted.
  delete (document as unknown as { ran?: unknown }).ran;
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="log">old</div>';
});

describe("the site's answers, shown as they come", () => {
  it.each([
    ['an embedded video', '<iframe src="https://lumora.vn/video/1"></iframe>'],
    ['an inline handler', '<a href="#" onclick="return false">x</a>'],
    ['a noscript fallback', '<noscript><img src="a.png"></noscript>'],
    ['an SVG use', '<svg><use href="#i"></use></svg>'],
    ['microdata', '<div itemscope="" itemtype="https://schema.org/NewsArticle"><span itemprop="name">T</span></div>'],
    ['a link the shell hands on', '<a href="http://s/x.html" relmenu="game" target="_blank">x</a>'],
  ])('keeps %s', (_, answer) => {
    showAnswer(jquery('#log'), answer);
    // The comparison is with the serialised markup, so the samples are written as the browser
    // serialises them, for example itemscope="" rather than a bare itemscope.
    expect(document.getElementById('log')!.innerHTML).toBe(answer);
  });

  it('runs the scripts of a shown and of an appended answer once each', () => {
    // Each script pushes its own number, so a script that ran twice or out of order would show in
    // the list. Showing replaces "old", while appending keeps the first paragraph, which gives
    // "ab".
    showAnswer(jquery('#log'), '<p>a</p><script>(document.ran = document.ran || []).push(1)</script>');
    appendAnswer(jquery('#log'), '<p>b</p><script>(document.ran = document.ran || []).push(2)</script>');
    expect(ran()).toEqual([1, 2]);
    expect(jquery('#log p').text()).toBe('ab');
  });

  it.each([
    ['at the top', '<base href="https://evil.example/"><p>x</p>'],
    ['nested', '<div><base href="https://evil.example/"><p>x</p></div>'],
  ])('drops a base element %s, so the document keeps its own base', (_, answer) => {
    // The base address is read before inserting, because a surviving base element would change it.
    const before = document.baseURI;
    appendAnswer(jquery('#log'), answer);
    // The remaining "x" shows that just the base element was dropped and not the answer around it.
    // The top-level one is skipped by answerNodes, the nested one removed by dropBase.
    expect([document.querySelectorAll('base').length, document.baseURI, jquery('#log p').text()]).toEqual([0, before, 'x']);
  });

  it('keeps table rows when the container is a table, and appends after what is there', () => {
    document.body.innerHTML = '<table id="t"><tbody><tr><td>1</td></tr></tbody></table>';
    // Rows parsed inside an ordinary element would lose their table tags, so this relies on jQuery
    // parsing a leading tbody within a table.
    appendAnswer(jquery('#t'), '<tbody><tr><td><a class="calendarNavLink" href="http://s/c">»</a></td></tr></tbody>');
    expect(jquery('#t tr').length).toBe(2);
    expect(jquery('#t a.calendarNavLink').attr('href')).toBe('http://s/c');
  });
});
