// The engine as an ES module, imported by package name from plain Node as other code would.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../tools/paths.ts';
import * as lich from '../src/lich/index.ts';
import { ENGINE } from '../src/lich/published.ts';

describe('lumora-app/lich', () => {
  it('exports the conversions, names and markup and no page state', () => {
    expect(lich.getLunarDate(23, 5, 2001)).toEqual(new lich.LunarDate(1, 4, 2001, 1, 2452053));
    expect(lich.convertSolar2Lunar(25, 12, 2033, 7.0)).toEqual([4, 11, 2033, 1]);
    expect(lich.printMonth(2, 2000)).toContain('alertDayInfo(1,1,2000,0,2451580,5,2,2000);');
    expect(lich.dayInfoText(1, 1, 2000, 0, 2451580, 5, 2, 2000).split('\n')[2]).toBe('Giờ đầu ngày: Nhâm Tý');
    for (const name of ['today', 'currentMonth', 'state', 'alertDayInfo', 'showVietCal']) expect(name in lich).toBe(false);
    // Every pure name of the page script, the same value under the same name.
    expect(Object.keys(ENGINE).filter((name) => (lich as Record<string, unknown>)[name] !== ENGINE[name as keyof typeof ENGINE])).toEqual([]);
  });

  // The run's global set-up builds the bundle, so these never read one older than the sources.
  it('resolves from the built bundle by package name', () => {
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', `
      import { getLunarDate, printYear, TK21 } from 'lumora-app/lich';
      const d = getLunarDate(5, 2, 2000);
      console.log(JSON.stringify([d.day, d.month, d.year, TK21.length, printYear(2000).includes('N&#x103;m Canh Thìn 2000')]));`,
    ], { cwd: root, encoding: 'utf8' });
    expect(JSON.parse(out)).toEqual([1, 1, 2000, 100, true]);
  }, 60_000);

  it('packs what the command and the module need, which the git-ignored build output alone would lose', () => {
    const out = execFileSync('npm', ['pack', '--dry-run', '--json', '--ignore-scripts'], { cwd: root, encoding: 'utf8' });
    const files: string[] = JSON.parse(out)[0].files.map((f: { path: string }) => f.path);
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const targets = [pkg.bin['lumora-lich'], pkg.exports['./lich'].default, pkg.exports['./lich'].types, 'dist/cli/lumora-lich.js'];
    expect(targets.map((t: string) => t.replace(/^\.\//, '')).filter((t: string) => !files.includes(t))).toEqual([]);
    expect(files.filter((f) => f.endsWith('.test.ts'))).toEqual([]);
  }, 60_000);
});
