/*
 * Checks the values the star rating chain is built from: the item a star rates, the address of
 * each request and the width of the bar.
 */
import { describe, expect, it } from 'vitest';
import { percentWidth, ratedItem, ratingAddress } from './rating.ts';

describe('rating inputs', () => {
  it.each<[string | undefined, string | undefined, string | null]>([
    ['12', '7', '12'],
    ['', '7', '7'],
    [undefined, '7', '7'],
    [undefined, undefined, null],
    ['', '', null],
  ])('rel %j, data-id %j → item %j', (rel, dataId, item) => {
    expect(ratedItem(rel, dataId)).toBe(item);
  });

  // Only the vote carries user_rating, placed before itemID; the other two requests differ just in
  // task and item.
  it('builds the three requests of the chain on the include base', () => {
    const base = 'http://s/';
    expect(ratingAddress(base, 'vote', '12', '4')).toBe('http://s/index.php?option=com_k2&view=item&task=vote&format=raw&user_rating=4&itemID=12');
    expect(ratingAddress(base, 'getVotesPercentage', '12')).toBe('http://s/index.php?option=com_k2&view=item&task=getVotesPercentage&format=raw&itemID=12');
    expect(ratingAddress(base, 'getVotesNum', '7')).toBe('http://s/index.php?option=com_k2&view=item&task=getVotesNum&format=raw&itemID=7');
  });

  // '0' is a valid width and must not be taken for a missing one; markup, an empty answer and
  // 'NaN' give null, which leaves the bar as it was.
  it.each<[string, string | null]>([
    ['80', '80%'],
    [' 62.5\n', '62.5%'],
    ['0', '0%'],
    ['<b>80</b>', null],
    ['80%', null],
    ['', null],
    ['NaN', null],
  ])('percentage answer %j → width %j', (answer, width) => {
    expect(percentWidth(answer)).toBe(width);
  });
});
