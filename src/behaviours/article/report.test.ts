/*
 * Checks that reportQuestion reads entry 0 of an array or array-like object; a bare string gives
 * null, so nothing is asked.
 */
import { describe, expect, it } from 'vitest';
import { reportQuestion } from './report.ts';

describe('question of the report-user button', () => {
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
