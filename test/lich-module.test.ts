// The engine as an ES module: its own names with typed records, nothing of the page, and the package's
// exports resolving to the built files.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from '../tools/paths.ts';
import * as lich from '../src/lich/index.ts';
import { ENGINE, PAGE_OPERATIONS, PAGE_STATE } from '../src/lich/published.ts';

// The expected records are known calendar dates, so a change in the month or leap arithmetic shows
// up as a wrong field rather than as a crash.
describe('lumora-app/lich', () => {
  it('answers with records under the engine own names', () => {
    // 23 May 2001 opens the leap fourth month: day 1, month 4, year 2001, leap flag 1, then the
    // Julian day number.
    expect(lich.lunarDateOf(23, 5, 2001)).toEqual(new lich.LunarDate(1, 4, 2001, 1, 2452053));
    expect(lich.solarToLunar(25, 12, 2033)).toEqual(new lich.LunarDate(4, 11, 2033, 1, lich.dateToDay(25, 12, 2033)));
    // The leap month of 2001 is the fourth, so a leap fifth month names no real date and the
    // answer is null, not a neighbouring day.
    expect(lich.lunarToSolar(1, 5, 2001, 1)).toBeNull();
    expect(lich.dayToDate(2451545)).toEqual({ day: 1, month: 1, year: 2000 });
    expect(lich.canChiNames(lich.lunarDateOf(5, 2, 2000))).toEqual({ day: 'Quý Tỵ', month: 'Mậu Dần', year: 'Canh Thìn' });
    // The call written into the cell carries the lunar date, leap flag and Julian day, then the
    // solar date. 1 January 2000 is day 2451545, so 5 February, 35 days later, is 2451580.
    expect(lich.monthHtml(2, 2000)).toContain('alertDayInfo(1,1,2000,0,2451580,5,2,2000);');
  });

  it('exports none of the page legacy names or state', () => {
    const legacy = [...Object.keys(ENGINE), ...Object.keys(PAGE_OPERATIONS), ...PAGE_STATE, 'state', 'calendarState'];
    // The name tables and a few constants keep their names in both.
    const shared = ['CAN', 'CHI', 'TUAN', 'TIETKHI', 'DAYNAMES', 'FIRST_DAY', 'LAST_DAY', 'LunarDate'];
    // Filtering down to the leaked names, instead of asserting on each one, makes a failure print
    // exactly which ones got through.
    expect(legacy.filter((name) => name in lich && !shared.includes(name))).toEqual([]);
  });

  // The run's global set-up builds the package, so this never reads files older than the sources.
  it('resolves by package name from the built files, as ES module and through require', () => {
    // Running in the package root lets Node resolve the package's own name through its exports
    // map. The instanceof test happens inside the child, because JSON carries no prototypes back.
    const esm = execFileSync(process.execPath, ['--input-type=module', '-e', `
      import { lunarDateOf, yearHtml, LunarDate } from 'lumora-app/lich';
      const d = lunarDateOf(5, 2, 2000);
      console.log(JSON.stringify([d.day, d.month, d.year, d instanceof LunarDate, yearHtml(2000).includes('N&#x103;m Canh Thìn 2000')]));`,
    ], { cwd: root, encoding: 'utf8' });
    const cjs = execFileSync(process.execPath, ['--input-type=commonjs', '-e', `
      const { lunarDateOf, yearHtml, LunarDate } = require('lumora-app/lich');
      const d = lunarDateOf(5, 2, 2000);
      console.log(JSON.stringify([d.day, d.month, d.year, d instanceof LunarDate, yearHtml(2000).includes('N&#x103;m Canh Thìn 2000')]));`,
    ], { cwd: root, encoding: 'utf8' });
    expect([JSON.parse(esm), JSON.parse(cjs)]).toEqual([[1, 1, 2000, true, true], [1, 1, 2000, true, true]]);
  }, 60_000);

  it('packs what the command and the module need, which the git-ignored build output alone would lose', () => {
    // The dry run lists the tarball's files without writing it, and skipping lifecycle scripts
    // keeps their output out of the JSON parsed below.
    const out = execFileSync('npm', ['pack', '--dry-run', '--json', '--ignore-scripts'], { cwd: root, encoding: 'utf8' });
    const files: string[] = JSON.parse(out)[0].files.map((f: { path: string }) => f.path);
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    const lib = pkg.exports['./lich'];
    const targets = [pkg.bin['lumora-lich'], lib.import.default, lib.import.types, lib.require.default, lib.require.types, 'dist/cli/lumora-lich.js'];
    // Targets in package.json may begin with "./" while npm lists bare paths, so the prefix goes
    // before comparing.
    expect(targets.map((t: string) => t.replace(/^\.\//, '')).filter((t: string) => !files.includes(t))).toEqual([]);
    expect(files.filter((f) => f.endsWith('.test.ts') || f.startsWith('src/') || f.includes('.lich-'))).toEqual([]);
  }, 60_000);
});
