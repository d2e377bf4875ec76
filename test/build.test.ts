import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { entryAction, placeholders, scripts } from '../tools/build.ts';

describe('entries of the build', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lumora-entries-'));
  writeFileSync(join(dir, 'index.ts'), '');
  writeFileSync(join(dir, 'k2.ts'), '');

  it.each([
    ['present, not a placeholder', 'index.ts', 'build'],
    ['present and named a placeholder', 'k2.ts', 'build'],
    ['missing and named a placeholder', 'functions.ts', 'placeholder'],
  ])('%s: %s is %s', (_, entry, action) => {
    expect(entryAction(dir, entry, ['k2.ts', 'functions.ts'])).toBe(action);
  });

  it('fails loudly for a missing entry that is no placeholder', () => {
    expect(() => entryAction(dir, 'ready.ts', ['k2.ts'])).toThrow(/ready\.ts is missing/);
  });

  it('names only shipped scripts as placeholders', () => {
    const entries = scripts.map((s) => s.entry);
    expect(placeholders.filter((p) => !entries.includes(p))).toEqual([]);
  });
});
