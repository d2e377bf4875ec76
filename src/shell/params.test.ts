// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readParameter } from './params.ts';

// The address holds the edge cases together: an encoded slash, a plus sign, an empty and a bare
// field, brackets, and a field after the "#".
describe('getParameterByName', () => {
  const url = 'file:///android_asset/www/index.html?Options=%2Ftin%7Cx&q=a+b%20c&empty=&bare&arr[]=7#frag&h=9';
  it.each([
    ['Options', '/tin|x'],
    ['q', 'a b c'],
    ['empty', ''],
    ['bare', ''],
    ['arr[]', '7'],
    ['h', '9'],
    ['options', null],
    ['Option', null],
    ['missing', null],
    ['ar.', null],
    ['.*', null],
  ])('%s → %j', (name, value) => {
    expect(readParameter(name, url)).toBe(value);
  });

  it('matches a name only at the start of a field', () => {
    // The name must follow "?" or "&", so the "a" ending "ba" is passed over.
    expect(readParameter('a', '?ba=1&a=2')).toBe('2');
  });

  it('reads the app page address when none is given', () => {
    history.replaceState(null, '', '/index.html?Options=http%3A%2F%2Fx.vn%2Fy');
    expect(readParameter('Options')).toBe('http://x.vn/y');
    expect(readParameter('Options', '')).toBe('http://x.vn/y');
  });

  it('throws on a malformed percent-escape', () => {
    // The last escape is cut short, and readParameter lets decodeURIComponent's exception through.
    expect(() => readParameter('q', '?q=%E0%A4%A')).toThrow(URIError);
  });
});
