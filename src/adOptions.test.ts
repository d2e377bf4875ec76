/*
 * Checks that the writers give the exact option text and that the reader turns it back into the
 * same slot or refuses it.
 */
import { describe, expect, it } from 'vitest';
import { hideSlotOptions, readSlotOptions, showSlotOptions } from './adOptions.ts';

describe('ad option strings', () => {
  // The position is cut, not rounded: 87.6 is written as 87, never 88.
  it.each([
    [100004, 87.6, 'id:100004,x:55,y:87,code:ca-app-pub-1/2'],
    [100005, 420, 'id:100005,x:55,y:420,code:ca-app-pub-1/2'],
  ] as const)('show slot %s at %s as %s, and read it back', (id, y, text) => {
    expect(showSlotOptions(id, y, 'ca-app-pub-1/2')).toBe(text);
    expect(readSlotOptions(text)).toEqual({ id, x: 55, y: Math.trunc(y), code: 'ca-app-pub-1/2' });
  });

  it('hides a slot at y 0, and reads it back', () => {
    expect(hideSlotOptions(100002)).toBe('id:100002,x:55,y:0,v:INVISIBLE');
    expect(readSlotOptions('id:100002,x:55,y:0,v:INVISIBLE')).toEqual({ id: 100002, x: 55, y: 0, v: 'INVISIBLE' });
  });

  // Each text breaks one rule: "1.5" fails the whole-number pattern, and an extra z makes the key
  // list "id,x,y,code,z", which equals neither accepted order.
  it.each([
    ['another slot', 'id:100001,x:55,y:0,v:INVISIBLE'],
    ['keys in another order', 'x:55,id:100004,y:1,code:c'],
    ['a decimal position', 'id:100004,x:55,y:1.5,code:c'],
    ['another visibility', 'id:100004,x:55,y:0,v:VISIBLE'],
    ['an extra key', 'id:100004,x:55,y:1,code:c,z:1'],
    ['no text', ''],
  ])('reads nothing from %s', (_, text) => {
    expect(readSlotOptions(text)).toBeUndefined();
  });
});
