// The `lumora-lich` command: a day's solar and lunar dates with names, solar term, auspicious hours and
// its month grid; lunar-to-solar conversion; a lunar year's months; as text or as the library's records
// in JSON. Days are those of Vietnam (UTC+7); help and errors in Vietnamese or English.
import { createRequire } from 'node:module';
import {
  type LunarMonth, isValidLunarDate, leapMonthOf, libraryDayToDate as dayToDate, lunarDateOf, lunarMonthLength, lunarToSolar,
  lunarYearMonths,
} from '../calendar.ts';
import { type SolarDate, isValidSolarDate } from '../dates.ts';
import { dateToDay, dayText } from '../julian.ts';
import { auspiciousHours, canChiNames, firstHourStem, solarDateAt, solarTermOfDay, weekDay, weekDayName, yearCanChi } from '../library.ts';
import { FIRST_DAY, FIRST_YEAR, LAST_DAY, LAST_YEAR } from '../lunarDate.ts';
import { CHI, DAYNAMES } from '../names.ts';
import { checkLines } from './check.ts';
import { loadEphemeris } from './ephemeris.ts';

/**
 * Text passed to out and err carries its own line breaks, so an implementation must write it as
 * given and add nothing.
 */
export interface CliIO {
  out(text: string): void;
  err(text: string): void;
  /** The current instant; the command turns it into the date in Vietnam. */
  now(): Date;
}

const processIO: CliIO = {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
  now: () => new Date(),
};

export const EXIT_OK = 0;
/** A date that does not exist, or lies outside what the table covers. */
export const EXIT_BAD_DATE = 1;
/** Arguments the command does not understand. */
export const EXIT_USAGE = 2;

export type Lang = 'vi' | 'en';

/** The package's version, read from its package.json beside the source and the built command alike. */
export function packageVersion(): string {
  // The path is resolved from this module's own location, not from the working directory, so the
  // module must stay exactly two directories below the package root.
  return (createRequire(import.meta.url)('../../package.json') as { version: string }).version;
}

/**
 * Parsing is not derived from this text: a new option needs a row in both languages as well as its
 * handling in parseArgs. The year range is filled in once, when the module loads.
 */
const USAGE: Record<Lang, string> = {
  vi: [
    'Cách dùng:',
    '  lumora-lich                         hôm nay (theo giờ Việt Nam, UTC+7)',
    '  lumora-lich NGÀY/THÁNG/NĂM          một ngày dương lịch, ví dụ 23/5/2001; cũng viết được',
    '                                      23-5-2001 hoặc 2001-05-23',
    '  lumora-lich --lunar N/T/NĂM[/leap]  đổi ngày âm lịch sang dương lịch; tháng nhuận: thêm /leap,',
    '                                      /nhuận hoặc /nhuan, ví dụ 1/4/2001/nhuận',
    '  lumora-lich --year NĂM              các tháng âm lịch của một năm, ngày đầu và số ngày',
    '  lumora-lich --check NGÀY/THÁNG/NĂM  bảng mã năm, thiên văn và bầu trời (lịch thiên văn hiện đại,',
    '                                      nếu có gói astronomy-engine) có trùng nhau ngày đó không, và vì sao',
    '  lumora-lich --help                  hướng dẫn này',
    '  lumora-lich --version               phiên bản',
    '',
    'Tuỳ chọn thêm:',
    '  --json                              in các bản ghi của thư viện dưới dạng JSON thay cho văn bản',
    '  --lang en                           hướng dẫn và thông báo lỗi bằng tiếng Anh (mặc định: vi)',
    '  --                                  hết tuỳ chọn: các tham số sau đó là ngày',
    '',
    `Âm lịch lấy từ bảng mã năm ${FIRST_YEAR}–${LAST_YEAR}, như lịch của ứng dụng; ngoài khoảng đó`,
    '--lunar và --year tính theo thiên văn (trăng mới và kinh độ mặt trời, UTC+7).',
  ].join('\n'),
  en: [
    'Usage:',
    '  lumora-lich                         today (in Vietnam, UTC+7)',
    '  lumora-lich DAY/MONTH/YEAR          a solar date, for example 23/5/2001; also written',
    '                                      23-5-2001 or 2001-05-23',
    '  lumora-lich --lunar D/M/YEAR[/leap] a lunar date to its solar date; a leap month: add /leap,',
    '                                      /nhuận or /nhuan, for example 1/4/2001/leap',
    '  lumora-lich --year YEAR             the lunar months of a year, their first days and lengths',
    '  lumora-lich --check DAY/MONTH/YEAR  whether the year-code table, the astronomical path and the sky',
    '                                      (a modern ephemeris, if astronomy-engine is installed) agree, and why',
    '  lumora-lich --help                  this help',
    '  lumora-lich --version               the version',
    '',
    'Options:',
    "  --json                              print the library's records as JSON instead of text",
    '  --lang en                           help and errors in English (default: vi, Vietnamese)',
    '  --                                  end of options: what follows are dates',
    '',
    `Lunar dates come from the year-code table ${FIRST_YEAR}–${LAST_YEAR}, as the app's calendar shows them;`,
    'outside it --lunar and --year compute new moons and the sun\'s longitude (UTC+7).',
  ].join('\n'),
};

