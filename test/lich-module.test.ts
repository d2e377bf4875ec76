// The calendar package: its own names with typed records, nothing of the page, its exports resolving
// to the built files, and a tarball of what runs.
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lichDir, root } from '../tools/paths.ts';
import * as lich from '../packages/lich/src/index.ts';
import { ENGINE, PAGE_OPERATIONS, PAGE_STATE } from '../src/calendarPage/published.ts';

describe('@lumora/lich', () => {
  it('answers with records under the engine own names', () => {
    // Only the fields count here: toEqual doesn't compare classes, so a plain object with the same
    // five values would pass too. That the records are LunarDate instances is checked by
    // instanceof in the resolving test below.
    expect(lich.lunarDateOf(23, 5, 2001)).toEqual(new lich.LunarDate(1, 4, 2001, true, 2452053));
    expect(lich.solarToLunar(25, 12, 2033)).toEqual(new lich.LunarDate(4, 11, 2033, true, lich.dateToDay(25, 12, 2033)));
    // The first case shows that the leap month of 2001 is the fourth. A lunar year has at most one
    // leap month, so a leap first month names no day, and the answer is null instead of a nearby
    // date.
    expect(lich.lunarToSolar(1, 5, 2001, true)).toBeNull();
    expect(lich.dayToDate(2451545)).toEqual({ day: 1, month: 1, year: 2000 });
    expect(lich.canChiNames(lich.lunarDateOf(5, 2, 2000))).toEqual({ day: 'Quý Tỵ', month: 'Mậu Dần', year: 'Canh Thìn' });
    expect(lich.monthHtml(2, 2000)).toContain('<td class="tet" title="Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn" data-date="2000-02-05"');
  });

  it('exports none of the page legacy names or state', () => {
    const legacy = [...Object.keys(ENGINE), ...Object.keys(PAGE_OPERATIONS), ...PAGE_STATE, 'state', 'calendarState'];
    // The name tables and a few constants keep their names in both.
    const shared = ['CAN', 'CHI', 'TUAN', 'TIETKHI', 'DAYNAMES', 'FIRST_DAY', 'LAST_DAY', 'LunarDate'];
    // The in operator asks the module's namespace object, so it sees run-time exports; names
    // exported only as types are erased and can't show up.
    expect(legacy.filter((name) => name in lich && !shared.includes(name))).toEqual([]);
  });

  // The run's global set-up builds the package, so this never reads files older than the sources.
  it('resolves by package name as ES module and through require, to one LunarDate class', () => {
    // Code given with -e resolves packages from the working directory, so cwd has to be the repo
    // root for the import and createRequire to find the package by name.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', `
      import { createRequire } from 'node:module';
      import { lunarDateOf, yearHtml, LunarDate } from '@lumora/lich';
      const required = createRequire(import.meta.url)('@lumora/lich');
      const d = lunarDateOf(5, 2, 2000);
      const r = required.lunarDateOf(5, 2, 2000);
      console.log(JSON.stringify([d.day, d.month, d.year, yearHtml(2000).includes('N&#x103;m Canh Thìn 2000'),
        d instanceof required.LunarDate, r instanceof LunarDate, required.yearHtml === yearHtml]));`,
    ], { cwd: root, encoding: 'utf8' });
    expect(JSON.parse(out)).toEqual([1, 1, 2000, true, true, true, true]);
  }, 60_000);

  it('packs what runs and its papers, no sources, no install step, under 500 kB installed', () => {
    // The dry run writes no tarball and only reports its contents; skipping scripts keeps their
    // output from mixing with the JSON on stdout.
    const out = execFileSync('npm', ['pack', '--dry-run', '--json', '--ignore-scripts'], { cwd: lichDir, encoding: 'utf8' });
    const [packed] = JSON.parse(out) as { files: { path: string }[]; unpackedSize: number }[];
    const files = packed.files.map((f) => f.path);
    const pkg = JSON.parse(readFileSync(join(lichDir, 'package.json'), 'utf8'));
    // The exports map is searched as text, so each path is found however deeply its conditions
    // nest. The match is an array inside the array, which flat() evens out.
    const targets = [pkg.bin['lumora-lich'], 'dist/cli/lumora-lich.js', JSON.stringify(pkg.exports).match(/\.\/[\w./]+/g)].flat();
    expect(targets.map((t: string) => t.replace(/^\.\//, '')).filter((t: string) => !files.includes(t))).toEqual([]);
    expect(['README.md', 'LICENSE', 'CHANGELOG.md'].filter((f) => !files.includes(f))).toEqual([]);
    // An allow-list: dist/index.d.ts passes, while a source such as src/index.ts or a map such as
    // dist/index.js.map is reported by name.
    expect(files.filter((f) => !/^(bin|dist)\/.+\.(c?js|d\.c?ts)$|^[A-Z]+\.md$|^LICENSE$|^package\.json$/.test(f))).toEqual([]);
    expect([pkg.private, Object.keys(pkg.scripts ?? {}).filter((s) => /install|prepare/.test(s))]).toEqual([undefined, []]);
    expect(packed.unpackedSize).toBeLessThan(500_000);
  }, 60_000);
});
