/*
 * Tests the command line tool by its exit code and by the exact text it writes to standard output
 * and standard error. Nearly all cases call main in this process through run, which swaps the
 * streams for strings and the clock for a fixed instant. Expected values are literal Vietnamese or
 * English text, or are checked against the library's own conversions, so that the tool and the
 * library cannot drift apart. The last block alone starts a separate Node process, to cover the
 * launcher in bin.
 */
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { solarToLunar } from '../astro.ts';
import { lunarDateOf, lunarToSolar, lunarYearMonths } from '../calendar.ts';
import { checkLines } from './check.ts';
import { main } from './lich.ts';

/**
 * Collects what main writes and returns it with the exit code. The default instant, 17:30 UTC on
 * 22 December 2026, is already 00:30 on the 23rd in Vietnam, so a day taken in UTC would show up
 * as the wrong date.
 */
function run(argv: string[], now = new Date('2026-12-22T17:30:00Z')) {
  let stdout = '';
  let stderr = '';
  const code = main(argv, { out: (t) => (stdout += t), err: (t) => (stderr += t), now: () => now });
  return { code, stdout, stderr };
}

/**
 * The expected start of the day view, down to the second week of the grid. Weeks begin on Sunday
 * (CN), and brackets mark the chosen day. A cell holds the solar day and then the lunar day; the
 * lunar month is added in the first cell (26/12) and where a lunar month begins (1/1).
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
    // Only the beginning is compared, because the constant stops at 12 February and the grid goes
    // on to the end of the month.
    expect(r.stdout.startsWith(FEB_5_2000 + '\n')).toBe(true);
  });

  // The last two instants are one second apart around midnight in Vietnam: 17:00:00 UTC is 00:00
  // on 5 February in UTC+7, while 16:59:59 UTC still belongs to the 4th.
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

  it.each(['23/12/2026', '23-12-2026', '2026-12-23'])('reads the date %s', (text) => {
    expect(run([text]).stdout.split('\n')[0]).toBe('Dương lịch:    Thứ tư 23/12/2026');
  });

  // An asterisk marks days of a leap month. The table begins on 25 January 1800, so the earlier
  // days of that month show a dash: the day view does not fill them in from computed new moons.
  it('marks leap-month days and days outside the table in the grid', () => {
    expect(run(['2001-05-23']).stdout).toContain(' 20 28      21 29      22 30     [23 1/4*]   24 2*');
    expect(run(['2001-05-23']).stdout).toContain('Âm lịch:       Ngày 1 tháng 4 nhuận năm 2001');
    expect(run(['1800-01-25']).stdout).toContain(' 19 -       20 -       21 -       22 -       23 -       24 -      [25 1/1]');
  });
});

describe('lumora-lich conversions and year table', () => {
  // The value may follow --lunar as a separate argument or after an equals sign. The third column
  // is the method the output must name, since 1403 lies before the table and is answered
  // astronomically.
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
    // No fixed date is expected here. The solar date is read out of the printed line and converted
    // back, which must give day 1 of month 1 of 2300 again.
    const [d, m, y] = (/Dương lịch: \S+ \S+ (\d+)\/(\d+)\/(\d+)/.exec(r.stdout) ?? []).slice(1).map(Number);
    expect(solarToLunar(d, m, y, 7.0)).toMatchObject({ day: 1, month: 1, year: 2300, leap: 0 });
  });

  it('lists the months of a year with their first days and lengths', () => {
    const r = run(['--year', '2033']);
    expect(r.code).toBe(0);
    const out = r.stdout.split('\n');
    expect(out[0]).toBe('Năm âm lịch 2033 (Quý Sửu): 13 tháng, 384 ngày, nhuận tháng 11');
    // Month rows begin at index 3. Month 11 of 2033 is therefore at index 13, its leap month
    // follows at 14, and month 12 moves on to 15.
    expect(out[3]).toBe('1         Thứ hai 31/1/2033       29');
    expect(out[14]).toBe('11 nhuận  Thứ năm 22/12/2033      29');
    expect(out[15]).toBe('12        Thứ sáu 20/1/2034       30');
    expect(run(['--year=2000']).stdout.split('\n')[0]).toBe('Năm âm lịch 2000 (Canh Thìn): 12 tháng, 354 ngày, không có tháng nhuận');
    // Three lines stand before the month rows and three entries after them. The last entry is the
    // empty string that split leaves after the final newline, which is why the method line is read
    // with at(-2).
    expect(run(['--year', '2199']).stdout.split('\n')).toHaveLength(3 + 13 + 3);
    expect(out.at(-2)).toBe('Cách tính: bảng mã năm 1800–2199 (như lịch của ứng dụng)');
  });

  it('lists a year outside the table by the astronomical path, and says so', () => {
    for (const year of [1799, 1403, 2300]) {
      const r = run(['--year', String(year)]);
      expect(r.code).toBe(0);
      const out = r.stdout.split('\n');
      expect(out.at(-2)).toBe('Cách tính: thiên văn: trăng mới và kinh độ mặt trời, múi giờ UTC+7 (năm ngoài bảng mã)');
      // Each listed month start is what the lunar-to-solar conversion gives for day 1 of that month.
      for (const row of out.slice(3, -3)) {
        // The weekday may be one word or two, hence the optional group. The leap group is
        // undefined for an ordinary month and becomes false below. A row that does not match gives
        // null, so the destructuring throws and the test fails instead of skipping the row.
        const [, month, leap, d, m, y] = /^(\d+)( nhuận)?\s+\S+(?: \S+)? (\d+)\/(\d+)\/(\d+)/.exec(row)!;
        // The method is pinned so that the listing is compared with the astronomical conversion
        // itself. Passing the row as the message shows which month failed.
        expect(lunarToSolar(1, Number(month), year, Boolean(leap), { method: 'astronomical' }), row).toEqual({ day: Number(d), month: Number(m), year: Number(y) });
      }
    }
    expect(run(['--year', '1403']).stdout.split('\n')[0]).toBe('Năm âm lịch 1403 (Quý Mùi): 13 tháng, 384 ngày, nhuận tháng 12');
  });

  // Status 1 means the input was understood but names a date or year that does not exist or cannot
  // be shown; status 2 means the command line itself was not understood. So 31-2-2026 gives 1, as
  // its form is valid, while 23/5-2001 mixes separators and gives 2. Dashes are accepted for a
  // solar date but not after --lunar.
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
    [['31/02/2026'], 1, 'Ngày 31/2/2026 không có trong dương lịch'],
    [['31-2-2026'], 1, 'Ngày 31/2/2026 không có trong dương lịch'],
    [['0/1/2026'], 1, 'Ngày 0/1/2026 không có trong dương lịch'],
    [['--year', '0'], 1, 'Năm phải từ 1 trở đi'],
    [['--check', '30/2/2001'], 1, 'Ngày 30/2/2001 không có trong dương lịch'],
    [['--check'], 2, '--check cần một giá trị'],
    [['--year'], 2, '--year cần một giá trị'],
    [['--year', 'abc'], 2, 'Không hiểu năm'],
    [['--lunar', '1-4-2001'], 2, 'Không hiểu ngày âm lịch'],
    [['23/5-2001'], 2, 'Không hiểu ngày'],
    [['2001/5/23'], 2, 'Không hiểu ngày'],
    [['--today'], 2, 'Không biết tuỳ chọn "--today"'],
    [['2001-05-23', 'x'], 2, 'Thừa tham số: x'],
  ])('%j fails with status %i', (argv, code, message) => {
    const r = run(argv);
    expect(r.code).toBe(code);
    expect(r.stdout).toBe('');
    expect(r.stderr.startsWith('lumora-lich: ')).toBe(true);
    expect(r.stderr).toContain(message);
    // Only a usage error points to the help. For a date that does not exist the hint would be of
    // no use, so it must be absent.
    expect(r.stderr.includes('--help')).toBe(code === 2);
  });

  it('prints its usage', () => {
    const r = run(['--help']);
    expect(r.code).toBe(0);
    expect(r.stdout).toMatch(/^Cách dùng:\n/);
    for (const form of ['--lunar', '--year', '--check', 'NGÀY/THÁNG/NĂM', '2001-05-23', '/leap', '/nhuận', '/nhuan']) {
      expect(r.stdout).toContain(form);
    }
  });

  // The marker is accepted in English, in Vietnamese with or without its accents, and in capitals.
  it.each(['1/4/2001/leap', '1/4/2001/nhuận', '1/4/2001/nhuan', '1/4/2001/NHUẬN'])('takes the leap marker of --lunar %s', (text) => {
    expect(run(['--lunar', text]).stdout).toContain('Dương lịch: Thứ tư 23/5/2001');
  });
});

describe('lumora-lich for scripts', () => {
  it('prints the version of its package', () => {
    // The version is read from package.json at run time, so a release does not need a change here.
    const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8'));
    expect(run(['--version'])).toEqual({ code: 0, stdout: version + '\n', stderr: '' });
  });

  it('answers with the library records as JSON, wherever the flag stands', () => {
    const day = JSON.parse(run(['--json', '23/5/2001']).stdout);
    expect(day).toEqual(JSON.parse(run(['23/5/2001', '--json']).stdout));
    expect(day).toMatchObject({ solar: { day: 23, month: 5, year: 2001 }, weekDay: 'Thứ tư', canChi: { month: 'Quý Tỵ (nhuận)' }, solarTerm: 'Tiểu mãn' });
    // The expected record goes through JSON as well, so both sides have been serialised the same
    // way and plain data is compared with plain data.
    expect(day.lunar).toEqual(JSON.parse(JSON.stringify(lunarDateOf(23, 5, 2001))));
    const lunar = JSON.parse(run(['--lunar', '4/12/1403/leap', '--json']).stdout);
    expect(lunar).toMatchObject({ lunar: { day: 4, month: 12, year: 1403, leap: true }, solar: { day: 16, month: 1, year: 1404 }, method: 'astronomical' });
    const year = JSON.parse(run(['--json', '--year=2033']).stdout);
    expect(year).toMatchObject({ year: 2033, leapMonth: 11, days: 384, method: 'table' });
    expect(year.months).toEqual(JSON.parse(JSON.stringify(lunarYearMonths(2033))));
    // A year without a leap month must carry an explicit null. An undefined value would be dropped
    // from the JSON, and toBeNull would then fail.
    expect(JSON.parse(run(['--json', '--year', '2000']).stdout).leapMonth).toBeNull();
    expect(JSON.parse(run(['--json', '--check', '5/2/2000']).stdout).lines).toContainEqual({ label: 'Kết luận', value: 'cả ba cách tính trùng nhau' });
  });

  // After the double dash even --json is taken as a date, and refused as one with status 2. An
  // option placed before the dash still counts, as the opening brace of the last case shows.
  it('takes what follows -- as dates, not options', () => {
    expect(run(['--', '23/5/2001']).stdout).toContain('Thứ tư 23/5/2001');
    expect(run(['--', '--json'])).toMatchObject({ code: 2, stderr: expect.stringContaining('Không hiểu ngày "--json"') });
    expect(run(['--json', '--', '23/5/2001']).stdout).toMatch(/^\{/);
  });

  // The language applies wherever --lang stands, before or after the other arguments. An unknown
  // language is reported in Vietnamese, the default. In the stdout column a string must match
  // exactly, so '' means nothing was printed, while a pattern only has to be found.
  it.each([
    [['--lang', 'en', '--help'], 0, /^Usage:\n[\s\S]*--json[\s\S]*--lang en/, ''],
    [['--lang=en', '31/2/2026'], 1, '', 'lumora-lich: The solar calendar has no date 31/2/2026\n'],
    [['--lunar', '1/5/2001/leap', '--lang', 'en'], 1, '', 'lumora-lich: Lunar year 2001 has no leap month 5 (its leap month is 4)\n'],
    [['--lang', 'en', '--lunar', '30/12/2025'], 1, '', 'lumora-lich: Month 12 of lunar year 2025 has only 29 days, not 30\n'],
    [['--lang', 'en', '--today'], 2, '', 'lumora-lich: Unknown option "--today"\nSee: lumora-lich --help\n'],
    [['--lang', 'fr'], 2, '', 'lumora-lich: Không có ngôn ngữ "fr": chọn vi hoặc en\nXem: lumora-lich --help\n'],
    [['--year', '2000', '--lunar', '1/1/2000'], 2, '', 'lumora-lich: Chỉ dùng được một trong --year và --lunar\nXem: lumora-lich --help\n'],
  ])('%j speaks the language asked for', (argv, code, stdout, stderr) => {
    const r = run(argv);
    expect(r.code).toBe(code);
    if (typeof stdout === 'string') expect(r.stdout).toBe(stdout);
    else expect(r.stdout).toMatch(stdout);
    expect(r.stderr).toBe(stderr);
  });
});

describe('lumora-lich --check', () => {
  it('says when the table, the astronomical path and the sky agree', () => {
    const r = run(['--check', '5/2/2000']);
    expect(r.code).toBe(0);
    expect(r.stdout).toContain('Bầu trời:    Ngày 1 tháng 1 năm 2000');
    expect(r.stdout).toContain('Kết luận:    cả ba cách tính trùng nhau');
  });

  // The first row in numbers: 23:10 in UTC+7 is 00:10 on 2 December in UTC+8, so the table still
  // counts 1 December as day 30 of month 10. The name in brackets says which source a reason
  // belongs to. The second row has extra spaces because labels are padded to the longest one, and
  // there both sources differ from the sky.
  it.each([
    // The table of 1967 counts days in UTC+8: the new moon at 23:10 in Vietnam begins the next day there.
    ['1/12/1967', 'bảng mã năm khác bầu trời', 'Vì sao (bảng mã năm): múi giờ: trăng mới 1/12/1967 lúc 23:10 (UTC+7), 50 phút trước nửa đêm'],
    // The engine's short series puts this new moon a minute before midnight, the ephemeris just after.
    ['19/10/2085', 'bảng mã năm và thiên văn khác bầu trời', 'Vì sao (thiên văn):   công thức rút gọn: trăng mới 19/10/2085 lúc 00:00'],
    // The engine's sun reaches the equinox just before the midnight that begins a month, the sky's just after.
    ['1/10/1938', 'thiên văn khác bầu trời', 'Vì sao (thiên văn): tháng nhuận: trung khí Thu phân 24/9/1938 lúc 00:00'],
  ])('explains why they differ on %s', (day, verdict, reason) => {
    const r = run(['--check', day]);
    expect(r.code).toBe(0);
    expect(r.stdout).toContain(verdict);
    expect(r.stdout).toContain(reason);
  });

  it('still answers without the ephemeris, and says it is missing', () => {
    // checkLines is called directly so that the ephemeris can be left out even where the package
    // is installed. Turning the rows into an object relies on their labels being distinct, which
    // holds here because no reasons are listed without a sky to compare with.
    const rows = Object.fromEntries(checkLines(1, 12, 1967, undefined));
    expect(rows).toEqual({
      'Bảng mã năm': 'Ngày 30 tháng 10 năm 1967',
      'Thiên văn': 'Ngày 1 tháng 11 năm 1967 (công thức của lịch, UTC+7)',
      'Bầu trời': 'không tính được: thiếu gói astronomy-engine (gói phát triển; cài: npm install astronomy-engine)',
      'Kết luận': 'bảng mã năm và thiên văn khác nhau',
    });
  });
});

describe('bin/lumora-lich.js', () => {
  it('runs the built command from a plain Node process', () => {
    // The launcher's path is resolved from this test's own location, not from the working
    // directory. It runs the built command, so a build has to exist before this test.
    const bin = fileURLToPath(new URL('../../bin/lumora-lich.js', import.meta.url));
    // If the process exceeds the 30 seconds it is killed and its status is null, so a hang fails
    // the status check.
    const ok = spawnSync(process.execPath, [bin, '--lunar', '1/4/2001/leap'], { encoding: 'utf8', timeout: 30_000 });
    expect(ok.status).toBe(0);
    expect(ok.stdout).toContain('Dương lịch: Thứ tư 23/5/2001');
    const bad = spawnSync(process.execPath, [bin, '2001-02-30'], { encoding: 'utf8', timeout: 30_000 });
    // Checks what run cannot show: that the code main returns becomes the exit status of the
    // process, and that the message goes to the real standard error with nothing on standard
    // output.
    expect([bad.status, bad.stdout, bad.stderr]).toEqual([1, '', 'lumora-lich: Ngày 30/2/2001 không có trong dương lịch\n']);
  });
});
