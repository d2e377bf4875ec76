/*
 * Pins down how addresses are sorted into the site's own and others, completed, and given query
 * parameters. The cases build on each other: `loadMoreAddress` answers null for another site's
 * address, and otherwise returns a completed one with the page number and `ajaxrq` placed as
 * `withQuery` places them. The site is whatever `scope.domain` holds at the time of the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { scope } from '../globals.ts';
import { completeAddress, isOtherSite, loadMoreAddress, withQuery } from './addresses.ts';

beforeEach(() => {
  // Set again before each test, because one of them points the domain elsewhere and would
  // otherwise affect those after it.
  scope.domain = 'https://lumora.vn';
});

describe('another site or the site itself', () => {
  // Scheme, host and port must all agree, with letter case ignored. Port 443 is the default for
  // https, so naming it changes nothing, while 444 or plain http makes another site. The site's
  // name inside a longer host, a path, a query or before an "@" does not count. Relative and empty
  // addresses belong to the site.
  it.each([
    ['https://lumora.vn/tin/a.html', false],
    ['https://lumora.vn', false],
    ['HTTPS://LUMORA.VN/x', false],
    ['https://lumora.vn:443/x', false],
    ['https://lumora.vn.evil.example/x', true],
    ['https://evil.example/?u=https://lumora.vn', true],
    ['https://evil.example/https://lumora.vn/', true],
    ['https://lumora.vn@evil.example/', true],
    ['https://lumora.vn:444/', true],
    ['http://lumora.vn/', true],
    ['http://', true],
    ['httpfoo.html', true],
    ['tin/a.html', false],
    ['/tin/a.html', false],
    ['', false],
  ])('%s → other site: %s', (address, other) => {
    expect(isOtherSite(address)).toBe(other);
  });

  it('follows the domain the page context holds now', () => {
    scope.domain = 'http://127.0.0.1:8123';
    expect(isOtherSite('http://127.0.0.1:8123/a')).toBe(false);
    expect(isOtherSite('https://lumora.vn/a')).toBe(true);
  });
});

describe('address completion', () => {
  // A slash is added only where the address begins with neither "/" nor "\", and a leading
  // backslash is kept as it is. The empty address becomes the site's root.
  it.each([
    ['tin/a.html', 'https://lumora.vn/tin/a.html'],
    ['', 'https://lumora.vn/'],
    ['/tin/a.html', 'https://lumora.vn/tin/a.html'],
    ['\\tin\\a.html', 'https://lumora.vn\\tin\\a.html'],
    ['https://lumora.vn/x?y=1', 'https://lumora.vn/x?y=1'],
  ])('%j → %s', (address, completed) => {
    expect(completeAddress(address)).toBe(completed);
  });
});

describe('query placement', () => {
  // Parameters go before the fragment, and a "?" after "#" is part of the fragment: `#t?z` alone
  // still calls for "?" and not "&".
  it.each([
    ['https://lumora.vn/a', 'https://lumora.vn/a?f=1'],
    ['https://lumora.vn/a?x=2', 'https://lumora.vn/a?x=2&f=1'],
    ['https://lumora.vn/a#top', 'https://lumora.vn/a?f=1#top'],
    ['https://lumora.vn/a?x=2#t?z', 'https://lumora.vn/a?x=2&f=1#t?z'],
    ['https://lumora.vn/a#t?z', 'https://lumora.vn/a?f=1#t?z'],
  ])('%s → %s', (address, expected) => {
    expect(withQuery(address, 'f=1')).toBe(expected);
  });
});

describe('load-more address', () => {
  // Null stands for nothing to load: a missing or empty address, a bare "/", or another site.
  it.each([
    [null, null],
    ['', null],
    ['/', null],
    ['https://evil.example/list', null],
    ['https://lumora.vn.evil.example/list', null],
    ['tin-moi.html', 'https://lumora.vn/tin-moi.html?page=3&ajaxrq=true'],
    ['tin-moi.html?cat=2', 'https://lumora.vn/tin-moi.html?cat=2&page=3&ajaxrq=true'],
    ['tin-moi.html#list', 'https://lumora.vn/tin-moi.html?page=3&ajaxrq=true#list'],
    ['/tin-moi.html', 'https://lumora.vn/tin-moi.html?page=3&ajaxrq=true'],
    ['https://lumora.vn/tin-moi.html', 'https://lumora.vn/tin-moi.html?page=3&ajaxrq=true'],
  ])('%j → %s', (href, expected) => {
    // Without a third argument, `ajaxrq` is sent as true.
    expect(loadMoreAddress(href, 3)).toBe(expected);
  });

  // the button load-more takes the same rule, with its own ajaxrq value
  it.each<[string, string, string | null]>([
    ['danh-sach/video.html?loai=clip', 'clip', 'https://lumora.vn/danh-sach/video.html?loai=clip&page=3&ajaxrq=clip'],
    ['https://lumora.vn', 'x', 'https://lumora.vn?page=3&ajaxrq=x'],
    ['ds.html#cuoi', 'true', 'https://lumora.vn/ds.html?page=3&ajaxrq=true#cuoi'],
    ['\\ds.html', 'true', 'https://lumora.vn\\ds.html?page=3&ajaxrq=true'],
    ['HTTPS://LUMORA.VN/ds.html', 'true', 'HTTPS://LUMORA.VN/ds.html?page=3&ajaxrq=true'],
    ['https://lumora.vn:8443/ds.html', 'true', null],
    ['http://lumora.vn/ds.html', 'true', null],
    ['https://lumora.vn@evil.example/ds.html', 'true', null],
    // a backslash ends the host, as the web view reads it: this one stays on the site
    ['https://lumora.vn\\@evil.example/ds.html', 'true', 'https://lumora.vn\\@evil.example/ds.html?page=3&ajaxrq=true'],
    ['https:\\\\evil.example\\ds.html', 'true', null],
    ['https://evil.example/ds.html?u=https://lumora.vn', 'true', null],
    ['https://lumora.vn.evil.example/ds.html', 'true', null],
    ['HTTP://evil.example/ds.html', 'true', null],
    ['/', 'true', null],
  ])('button %j (ajaxrq %s) → %s', (href, ajaxrq, expected) => {
    expect(loadMoreAddress(href, 3, ajaxrq)).toBe(expected);
  });
});
