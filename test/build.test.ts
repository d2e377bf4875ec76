import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appScripts } from '../tools/build.ts';

describe('scripts of the build', () => {
  it('builds each entry to the same path in the content folder, and leaves out tests', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-entries-'));
    mkdirSync(join(dir, 'js/Plugins'), { recursive: true });
    for (const file of ['cordova.ts', 'js/index.ts', 'js/Plugins/SMS.ts', 'js/index.test.ts', 'js/notes.md']) {
      writeFileSync(join(dir, file), '');
    }
    expect(appScripts(dir)).toEqual([
      { entry: 'cordova.ts', out: 'cordova.js' },
      { entry: 'js/Plugins/SMS.ts', out: 'js/Plugins/SMS.js' },
      { entry: 'js/index.ts', out: 'js/index.js' },
    ]);
  });
});
