// The `lumora-lich` command: a day's solar and lunar dates with names, solar term, auspicious hours and
// its month grid; lunar-to-solar conversion; a lunar year's months. Days are those of Vietnam (UTC+7).
import { VIETNAM_TIME_ZONE, lunarToSolar, solarToLunar, newMoonDay, newMoonIndex } from '../astro.ts';
import { dateToDay, dayToDate, solarDateAt, weekDay } from '../julian.ts';
import { FIRST_DAY, FIRST_YEAR, LAST_DAY, LAST_YEAR, LunarDate, lunarDateOf, lunarDatesOfMonth, yearMonthStarts, monthLengths, yearCode } from '../lunarDate.ts';
import { CHI, DAYNAMES, canChiNames, firstHourStem, auspiciousHours, yearCanChi, solarTermOfDay, weekDayName } from '../names.ts';
import { checkLines } from './check.ts';
import { astronomicalCalendar } from '../compare/months.ts';
import { loadEphemeris } from './ephemeris.ts';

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

const TZ = VIETNAM_TIME_ZONE;

export const USAGE = [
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
  '',
  `Âm lịch lấy từ bảng mã năm ${FIRST_YEAR}–${LAST_YEAR}, như lịch của ứng dụng; ngoài khoảng đó`,
  '--lunar và --year tính theo thiên văn (trăng mới và kinh độ mặt trời, UTC+7).',
].join('\n');

/** A failure the user caused, with its exit status. */
export class CliError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

const dateText = (d: number, m: number, y: number) => `${d}/${m}/${y}`;
const monthLabel = (month: number, leap: number) => `${month}${leap === 1 ? ' nhuận' : ''}`;
const solarText = (jd: number) => {
  const { day, month, year } = dayToDate(jd);
  return dateText(day, month, year);
};
const RANGE_TEXT = `${solarText(FIRST_DAY)} – ${solarText(LAST_DAY)}`;

function lines(rows: [string, string][]): string {
  const width = Math.max(...rows.map(([label]) => label.length)) + 1;
  return rows
    .map(([label, value]) => (label + ':').padEnd(width + 1) + value.split('\n').map((l) => l.trimEnd()).join('\n' + ' '.repeat(width + 1)))
    .join('\n');
}

function parseInteger(text: string): number {
  return /^-?\d+$/.test(text) ? Number(text) : NaN;
}

/** Today in Vietnam, whatever the machine's own zone. */
export function vietnamToday(now: Date): [number, number, number] {
  const { day, month, year } = solarDateAt(now, TZ);
  return [day, month, year];
}