/** The texts of the command's errors, in each language. */
const ERRORS = {
  vi: {
    badSolar: (t: string) => `Không hiểu ngày "${t}": hãy viết NGÀY/THÁNG/NĂM, ví dụ 23/5/2001 (hoặc 23-5-2001, 2001-05-23)`,
    noSolar: (d: string) => `Ngày ${d} không có trong dương lịch`,
    outside: (d: string, range: string) => `Ngày ${d} nằm ngoài phạm vi của bảng âm lịch (${range})`,
    badLunar: (t: string) => `Không hiểu ngày âm lịch "${t}": hãy viết NGÀY/THÁNG/NĂM hoặc NGÀY/THÁNG/NĂM/leap`,
    lunarMonth: (m: number) => `Tháng âm lịch ${m} không có: tháng phải từ 1 đến 12`,
    lunarDay: (d: number) => `Ngày âm lịch ${d} không có: ngày phải từ 1 đến 30`,
    year: () => 'Năm phải từ 1 trở đi',
    // A null or zero leap month means that the year has none, and the message then says so instead
    // of naming the month that is doubled.
    noLeap: (y: number, m: number, leap: number | null) =>
      `Năm âm lịch ${y} không có tháng ${m} nhuận (${leap ? `năm này nhuận tháng ${leap}` : 'năm này không có tháng nhuận'})`,
    tooShort: (m: number, leap: boolean, y: number, length: number, d: number) =>
      `Tháng ${m}${leap ? ' nhuận' : ''} năm âm lịch ${y} chỉ có ${length} ngày, không có ngày ${d}`,
    badYear: (t: string) => `Không hiểu năm "${t}"`,
    needsValue: (name: string) => `${name} cần một giá trị`,
    badLang: (t: string) => `Không có ngôn ngữ "${t}": chọn vi hoặc en`,
    unknown: (t: string) => `Không biết tuỳ chọn "${t}"`,
    extra: (t: string) => `Thừa tham số: ${t}`,
    twoCommands: (a: string, b: string) => `Chỉ dùng được một trong ${a} và ${b}`,
    seeHelp: 'Xem: lumora-lich --help',
  },
  en: {
    badSolar: (t: string) => `Cannot read the date "${t}": write DAY/MONTH/YEAR, for example 23/5/2001 (or 23-5-2001, 2001-05-23)`,
    noSolar: (d: string) => `The solar calendar has no date ${d}`,
    outside: (d: string, range: string) => `${d} lies outside the lunar year-code table (${range})`,
    badLunar: (t: string) => `Cannot read the lunar date "${t}": write DAY/MONTH/YEAR or DAY/MONTH/YEAR/leap`,
    lunarMonth: (m: number) => `There is no lunar month ${m}: months are 1 to 12`,
    lunarDay: (d: number) => `There is no lunar day ${d}: days are 1 to 30`,
    year: () => 'The year must be 1 or later',
    noLeap: (y: number, m: number, leap: number | null) =>
      `Lunar year ${y} has no leap month ${m} (${leap ? `its leap month is ${leap}` : 'it has no leap month'})`,
    tooShort: (m: number, leap: boolean, y: number, length: number, d: number) =>
      `${leap ? 'Leap month' : 'Month'} ${m} of lunar year ${y} has only ${length} days, not ${d}`,
    badYear: (t: string) => `Cannot read the year "${t}"`,
    needsValue: (name: string) => `${name} needs a value`,
    badLang: (t: string) => `No language "${t}": choose vi or en`,
    unknown: (t: string) => `Unknown option "${t}"`,
    extra: (t: string) => `Too many arguments: ${t}`,
    twoCommands: (a: string, b: string) => `Use only one of ${a} and ${b}`,
    seeHelp: 'See: lumora-lich --help',
  },
} satisfies Record<Lang, unknown>;

