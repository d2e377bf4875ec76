// The calendar package's README: every example runs against the built package and prints what the
// page says it prints.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../tools/paths.ts';

const PAGE = 'packages/lich/README.md';

/** The page's code blocks in order, with their language. */
function blocks(markdown: string): { lang: string; code: string }[] {
  return [...markdown.matchAll(/^```(\w*)\n([\s\S]*?)^```$/gm)].map((m) => ({ lang: m[1], code: m[2] }));
}

/** Each runnable example with the output block right after it. */
function examples(markdown: string): { lang: string; code: string; output: string | undefined }[] {
  const all = blocks(markdown);
  return all.flatMap((b, i) => (b.lang === 'js' || b.lang === 'cjs' ? [{ ...b, output: all[i + 1]?.lang === 'text' ? all[i + 1].code : undefined }] : []));
}

describe('examples of the docs page', () => {
  it('pairs every example with its output, and finds no example without one', () => {
    expect(examples('```js\nconsole.log(1);\n```\n\n```text\n1\n```\n```cjs\nx;\n```\n')).toEqual([
      { lang: 'js', code: 'console.log(1);\n', output: '1\n' },
      { lang: 'cjs', code: 'x;\n', output: undefined },
    ]);
  });

  it.each(examples(readFileSync(join(root, PAGE), 'utf8')).map((e, i) => [i + 1, e] as const))('example %i prints its output', (_, example) => {
    expect(example.output).toBeDefined();
    const type = example.lang === 'cjs' ? 'commonjs' : 'module';
    const out = execFileSync(process.execPath, [`--input-type=${type}`, '-e', example.code], { cwd: root, encoding: 'utf8' });
    expect(out).toBe(example.output);
  }, 30_000);
});