/** A solar date written day first (23/12/2026, 23-12-2026) or year first (2026-12-23). */
export function parseSolar(text: string): [number, number, number] {
  const iso = /^(\d{3,4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const dayFirst = /^(\d{1,2})([/-])(\d{1,2})\2(\d{3,4})$/.exec(text);
  if (!iso && !dayFirst) {
    throw new CliError(`Không hiểu ngày "${text}": hãy viết NGÀY/THÁNG/NĂM, ví dụ 23/5/2001 (hoặc 23-5-2001, 2001-05-23)`, EXIT_USAGE);
  }
  const [y, mo, d] = iso ? [Number(iso[1]), Number(iso[2]), Number(iso[3])] : [Number(dayFirst![4]), Number(dayFirst![3]), Number(dayFirst![1])];
  const back = dayToDate(dateToDay(d, mo, y));
  if (mo < 1 || mo > 12 || d < 1 || back.day !== d || back.month !== mo || back.year !== y) {
    throw new CliError(`Ngày ${dateText(d, mo, y)} không có trong dương lịch`, EXIT_BAD_DATE);
  }
  return [d, mo, y];
}

/** The text grid of a solar month, Sunday first: solar day and lunar day per cell, the marked day in brackets. */
export function monthGrid(mm: number, yy: number, markDay: number): string {
  const days = lunarDatesOfMonth(mm, yy);
  const leading = weekDay(days[0].jd);
  const cellWidth = 11;
  const out = [`Tháng ${mm} năm ${yy}`.padStart(Math.floor((cellWidth * 7 + 14) / 2)), DAYNAMES.map((n) => n.padStart(6).padEnd(cellWidth)).join('').trimEnd()];
  let row = ' '.repeat(cellWidth * leading);
  days.forEach((lunar, i) => {
    const solar = i + 1;
    let lunarText = lunar.day === 0 ? '-' : String(lunar.day);
    if (lunar.day !== 0 && (solar === 1 || lunar.day === 1)) lunarText += '/' + lunar.month;
    if (lunar.leap === 1) lunarText += '*';
    const [open, close] = solar === markDay ? ['[', ']'] : [' ', ' '];
    row += (open + String(solar).padStart(2) + ' ' + lunarText + close).padEnd(cellWidth);
    if ((leading + i) % 7 === 6 || i === days.length - 1) {
      out.push(row.trimEnd());
      row = '';
    }
  });
  out.push('', '[ ] ngày đang xem   * ngày của tháng nhuận   - ngoài phạm vi bảng');
  return out.join('\n');
}

function dayView(d: number, m: number, y: number): string {
  const jd = dateToDay(d, m, y);
  if (jd < FIRST_DAY || jd > LAST_DAY) {
    throw new CliError(`Ngày ${dateText(d, m, y)} nằm ngoài phạm vi của bảng âm lịch (${RANGE_TEXT})`, EXIT_BAD_DATE);
  }
  const lunar = lunarDateOf(d, m, y);
  const names = canChiNames(lunar);
  return (
    lines([
      ['Dương lịch', `${weekDayName(jd)} ${dateText(d, m, y)}`],
      ['Âm lịch', `Ngày ${lunar.day} tháng ${lunar.month}${lunar.leap === 1 ? ' nhuận' : ''} năm ${lunar.year}`],
      ['Ngày', names.day],
      ['Tháng', names.month],
      ['Năm', names.year],
      ['Giờ đầu ngày', firstHourStem(jd) + ' ' + CHI[0]],
      ['Tiết khí', solarTermOfDay(jd)],
      ['Giờ hoàng đạo', auspiciousHours(jd)],
    ]) +
    '\n\n' +
    monthGrid(m, y, d) +
    '\n'
  );
}

export interface MonthStart { start: LunarDate; length: number }

/** The months of a table year with their lengths. */
export function tableYearMonths(year: number): MonthStart[] {
  const lengths = monthLengths(yearCode(year));
  return yearMonthStarts(year).map((start, i) => ({ start, length: lengths[i] }));
}

/** The months of any year by the astronomical path, with their lengths. */
export function astronomicalYear(year: number): MonthStart[] {
  const months = astronomicalCalendar(year, year + 1);
  return months
    .filter((m) => m.year === year)
    .map((m, i) => ({ start: new LunarDate(1, m.month, m.year, m.leap, m.start), length: months[i + 1].start - m.start }));
}

function parseLunar(text: string): [number, number, number, number] {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{1,4})(?:\/(leap|nhuan|nhuận|1|0))?$/i.exec(text);
  if (!m) throw new CliError(`Không hiểu ngày âm lịch "${text}": hãy viết NGÀY/THÁNG/NĂM hoặc NGÀY/THÁNG/NĂM/leap`, EXIT_USAGE);
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const leap = m[4] === undefined || m[4] === '0' ? 0 : 1;
  if (mo < 1 || mo > 12) throw new CliError(`Tháng âm lịch ${mo} không có: tháng phải từ 1 đến 12`, EXIT_BAD_DATE);
  if (d < 1 || d > 30) throw new CliError(`Ngày âm lịch ${d} không có: ngày phải từ 1 đến 30`, EXIT_BAD_DATE);
  if (y < 1) throw new CliError('Năm phải từ 1 trở đi', EXIT_BAD_DATE);
  return [d, mo, y, leap];
}

function tooShort(d: number, mo: number, y: number, leap: number, length: number): CliError {
  return new CliError(`Tháng ${monthLabel(mo, leap)} năm âm lịch ${y} chỉ có ${length} ngày, không có ngày ${d}`, EXIT_BAD_DATE);
}

export function lunarFromTable(d: number, mo: number, y: number, leap: number): number {
  const months = tableYearMonths(y);
  const hit = months.find((x) => x.start.month === mo && x.start.leap === leap);
  if (!hit) {
    const leapMonth = months.find((x) => x.start.leap === 1)?.start.month;
    const has = leapMonth ? `năm này nhuận tháng ${leapMonth}` : 'năm này không có tháng nhuận';
    throw new CliError(`Năm âm lịch ${y} không có tháng ${mo} nhuận (${has})`, EXIT_BAD_DATE);
  }
  if (d > hit.length) throw tooShort(d, mo, y, leap, hit.length);
  return hit.start.jd + d - 1;
}

export function lunarFromAstronomy(d: number, mo: number, y: number, leap: number): number {
  const solar = lunarToSolar(1, mo, y, leap, TZ);
  const noLeap = new CliError(`Năm âm lịch ${y} không có tháng ${mo} nhuận`, EXIT_BAD_DATE);
  if (solar === null) throw noLeap;
  // The conversion ignores a leap flag in a year of twelve months; the way back tells.
  if (leap === 1 && solarToLunar(solar.day, solar.month, solar.year, TZ).leap !== 1) throw noLeap;
  const first = dateToDay(solar.day, solar.month, solar.year);
  const length = newMoonDay(newMoonIndex(first, TZ) + 1, TZ) - first;
  if (d > length) throw tooShort(d, mo, y, leap, length);
  return first + d - 1;
}

function methodText(fromTable: boolean): string {
  return fromTable
    ? `bảng mã năm ${FIRST_YEAR}–${LAST_YEAR} (như lịch của ứng dụng)`
    : 'thiên văn: trăng mới và kinh độ mặt trời, múi giờ UTC+7 (năm ngoài bảng mã)';
}

function lunarView(text: string): string {
  const [d, mo, y, leap] = parseLunar(text);
  const fromTable = y >= FIRST_YEAR && y <= LAST_YEAR;
  const jd = fromTable ? lunarFromTable(d, mo, y, leap) : lunarFromAstronomy(d, mo, y, leap);
  const solar = dayToDate(jd);
  const names = canChiNames(new LunarDate(d, mo, y, leap, jd));
  return (
    lines([
      ['Âm lịch', `Ngày ${d} tháng ${monthLabel(mo, leap)} năm ${y} (${names.year})`],
      ['Dương lịch', `${weekDayName(jd)} ${dateText(solar.day, solar.month, solar.year)}`],
      ['Can chi', `Ngày ${names.day}, tháng ${names.month}, năm ${names.year}`],
      ['Cách tính', methodText(fromTable)],
    ]) + '\n'
  );
}

function yearView(text: string): string {
  const y = parseInteger(text);
  if (Number.isNaN(y)) throw new CliError(`Không hiểu năm "${text}"`, EXIT_USAGE);
  if (y < 1) throw new CliError('Năm phải từ 1 trở đi', EXIT_BAD_DATE);
  const fromTable = y >= FIRST_YEAR && y <= LAST_YEAR;
  const months = fromTable ? tableYearMonths(y) : astronomicalYear(y);
  const total = months.reduce((sum, m) => sum + m.length, 0);
  const leapMonth = months.find((m) => m.start.leap === 1)?.start.month;
  const head = `Năm âm lịch ${y} (${yearCanChi(y)}): ${months.length} tháng, ${total} ngày, ` +
    (leapMonth ? `nhuận tháng ${leapMonth}` : 'không có tháng nhuận');
  const rows = months.map(({ start, length }) => {
    const solar = dayToDate(start.jd);
    return monthLabel(start.month, start.leap).padEnd(10) + `${weekDayName(start.jd)} ${dateText(solar.day, solar.month, solar.year)}`.padEnd(24) + length;
  });
  const table = ['Tháng'.padEnd(10) + 'Ngày đầu (dương lịch)'.padEnd(24) + 'Số ngày', ...rows];
  return [head, '', ...table, '', lines([['Cách tính', methodText(fromTable)]])].join('\n') + '\n';
}

function checkView(text: string): string {
  const [d, m, y] = parseSolar(text);
  return lines([['Dương lịch', `${weekDayName(dateToDay(d, m, y))} ${dateText(d, m, y)}`], ...checkLines(d, m, y, loadEphemeris())]) + '\n';
}

/** Runs the command with its arguments (without the program name); returns the exit status. */
export function main(argv: string[], io: CliIO = processIO): number {
  try {
    const [first, ...rest] = argv;
    let out: string;
    const value = (name: string): string => {
      const eq = first.indexOf('=');
      const v = eq > 0 ? first.slice(eq + 1) : rest.shift();
      if (v === undefined || v === '') throw new CliError(`${name} cần một giá trị`, EXIT_USAGE);
      return v;
    };
    if (first === undefined) out = dayView(...vietnamToday(io.now()));
    else if (first === '--help' || first === '-h') out = USAGE + '\n';
    else if (first === '--lunar' || first.startsWith('--lunar=')) out = lunarView(value('--lunar'));
    else if (first === '--year' || first.startsWith('--year=')) out = yearView(value('--year'));
    else if (first === '--check' || first.startsWith('--check=')) out = checkView(value('--check'));
    else if (first.startsWith('-')) throw new CliError(`Không biết tuỳ chọn "${first}"`, EXIT_USAGE);
    else out = dayView(...parseSolar(first));
    if (rest.length > 0) throw new CliError(`Thừa tham số: ${rest.join(' ')}`, EXIT_USAGE);
    io.out(out);
    return EXIT_OK;
  } catch (e) {
    if (!(e instanceof CliError)) throw e;
    io.err(`lumora-lich: ${e.message}\n` + (e.status === EXIT_USAGE ? 'Xem: lumora-lich --help\n' : ''));
    return e.status;
  }
}