/**
 * The Vietnamese set fixes the shape: main passes either language where Texts is expected, so an
 * English entry that is absent or takes other arguments fails type checking. The satisfies clause
 * above only demands that both languages exist.
 */
type Texts = (typeof ERRORS)['vi'];

/** A failure the user caused, with its exit status. */
export class CliError extends Error {
  /**
   * The message must already be in the user's language, since main prints it unchanged after the
   * program name; status becomes main's return value.
   */
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

const dateText = (d: number, m: number, y: number) => `${d}/${m}/${y}`;
/**
 * The mark is Vietnamese whatever --lang says, because that option reaches only the help and the
 * errors: month 4 with leap set gives "4 nhuận".
 */
const monthLabel = (month: number, leap: boolean) => `${month}${leap ? ' nhuận' : ''}`;
const RANGE_TEXT = `${dayText(FIRST_DAY)} – ${dayText(LAST_DAY)}`;

/**
 * Aligns the values in one column, with a colon and at least one space after the longest label.
 * With "Dương lịch" (10 characters) as the longest, width is 11 and values begin after 12
 * characters; later lines of a value are indented by the same 12. Lengths count UTF-16 units, so
 * labels must use precomposed accented letters to line up.
 */
function lines(rows: [string, string][]): string {
  const width = Math.max(...rows.map(([label]) => label.length)) + 1;
  return rows
    .map(([label, value]) => (label + ':').padEnd(width + 1) + value.split('\n').map((l) => l.trimEnd()).join('\n' + ' '.repeat(width + 1)))
    .join('\n');
}

/**
 * Stricter than Number alone, which would also take an empty string, "1e3" or "5.0"; those give
 * NaN here. A minus sign is accepted so that yearView can answer -5 with its message about the
 * range rather than call it unreadable.
 */
function parseInteger(text: string): number {
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}

/** A solar date written day first (23/12/2026, 23-12-2026) or year first (2026-12-23). */
export function parseSolar(text: string, t: Texts = ERRORS.vi): SolarDate {
  // The two patterns cannot both match: this one needs at least three digits before the first
  // separator, the next one at most two.
  const iso = /^(\d{3,4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  // The back-reference demands the same separator twice, so 23/5-2001 is refused.
  const dayFirst = /^(\d{1,2})([/-])(\d{1,2})\2(\d{3,4})$/.exec(text);
  if (!iso && !dayFirst) throw new CliError(t.badSolar(text), EXIT_USAGE);
  // In the day-first pattern group 2 is the separator, hence day, month and year are groups 1, 3
  // and 4. The assertions hold because the line above has thrown when neither pattern matched.
  const [year, month, day] = iso ? [Number(iso[1]), Number(iso[2]), Number(iso[3])] : [Number(dayFirst![4]), Number(dayFirst![3]), Number(dayFirst![1])];
  // A date that is well written but does not exist, such as 30/2/2001, ends with the bad-date
  // status, not the usage one, so no pointer to the help follows it.
  if (!isValidSolarDate(day, month, year)) throw new CliError(t.noSolar(dateText(day, month, year)), EXIT_BAD_DATE);
  return { day, month, year };
}

/** The text grid of a solar month, Sunday first: solar day and lunar day per cell, the marked day in brackets. */
export function monthGrid(mm: number, yy: number, markDay: number): string {
  const first = dateToDay(1, mm, yy);
  // The length is the distance between the first days of this month and the next; December has to
  // roll over to January of the following year. For 12/2023 that is 1/1/2024 minus 1/12/2023,
  // which is 31.
  const count = dateToDay(1, mm === 12 ? 1 : mm + 1, mm === 12 ? yy + 1 : yy) - first;
  const leading = weekDay(first);
  // Wide enough for the longest possible cell: a bracket, two digits, a space, "30/12*" and a
  // bracket make 11 characters. A longer cell would push the rest of its row out of line, as
  // padEnd does not cut.
  const cellWidth = 11;
  // The title is right-aligned to column 45, the floor of (77 + 14) / 2, which puts a title of
  // about 14 characters near the middle of the 77-character grid.
  const out = [`Tháng ${mm} năm ${yy}`.padStart(Math.floor((cellWidth * 7 + 14) / 2)), DAYNAMES.map((n) => n.padStart(6).padEnd(cellWidth)).join('').trimEnd()];
  // Blank cells stand for the weekdays before the 1st: a month whose first day has weekDay 2
  // starts with 22 spaces.
  let row = ' '.repeat(cellWidth * leading);
  for (let i = 0; i < count; i++) {
    const solar = i + 1;
    const jd = first + i;
    // dayView checks only the day asked for, so a month at either end of the table can contain
    // days outside it; those must not be looked up and show "-" instead.
    const lunar = jd >= FIRST_DAY && jd <= LAST_DAY ? lunarDateOf(solar, mm, yy) : undefined;
    let lunarText = lunar ? String(lunar.day) : '-';
    // The lunar month is named only where a reader needs it, in the first cell and where a new
    // lunar month begins. With 23/5/2001 marked, the first day of leap month 4, the cell reads
    // "[23 1/4*]".
    if (lunar && (solar === 1 || lunar.day === 1)) lunarText += '/' + lunar.month;
    if (lunar?.leap) lunarText += '*';
    const [open, close] = solar === markDay ? ['[', ']'] : [' ', ' '];
    row += (open + String(solar).padStart(2) + ' ' + lunarText + close).padEnd(cellWidth);
    // A row ends in the seventh column or with the month. With two leading blanks the first row
    // closes at i = 4, the 5th of the month. One combined test means that a month ending in the
    // last column adds no empty row.
    if ((leading + i) % 7 === 6 || i === count - 1) {
      out.push(row.trimEnd());
      row = '';
    }
  }
  out.push('', '[ ] ngày đang xem   * ngày của tháng nhuận   - ngoài phạm vi bảng');
  return out.join('\n');
}

/** What the command prints: text, and the same answer as the library's records. */
interface Answer {
  text: string;
  json: unknown;
}

function dayView({ day: d, month: m, year: y }: SolarDate, t: Texts): Answer {
  const jd = dateToDay(d, m, y);
  // This has to come before the lookups below, which work on a day within the table.
  if (jd < FIRST_DAY || jd > LAST_DAY) throw new CliError(t.outside(dateText(d, m, y), RANGE_TEXT), EXIT_BAD_DATE);
  const solar = dayToDate(jd);
  const lunar = lunarDateOf(solar);
  const names = canChiNames(lunar);
  // The text below takes its weekday, first hour, solar term and auspicious hours from this
  // record, so both forms of the answer show the same values. The record holds only the stem of
  // the first hour; the text adds the branch, CHI[0].
  const json = {
    solar, weekDay: weekDayName(jd), lunar, canChi: names, firstHourStem: firstHourStem(jd), solarTerm: solarTermOfDay(jd), auspiciousHours: auspiciousHours(jd),
  };
  const text =
    lines([
      ['Dương lịch', `${json.weekDay} ${dateText(d, m, y)}`],
      ['Âm lịch', `Ngày ${lunar.day} tháng ${monthLabel(lunar.month, lunar.leap)} năm ${lunar.year}`],
      ['Ngày', names.day],
      ['Tháng', names.month],
      ['Năm', names.year],
      ['Giờ đầu ngày', json.firstHourStem + ' ' + CHI[0]],
      ['Tiết khí', json.solarTerm],
      ['Giờ hoàng đạo', json.auspiciousHours],
    ]) +
    '\n\n' +
    monthGrid(m, y, d) +
    '\n';
  return { text, json };
}

/**
 * Checks only what holds for every lunar year. Whether the year has that leap month, and whether
 * the month has a 30th day, is left to lunarView.
 */
function parseLunar(text: string, t: Texts): [number, number, number, boolean] {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})(?:\/(leap|nhuan|nhuận|1|0))?$/i.exec(text);
  if (!m) throw new CliError(t.badLunar(text), EXIT_USAGE);
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Without a suffix, or with /0, the month is the ordinary one; the other suffixes the pattern
  // admits, /1 among them, mean the leap month.
  const leap = !(m[4] === undefined || m[4] === '0');
  if (mo < 1 || mo > 12) throw new CliError(t.lunarMonth(mo), EXIT_BAD_DATE);
  if (d < 1 || d > 30) throw new CliError(t.lunarDay(d), EXIT_BAD_DATE);
  // The pattern admits no minus sign, so only a year of zero is stopped here.
  if (y < 1) throw new CliError(t.year(), EXIT_BAD_DATE);
  return [d, mo, y, leap];
}

/**
 * The year alone is not enough: a lunar year runs on into the next solar year, so a late date of
 * LAST_YEAR can fall after LAST_DAY and then counts as computed astronomically.
 */
const fromTable = (year: number, jd: number) => year >= FIRST_YEAR && year <= LAST_YEAR && jd <= LAST_DAY;

function methodText(table: boolean): string {
  return table
    ? `bảng mã năm ${FIRST_YEAR}–${LAST_YEAR} (như lịch của ứng dụng)`
    : 'thiên văn: trăng mới và kinh độ mặt trời, múi giờ UTC+7 (năm ngoài bảng mã)';
}

function lunarView(text: string, t: Texts): Answer {
  const [d, mo, y, leap] = parseLunar(text, t);
  // With month, day and year already bounded by parseLunar, two reasons remain and are told apart
  // here: the year does not double that month, or the month is shorter than the day given. The
  // leap month is tested first because a month that does not exist has no length to report.
  if (!isValidLunarDate(d, mo, y, leap)) {
    const leapMonth = leapMonthOf(y);
    if (leap && leapMonth !== mo) throw new CliError(t.noLeap(y, mo, leapMonth), EXIT_BAD_DATE);
    throw new CliError(t.tooShort(mo, leap, y, lunarMonthLength(mo, y, leap), d), EXIT_BAD_DATE);
  }
  // The assertion relies on the validity check above; keep that check in front of this call.
  const solar = lunarToSolar(d, mo, y, leap)!;
  const jd = dateToDay(solar.day, solar.month, solar.year);
  // Converting back from the solar date yields the library's full lunar record, which canChiNames
  // and the JSON need; the text repeats the numbers as the user gave them.
  const lunar = lunarDateOf(solar);
  const names = canChiNames(lunar);
  const method = fromTable(y, jd) ? 'table' : 'astronomical';
  return {
    json: { lunar, solar, weekDay: weekDayName(jd), canChi: names, method },
    text: lines([
      ['Âm lịch', `Ngày ${d} tháng ${monthLabel(mo, leap)} năm ${y} (${names.year})`],
      ['Dương lịch', `${weekDayName(jd)} ${dateText(solar.day, solar.month, solar.year)}`],
      ['Can chi', `Ngày ${names.day}, tháng ${names.month}, năm ${names.year}`],
      ['Cách tính', methodText(method === 'table')],
    ]) + '\n',
  };
}

function yearView(text: string, t: Texts): Answer {
  const y = parseInteger(text);
  // Text that is no integer is a usage error, while a readable year below 1 is a bad date, so the
  // two end with different statuses.
  if (Number.isNaN(y)) throw new CliError(t.badYear(text), EXIT_USAGE);
  if (y < 1) throw new CliError(t.year(), EXIT_BAD_DATE);
  const months: LunarMonth[] = lunarYearMonths(y);
  // The whole year is labelled by the day its first month begins, so the list must not be empty.
  const table = fromTable(y, months[0].start.jd);
  // For 2001, with leap month 4, this gives 384 days over 13 months.
  const total = months.reduce((sum, m) => sum + m.length, 0);
  const leapMonth = leapMonthOf(y);
  const head = `Năm âm lịch ${y} (${yearCanChi(y)}): ${months.length} tháng, ${total} ngày, ` +
    (leapMonth ? `nhuận tháng ${leapMonth}` : 'không có tháng nhuận');
  // The widths 10 and 24 are repeated in the header row below; change them together or the columns
  // part.
  const rows = months.map(({ start, length }) => {
    const solar = dayToDate(start.jd);
    return monthLabel(start.month, start.leap).padEnd(10) + `${weekDayName(start.jd)} ${dateText(solar.day, solar.month, solar.year)}`.padEnd(24) + length;
  });
  const grid = ['Tháng'.padEnd(10) + 'Ngày đầu (dương lịch)'.padEnd(24) + 'Số ngày', ...rows];
  return {
    json: { year: y, canChi: yearCanChi(y), leapMonth, days: total, months, method: table ? 'table' : 'astronomical' },
    text: [head, '', ...grid, '', lines([['Cách tính', methodText(table)]])].join('\n') + '\n',
  };
}

/**
 * Unlike dayView, this does not refuse a date outside the table but hands it to checkLines. The
 * ephemeris is loaded here, on demand, so the other commands do not wait for it.
 */
function checkView(text: string, t: Texts): Answer {
  const solar = parseSolar(text, t);
  const { day: d, month: m, year: y } = solar;
  const jd = dateToDay(d, m, y);
  const found = checkLines(d, m, y, loadEphemeris());
  return {
    text: lines([['Dương lịch', `${weekDayName(jd)} ${dateText(d, m, y)}`], ...found]) + '\n',
    json: { solar: dayToDate(jd), lines: found.map(([label, value]) => ({ label, value })) },
  };
}

type Command = 'lunar' | 'year' | 'check' | 'help' | 'version';
/**
 * parseArgs takes a value for the flags listed here and none for those in ALONE. A flag listed
 * here accepts both "--year 2001" and "--year=2001".
 */
const WITH_VALUE: Record<string, Command> = { '--lunar': 'lunar', '--year': 'year', '--check': 'check' };
const ALONE: Record<string, Command> = { '--help': 'help', '-h': 'help', '--version': 'version', '-v': 'version' };

interface Parsed {
  /**
   * The flag is kept as typed so that the message about two commands can name it.
   */
  command?: { name: Command; flag: string; value?: string };
  json: boolean;
  lang: Lang;
  /**
   * Holds whatever was not an option, unread and in order; main decides how many are allowed.
   */
  dates: string[];
}

/** The language asked for, looked up first so that errors in the rest of the line speak it. */
function langOf(argv: string[]): Lang {
  // This pass never throws: an unknown language is passed over and left for parseArgs to report.
  // The last valid choice wins, and the search stops at "--", since what follows are dates.
  let lang: Lang = 'vi';
  for (let i = 0; i < argv.length && argv[i] !== '--'; i++) {
    const v = argv[i] === '--lang' ? argv[i + 1] : argv[i].startsWith('--lang=') ? argv[i].slice(7) : undefined;
    if (v === 'en' || v === 'vi') lang = v;
  }
  return lang;
}

function parseArgs(argv: string[], t: Texts): Parsed {
  const parsed: Parsed = { json: false, lang: 'vi', dates: [] };
  const setCommand = (name: Command, flag: string, value?: string) => {
    // Repeating the same command is refused as well, so "--help --help" is an error.
    if (parsed.command) throw new CliError(t.twoCommands(parsed.command.flag, flag), EXIT_USAGE);
    parsed.command = { name, flag, value };
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--') {
      parsed.dates.push(...argv.slice(i + 1));
      break;
    }
    const eq = arg.indexOf('=');
    // Only long options are split, and at the first "=", so a value may itself contain that sign.
    const flag = arg.startsWith('--') && eq > 0 ? arg.slice(0, eq) : arg;
    // A function rather than a plain value because the separate form advances i: evaluated for a
    // flag that takes none, it would swallow the next argument. That argument is taken even if it
    // starts with a hyphen, which is how "--year -5" reaches yearView.
    const value = (): string => {
      const v = eq > 0 && arg.startsWith('--') ? arg.slice(eq + 1) : argv[++i];
      if (v === undefined || v === '') throw new CliError(t.needsValue(flag), EXIT_USAGE);
      return v;
    };
    // The second test makes "--json=x" fall through to the unknown-option error instead of being
    // accepted with its value ignored.
    if (flag === '--json' && flag === arg) parsed.json = true;
    else if (flag === '--lang') {
      const v = value();
      if (v !== 'vi' && v !== 'en') throw new CliError(t.badLang(v), EXIT_USAGE);
      parsed.lang = v;
    } else if (flag in WITH_VALUE) setCommand(WITH_VALUE[flag], flag, value());
    else if (arg in ALONE) setCommand(ALONE[arg], arg);
    else if (arg.startsWith('-')) throw new CliError(t.unknown(arg), EXIT_USAGE);
    else parsed.dates.push(arg);
  }
  return parsed;
}

