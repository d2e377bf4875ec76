import { describe, expect, it } from 'vitest';
import { encodeWholeAddress } from './addressEncoding.ts';

describe('whole-address encoding', () => {
  it.each([
    ['tin-moi', 'tin-moi'],
    ["a;,/?:&=+$-_.!~*'()#@Z9", "a;,/?:&=+$-_.!~*'()#@Z9"],
    ['Hà Nội', 'H%C3%A0%20N%E1%BB%99i'],
    ['50% [x]', '50%25%20%5Bx%5D'],
    ['😀', '%F0%9F%98%80'],
    // half of a broken pair becomes U+FFFD instead of failing
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeWholeAddress(text)).toBe(encoded);
  });
});
