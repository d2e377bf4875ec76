/*
 * Checks which scripts the build lists and what a build for another address holds. The first test
 * lists a throwaway folder of empty files. The second turns the run's shared build into a copy in
 * a temporary folder, then reads the listed scripts back and looks for both addresses.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, inject } from 'vitest';
import { appScripts, buildAppFrom } from '../tools/build.ts';
import { TEST_DOMAIN } from './global-setup.ts';

describe('scripts of the build', () => {
  it('builds each entry to the same path in the content folder, and leaves out tests', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumora-entries-'));
    mkdirSync(join(dir, 'js/Plugins'), { recursive: true });
    for (const file of ['cordova.ts', 'js/index.ts', 'js/Plugins/SMS.ts', 'js/index.test.ts', 'js/notes.md']) {
      writeFileSync(join(dir, file), '');
    }
    // The order counts, as toEqual compares arrays by position: capital P sorts before small i, so
    // js/Plugins/SMS.ts precedes js/index.ts.
    expect(appScripts(dir)).toEqual([
      { entry: 'cordova.ts', out: 'cordova.js' },
      { entry: 'js/Plugins/SMS.ts', out: 'js/Plugins/SMS.js' },
      { entry: 'js/index.ts', out: 'js/index.js' },
    ]);
  });
});

describe('the app for another site from the run\'s build', () => {
  it('holds the new address in every script and the old one in none', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'lumora-site-'));
    try {
      await buildAppFrom(inject('builtApp'), inject('siteBound'), { domain: 'http://127.0.0.1:8123', outDir });
      const texts = appScripts().map(({ out }) => readFileSync(join(outDir, out), 'utf8'));
      expect(texts.filter((t) => t.includes(TEST_DOMAIN))).toEqual([]);
      // Ties the scripts holding the new address to the length of siteBound, so one missed would
      // show.
      expect(texts.filter((t) => t.includes('http://127.0.0.1:8123')).length).toBe(inject('siteBound').length);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