/** Runs the command with its arguments (without the program name); returns the exit status. */
export function main(argv: string[], io: CliIO = processIO): number {
  const t = ERRORS[langOf(argv)];
  try {
    const { command, json, lang, dates } = parseArgs(argv, t);
    // A command already has its value, so every loose date beside it is too many; without a
    // command one date is allowed. This runs before the switch, so even --help with a date is an
    // error.
    const extra = command ? dates : dates.slice(1);
    if (extra.length > 0) throw new CliError(t.extra(extra.join(' ')), EXIT_USAGE);
    let answer: Answer;
    switch (command?.name) {
      case 'help':
        io.out(USAGE[lang] + '\n');
        return EXIT_OK;
      case 'version':
        io.out(packageVersion() + '\n');
        return EXIT_OK;
      case 'lunar':
        // The value is present for this and the next two commands, because parseArgs refuses an
        // absent or empty one.
        answer = lunarView(command.value!, t);
        break;
      case 'year':
        answer = yearView(command.value!, t);
        break;
      case 'check':
        answer = checkView(command.value!, t);
        break;
      default:
        answer = dayView(dates.length ? parseSolar(dates[0], t) : solarDateAt(io.now()), t);
    }
    // Output is written only once the answer is complete, so a date that fails leaves nothing on
    // standard output, even with --json.
    io.out(json ? JSON.stringify(answer.json, null, 2) + '\n' : answer.text);
    return EXIT_OK;
  } catch (e) {
    // Other errors are faults of the program, not of the user's input, and must surface with their
    // stack rather than become an exit status.
    if (!(e instanceof CliError)) throw e;
    io.err(`lumora-lich: ${e.message}\n` + (e.status === EXIT_USAGE ? t.seeHelp + '\n' : ''));
    return e.status;
  }
}
