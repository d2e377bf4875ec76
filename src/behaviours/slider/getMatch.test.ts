/*
 * Pins that the first "cols-" directly followed by digits wins, even inside a longer word, and
 * that the match is case-sensitive.
 */
import { describe, expect, it } from 'vitest';
import { getMatch } from './getMatch.ts';

describe('getMatch', () => {
  it.each([
    ['item cols-4 big', ['cols-4', '4']],
    ['cols-12', ['cols-12', '12']],
    ['a cols-3 b cols-5', ['cols-3', '3']],
    ['gridcols-20x', ['cols-20', '20']],
    ['cols-', null],
    ['cols-x cols-7', ['cols-7', '7']],
    ['COLS-4', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(getMatch(text)).toEqual(expected);
  });
});
