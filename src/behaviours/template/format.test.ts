/*
 * Pins how `format` fills numbered placeholders in a text and how `installFormat` adds it to
 * strings. The table calls the function directly, with the text as `this`; the last test goes
 * through a string's own method once it is installed.
 */
import { describe, expect, it } from 'vitest';
import { format, installFormat } from './format.ts';

const fmt = (text: string, ...args: unknown[]) => format.call(text, ...args);

describe('format', () => {
  it.each([
    ['fills each placeholder, every occurrence', '{0} và {1}, lại {0}', ['a', 'b'], 'a và b, lại a'],
    ['a placeholder an earlier argument brings in is filled by a later one', '{0}', ['{1}', 'x'], 'x'],
    ['matches a placeholder whole: {10} is not {1} followed by 0', '{1}-{10}', ['a', 'b'], 'b-{10}'],
    ['leaves placeholders without an argument', '{0} {2}', ['a'], 'a {2}'],
    ['without arguments gives the text unchanged', 'Giá {0} đồng', [], 'Giá {0} đồng'],
    ['turns arguments into text', '{0}|{1}|{2}|{3}', [12, null, undefined, true], '12|null|undefined|true'],
    ['takes replacement text literally ($ patterns included)', '{0}', ['$& $1 $$'], '$& $1 $$'],
  ])('%s', (_name, text, args, expected) => {
    expect(fmt(text, ...args)).toBe(expected);
  });

  it('is a method of every text that no key loop sees, and leaves its text unchanged', () => {
    // The method stays on the shared prototype after this test, since nothing here removes it.
    installFormat(String.prototype);
    const keys: string[] = [];
    const text = 'ab {0}';
    for (const k in Object(text)) keys.push(k);
    for (const k in {} as Record<string, unknown>) keys.push(k);
    // The six keys are the character positions of the six-character text; an enumerable `format`
    // would add its own name to them.
    expect(keys).toEqual(['0', '1', '2', '3', '4', '5']);
    expect(text.format('c')).toBe('ab c');
    expect(text).toBe('ab {0}');
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'format')?.enumerable).toBe(false);
  });
});
