// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installParserFallback, installStartsWith } from './polyfills.ts';

describe('HTML-parser fallback', () => {
  it('parses HTML itself where the web view’s parser yields nothing', () => {
    const native = DOMParser.prototype.parseFromString;
    // The stub plays a web view that returns null for exactly "text/html" and parses other types
    // as usual. It must be in place before the installer runs, because the installer probes the
    // parser once to decide whether to replace it.
    DOMParser.prototype.parseFromString = function (markup: string, type: DOMParserSupportedType) {
      return type === 'text/html' ? (null as unknown as Document) : native.call(this, markup, type);
    };
    try {
      installParserFallback();
      // The type has a leading space, capitals and a charset, so the fallback must recognise it by
      // pattern. Handed to the native parser, it would be refused.
      const doc = new DOMParser().parseFromString('<html><head><title>T</title></head><body><p>p</p></body></html>', ' Text/HTML; charset=utf-8' as DOMParserSupportedType);
      expect(doc.documentElement.nodeName).toBe('HTML');
      expect(doc.querySelector('p')!.textContent).toBe('p');
      expect(doc.querySelector('title')!.textContent).toBe('T');
      // Other types go on to the parser found at installation, here the stub and through it the
      // native one.
      const xml = new DOMParser().parseFromString('<a/>', 'text/xml');
      expect(xml.documentElement.nodeName).toBe('a');
    } finally {
      DOMParser.prototype.parseFromString = native;
    }
  });

  it('keeps a working parser', () => {
    const native = DOMParser.prototype.parseFromString;
    installParserFallback();
    expect(DOMParser.prototype.parseFromString).toBe(native);
  });
});

describe('starts-with test', () => {
  it('is added where texts lack one, true exactly for a prefix', () => {
    const own = String.prototype.startsWith;
    // @ts-expect-error removed to stand for an old web view
    delete String.prototype.startsWith;
    try {
      installStartsWith();
      // For "a" and "ab" the slice yields just "a", which differs from "ab", hence false.
      expect(['http://x'.startsWith('http'), 'xhttp'.startsWith('http'), 'ab'.startsWith(''), 'a'.startsWith('ab')]).toEqual([true, false, true, false]);
    } finally {
      String.prototype.startsWith = own;
    }
  });
});
