// Adding a page script is adding its entry (and its part of PageApi): the build makes it, git
// ignores what the build wrote, and the content folder's page lists it. These hold for every entry.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appScripts } from '../tools/build.ts';
import { root } from '../tools/paths.ts';

/** The paths of those given that git ignores. */
function ignored(paths: string[]): string[] {
  try {
    return execFileSync('git', ['check-ignore', ...paths], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  } catch {
    // check-ignore exits 1 when it ignores none of them
    return [];
  }
}

const contentFolder = readFileSync(join(root, 'docs/content-folder.md'), 'utf8').split('\n');

/** The table row that names the script and where it is built from: its entry, or its entry's folder. */
const documented = ({ entry, out }: { entry: string; out: string }) =>
  contentFolder.some(
    (line) =>
      line.startsWith('|') &&
      (line.includes(`\`${out}\``) || line.includes(out.split('/').pop()!)) &&
      (line.includes(`\`src/entries/${entry}\``) || line.includes(`\`src/entries/${dirname(entry)}/\``)),
  );

describe('the shipped scripts', () => {
  const scripts = appScripts();

  it('are every entry, each written where git ignores it, a script added later too', () => {
    expect(scripts.length).toBeGreaterThan(0);
    const written = [...scripts.map(({ out }) => `www/${out}`), 'www/scripts/added-later.js', 'www/js/Plugins/Added.js'];
    expect(ignored(written)).toEqual(written);
    // the hand-written files beside them stay tracked
    expect(ignored(['www/index.html', 'www/error.html', 'www/cssvs/site.css'])).toEqual([]);
  });

  it('are each listed in docs/content-folder.md with the entry it is built from', () => {
    expect(scripts.filter((script) => !documented(script)).map(({ entry }) => entry)).toEqual([]);
  });
});
