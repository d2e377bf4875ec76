/*
 * Checks the lumora-lich command at three levels. The command tests call main with an argument
 * list, a fixed clock and two collectors, then look at the exit status and the text sent to each
 * stream. The path tests walk the table's months and compare the lunar-to-solar functions with the
 * engine's own conversion and with the table's month starts. The last test starts the launcher as
 * a separate process, because direct calls to main never touch it.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { convertSolar2Lunar } from '../lich/astro.ts';
import { jdToDate } from '../lich/julian.ts';
import { getLunarDate } from '../lich/lunarDate.ts';
import { CliError, lunarFromAstronomy, lunarFromTable, main, tableMonths } from './lich.ts';

/**
 * main returns its status instead of ending the process, so it can run inside the test. The
 * default clock is 00:30 on 23 December 2026 in Vietnam, while UTC is still on the 22nd.
 */
function run(argv: string[], now = new Date('2026-12-22T17:30:00Z')) {
  let stdout = '';
  let stderr = '';
  const code = main(argv, { out: (t) => (stdout += t), err: (t) => (stderr += t), now: () => now });
  return { code, stdout, stderr };
}

/**
 * In the grid each cell holds the solar day and then the lunar day. The lunar month is added in
 * the month's first cell and on lunar day 1, as in '1 26/12' and '5 1/1', and brackets mark the
 * day asked for.
 */
const FEB_5_2000 = [
  'Dương lịch:    Thứ bảy 5/2/2000',
  'Âm lịch:       Ngày 1 tháng 1 năm 2000',
  'Ngày:          Quý Tỵ',
  'Tháng:         Mậu Dần',
  'Năm:           Canh Thìn',
  'Giờ đầu ngày:  Nhâm Tý',
  'Tiết khí:      Lập xuân',
  'Giờ hoàng đạo: Sửu (1-3), Thìn (7-9), Ngọ (11-13),',
  '               Mùi (13-15), Tuất (19-21), Hợi (21-23)',
  '',
  '                             Tháng 2 năm 2000',
  '    CN         T2         T3         T4         T5         T6         T7',
  '                        1 26/12    2 27       3 28       4 29     [ 5 1/1]',
  '  6 2        7 3        8 4        9 5       10 6       11 7       12 8',
].join('\n');

describe('lumora-lich day view', () => {
  it('shows a date with its names, term, hours and month grid', () => {
    const r = run(['2000-02-05']);
    expect(r).toMatchObject({ code: 0, stderr: '' });
    expect(r.stdout.startsWith(FEB_5_2000 + '\n')).toBe(true);
  });

  // The last two instants are one second apart: 17:00:00Z is the midnight that begins 5 February
  // in Vietnam, and 16:59:59Z is still the 4th.
  it.each([
    // 00:30 on 23 December in Vietnam is still the 22nd in UTC and Los Angeles.
    ['2026-12-22T17:30:00Z', 'Thứ tư 23/12/2026', '[23 15]'],
    ['2000-02-04T17:00:00Z', 'Thứ bảy 5/2/2000', '[ 5 1/1]'],
    ['2000-02-04T16:59:59Z', 'Thứ sáu 4/2/2000', '[ 4 29]'],
  ])('takes today in Vietnam at %s', (instant, line, cell) => {
    const r = run([], new Date(instant));
    expect(r.code).toBe(0);
    expect(r.stdout.split('\n')[0]).toBe('Dương lịch:    ' + line);
    expect(r.stdout).toContain(cell);
  });

  it('marks leap-month days and days outside the table in the grid', () => {
    expect(run(['2001-05-23']).stdout).toContain(' 20 28      21 29      22 30     [23 1/4*]   24 2*');
    expect(run(['2001-05-23']).stdout).toContain('Âm lịch:       Ngày 1 tháng 4 nhuận năm 2001');
    expect(run(['1800-01-25']).stdout).toContain(' 19 -       20 -       21 -       22 -       23 -       24 -      [25 1/1]');
  });
});

