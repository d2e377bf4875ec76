/*
 * Pins how a keyword and its filter pairs become a results address: only an empty keyword turns
 * into "all", so three blanks give three dashes, while "/" and "&" pass through unescaped and
 * filters keep their given order.
 */
import { describe, expect, it } from 'vitest';
import { searchAddress } from './search.ts';

const D = 'https://lumora.vn';

describe('search address', () => {
  it.each<[string, [string, string][], string]>([
    ['', [], `${D}/xem-tag/all.html`],
    ['tin moi', [], `${D}/xem-tag/tin-moi.html`],
    ['   ', [], `${D}/xem-tag/---.html`],
    ['Lễ hội', [], `${D}/xem-tag/L%E1%BB%85-h%E1%BB%99i.html`],
    ['a/b&c', [], `${D}/xem-tag/a/b&c.html`],
    // "?" and "#" would end the path, so they are escaped
    ['c# hay?', [], `${D}/xem-tag/c%23-hay%3F.html`],
    ['x', [['hourselect', '1'], ['styleselect', '2']], `${D}/xem-tag/x.html?hourselect=1&styleselect=2`],
    ['', [['readselect', 'new']], `${D}/xem-tag/all.html?readselect=new`],
  ])('%j with %j', (keyword, filters, address) => {
    expect(searchAddress(D, keyword, filters)).toBe(address);
  });
});
