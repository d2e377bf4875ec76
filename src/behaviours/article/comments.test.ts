/*
 * Checks how the comment form's answer is read: only a boolean true sets refresh, missing fields
 * get defaults, and invalid JSON or a bare string gives null.
 */
import { describe, expect, it } from 'vitest';
import { commentAnswer } from './comments.ts';

describe('answer of the comment form', () => {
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
});