describe('lumora-lich conversions and year table', () => {
  it.each([
    [['--lunar', '1/4/2001/leap'], 'Thứ tư 23/5/2001', 'bảng mã năm'],
    [['--lunar=4/11/2033/leap'], 'Chủ nhật 25/12/2033', 'bảng mã năm'],
    [['--lunar', '1/1/2000'], 'Thứ bảy 5/2/2000', 'bảng mã năm'],
    // 1 December 1967: the table and the astronomical path disagree there; the table wins.
    [['--lunar', '30/10/1967'], 'Thứ sáu 1/12/1967', 'bảng mã năm'],
    [['--lunar', '4/12/1403/leap'], 'Thứ tư 16/1/1404', 'thiên văn'],
  ])('--lunar %j', (argv, solar, path) => {
    const r = run(argv);
    expect(r).toMatchObject({ code: 0, stderr: '' });
    expect(r.stdout).toContain('\nDương lịch: ' + solar + '\n');
    expect(r.stdout).toContain('\nCách tính:  ' + path);
  });

  it('converts years beyond the table astronomically', () => {
    const r = run(['--lunar', '1/1/2300']);
    // The two \S+ skip the weekday, which is two words, as in 'Thứ bảy'. With no match the three
    // numbers are undefined, so the check below cannot pass.
    const [d, m, y] = (/Dương lịch: \S+ \S+ (\d+)\/(\d+)\/(\d+)/.exec(r.stdout) ?? []).slice(1).map(Number);
    expect(convertSolar2Lunar(d, m, y, 7.0)).toEqual([1, 1, 2300, 0]);
  });

  it('lists the months of a year with their first days and lengths', () => {
    const r = run(['--year', '2033']);
    expect(r.code).toBe(0);
    const out = r.stdout.split('\n');
    expect(out[0]).toBe('Năm âm lịch 2033 (Quý Sửu): 13 tháng, 384 ngày, nhuận tháng 11');
    // Month rows start at index 3, so month 11 is at 13, its leap month at 14 and month 12 at 15.
    // The first days bear out the length: 22/12/2033 plus 29 days is 20/1/2034.
    expect(out[3]).toBe('1         Thứ hai 31/1/2033       29');
    expect(out[14]).toBe('11 nhuận  Thứ năm 22/12/2033      29');
    expect(out[15]).toBe('12        Thứ sáu 20/1/2034       30');
    expect(run(['--year=2000']).stdout.split('\n')[0]).toBe('Năm âm lịch 2000 (Canh Thìn): 12 tháng, 354 ngày, không có tháng nhuận');
    expect(run(['--year', '2199']).stdout.split('\n')).toHaveLength(3 + 13 + 1);
  });

  // Status 1 means the value was understood but has no answer, such as 30/2/2001 or day 30 of a
  // 29-day month; status 2 means the arguments themselves could not be read. 10/10/1582 is one of
  // the days dropped at the change to the Gregorian calendar.
  it.each([
    [['2001-02-30'], 1, 'Ngày 30/2/2001 không có trong dương lịch'],
    [['2001-13-01'], 1, 'không có trong dương lịch'],
    [['1582-10-10'], 1, 'không có trong dương lịch'],
    [['1799-12-31'], 1, 'nằm ngoài phạm vi của bảng âm lịch'],
    [['2200-01-01'], 1, 'nằm ngoài phạm vi của bảng âm lịch'],
    [['--lunar', '1/13/2001'], 1, 'Tháng âm lịch 13 không có'],
    [['--lunar', '0/1/2001'], 1, 'Ngày âm lịch 0 không có'],
    [['--lunar', '1/5/2001/leap'], 1, 'Năm âm lịch 2001 không có tháng 5 nhuận (năm này nhuận tháng 4)'],
    [['--lunar', '1/4/2000/leap'], 1, 'Năm âm lịch 2000 không có tháng 4 nhuận (năm này không có tháng nhuận)'],
    [['--lunar', '1/4/2300/leap'], 1, 'Năm âm lịch 2300 không có tháng 4 nhuận'],
    [['--lunar', '30/3/2000'], 1, 'Tháng 3 năm âm lịch 2000 chỉ có 29 ngày'],
    [['--lunar', '30/4/2001/leap'], 1, 'Tháng 4 nhuận năm âm lịch 2001 chỉ có 29 ngày'],
    [['--year', '1799'], 1, 'Năm 1799 nằm ngoài bảng mã năm'],
    [['--year'], 2, '--year cần một giá trị'],
    [['--year', 'abc'], 2, 'Không hiểu năm'],
    [['--lunar', '1-4-2001'], 2, 'Không hiểu ngày âm lịch'],
    [['23/5/2001'], 2, 'Không hiểu ngày'],
    [['--today'], 2, 'Không biết tuỳ chọn "--today"'],
    [['2001-05-23', 'x'], 2, 'Thừa tham số: x'],
  ])('%j fails with status %i', (argv, code, message) => {
    const r = run(argv);
    expect(r.code).toBe(code);
    expect(r.stdout).toBe('');
    expect(r.stderr.startsWith('lumora-lich: ')).toBe(true);
    expect(r.stderr).toContain(message);
    expect(r.stderr.includes('--help')).toBe(code === 2);
  });

  it('prints its usage', () => {
    const r = run(['--help']);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^Cách dùng:\n/);
    for (const form of ['--lunar', '--year', 'NĂM-THÁNG-NGÀY']) expect(r.stdout).toContain(form);
  });
});

