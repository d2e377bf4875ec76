/*
 * Checks how popupSize reads a link's `rel`: a size, the defaults, or null for no window.
 */
import { describe, expect, it } from 'vitest';
import { popupSize } from './popup.ts';

describe('pop-up size', () => {
  // Each side falls back by itself: {'x':400} keeps width 400 and takes the default height 600.
  it.each<[string | undefined, { width: number; height: number } | null]>([
    [undefined, { width: 900, height: 600 }],
    ["{'x':400,'y':300}", { width: 400, height: 300 }],
    ['{"x":"500","y":250}', { width: 500, height: 250 }],
    ["{'x':400}", { width: 400, height: 600 }],
    // an empty rel asks for no size
    ['', { width: 900, height: 600 }],
    ['{x:400,y:300}', null],
    ['nofollow', null],
    ['[400,300]', { width: 900, height: 600 }],
    ['null', null],
  ])('rel %j', (rel, size) => {
    expect(popupSize(rel)).toEqual(size);
  });
});
