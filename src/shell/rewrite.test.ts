/*
 * Runs markup samples through rewriteAddresses and compares the whole resulting text, so an
 * unwanted change anywhere in a sample fails too. One table lists places where a slash is taken
 * out, the other lists near misses that must come back unchanged. The last test covers the
 * trimming of outer white space.
 */
import { describe, expect, it } from 'vitest';
import { rewriteAddresses } from './rewrite.ts';

describe('root-relative addresses become relative', () => {
  it.each([
    ['<img src="/images/a.png">', '<img src="images/a.png">'],
    ["<img src='/images/a.png'>", "<img src='images/a.png'>"],
    ['<a href="/tin.html">', '<a href="tin.html">'],
    ["<a href='/tin.html'>", "<a href='tin.html'>"],
    ['<div style="background:url(&quot;/img/b.png&quot;)">', '<div style="background:url(&quot;img/b.png&quot;)">'],
    ['<style>.x{background:url("/img/b.png")}</style>', '<style>.x{background:url("img/b.png")}</style>'],
    ['<img data-src="/lazy.png">', '<img data-src="lazy.png">'],
    ['<script>var s = \'<img src="/x.png">\';</script>', '<script>var s = \'<img src="x.png">\';</script>'],
    ['<a href="/">home</a>', '<a href="">home</a>'],
    ['<img src="//cdn.example/x.png">', '<img src="/cdn.example/x.png">'],
  ])('%s', (input, output) => {
    // Rules match text, not attributes: data-src contains src=" and so changes too, and href="/"
    // is left with an empty value.
    expect(rewriteAddresses(input)).toBe(output);
  });

  it.each([
    ['upper-case attribute', '<img SRC="/a.png">'],
    ['unquoted value', '<img src=/a.png>'],
    ['url with single quote', "<i style=\"background:url('/a.png')\"></i>"],
    ['url without quote', '<i style="background:url(/a.png)"></i>'],
    ['absolute address', '<a href="https://lumora.vn/a">'],
    ['relative address', '<a href="a/b.html">'],
  ])('leaves alone: %s', (_, input) => {
    // The rules are case-sensitive and include the opening quote, and none covers url with a
    // single quote, so these samples match nothing.
    expect(rewriteAddresses(input)).toBe(input);
  });

  it('trims the text after rewriting', () => {
    expect(rewriteAddresses('\n  <p><a href="/x">x</a></p>\t \n')).toBe('<p><a href="x">x</a></p>');
    expect(rewriteAddresses(' \n ')).toBe('');
  });
});
