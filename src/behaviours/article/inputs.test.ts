/*
 * Checks the helpers that turn page attributes and server answers into values the article blocks
 * act on: item, request address, bar width, window size, comment answer and report question. They
 * take plain values, so no page or request is set up. In the tables null stands for input that
 * gives nothing usable.
 */
import { describe, expect, it } from 'vitest';
import { commentAnswer } from './comments.ts';
import { popupSize } from './popup.ts';
import { percentWidth, ratedItem, ratingAddress } from './rating.ts';
import { reportQuestion } from './report.ts';

describe('rating inputs', () => {
  // An empty `rel` counts as missing, so '' with '7' gives '7'; with both empty the result is null
  // and a click on a star sends nothing.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['12', '7', '12'],
    ['', '7', '7'],
    [undefined, '7', '7'],
    [undefined, undefined, null],
    ['', '', null],
  ])('rel %j, data-id %j → item %j', (rel, dataId, item) => {
    expect(ratedItem(rel, dataId)).toBe(item);
  });

  it('builds the three requests of the chain on the include base', () => {
    const base = 'http://s/';
    expect(ratingAddress(base, 'vote', '12', '4')).toBe('http://s/index.php?option=com_k2&view=item&task=vote&format=raw&user_rating=4&itemID=12');
    expect(ratingAddress(base, 'getVotesPercentage', '12')).toBe('http://s/index.php?option=com_k2&view=item&task=getVotesPercentage&format=raw&itemID=12');
    expect(ratingAddress(base, 'getVotesNum', '7')).toBe('http://s/index.php?option=com_k2&view=item&task=getVotesNum&format=raw&itemID=7');
  });

  // Only a bare decimal number may become a width: ' 62.5\n' is trimmed and gives '62.5%', while
  // '80%' already carries a sign and is refused.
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

describe('pop-up size', () => {
  // Single quotes are turned into double ones before parsing, so bare keys still fail. An array
  // parses as an object without x or y, hence 900 by 600.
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

describe('answers of the comment and report blocks', () => {
  // Only the boolean true asks for a refresh; the string "true" gives false.
  it.each<[string, ReturnType<typeof commentAnswer>]>([
    ['{"message":"<p>ok</p>","refresh":true}', { message: '<p>ok</p>', refresh: true }],
    ['{"message":"x","refresh":"true"}', { message: 'x', refresh: false }],
    ['{}', { message: '', refresh: false }],
    ['<html>lỗi</html>', null],
    ['"text"', null],
    ['', null],
  ])('comment answer %j', (text, answer) => {
    expect(commentAnswer(text)).toEqual(answer);
  });

  it.each<[unknown, string | null]>([
    [['Báo cáo?', 'x'], 'Báo cáo?'],
    [{ 0: 'Hỏi' }, 'Hỏi'],
    [undefined, null],
    ['Báo cáo?', null],
    [[], null],
  ])('report question of %j', (language, question) => {
    expect(reportQuestion(language)).toBe(question);
  });
});