describe('lunar to solar paths', () => {
  it('the table path gives back what the app shows for the first and last day of every month', () => {
    const wrong: string[] = [];
    for (let y = 1800; y <= 2199; y++) {
      for (const { start, length } of tableMonths(y)) {
        // The last day tests the length as well: a length one too long would show up as day 1 of
        // the next month.
        for (const d of [1, length]) {
          const [sd, sm, sy] = jdToDate(lunarFromTable(d, start.month, y, start.leap));
          const shown = getLunarDate(sd, sm, sy);
          // Lunar year 2199 runs on into solar 2200, which the day view refuses, so those days are
          // left out.
          if (sy <= 2199 && (shown.day !== d || shown.month !== start.month || shown.year !== y || shown.leap !== start.leap)) {
            wrong.push(`${d}/${start.month}/${y}/${start.leap}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('the astronomical path finds the same month starts and lengths where both calendars agree', () => {
    const wrong: string[] = [];
    // Before 1968 the table counts days in UTC+8, so its months can start on other days than the
    // UTC+7 formulas give; the span begins after that.
    for (let y = 1969; y <= 2052; y++) {
      for (const { start, length } of tableMonths(y)) {
        const name = `${start.month}/${y}/${start.leap}`;
        if (lunarFromAstronomy(1, start.month, y, start.leap) !== start.jd) wrong.push('start ' + name);
        // Day 30 probes the length: lunarFromAstronomy refuses it with a CliError in a 29-day
        // month. Any other error is thrown on, so that a failure is not taken for a short month.
        let has30 = true;
        try {
          lunarFromAstronomy(30, start.month, y, start.leap);
        } catch (e) {
          if (!(e instanceof CliError)) throw e;
          has30 = false;
        }
        if (has30 !== (length === 30)) wrong.push('length ' + name);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('bin/lumora-lich.js', () => {
  it('runs the command from a plain Node process', () => {
    const bin = fileURLToPath(new URL('../../bin/lumora-lich.js', import.meta.url));
    // Past 30 seconds the child is killed and its status is null, so a hanging command fails the
    // test instead of blocking it.
    const ok = spawnSync(process.execPath, [bin, '--lunar', '1/4/2001/leap'], { encoding: 'utf8', timeout: 30_000 });
    expect(ok.status).toBe(0);
    expect(ok.stdout).toContain('Dương lịch: Thứ tư 23/5/2001');
    const bad = spawnSync(process.execPath, [bin, '2001-02-30'], { encoding: 'utf8', timeout: 30_000 });
    expect([bad.status, bad.stdout, bad.stderr]).toEqual([1, '', 'lumora-lich: Ngày 30/2/2001 không có trong dương lịch\n']);
  });
});
