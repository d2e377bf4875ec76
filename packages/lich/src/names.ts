// Vietnamese names of a day: week day, sexagenary day/month/year names, first-hour stem and the six
// auspicious hours. Pure functions of a day number or a lunar date record.
import { weekDay } from './julian.ts';
import type { LunarDate } from './lunarDate.ts';
import { VIETNAM_TIME_ZONE, solarTermIndex } from './sun.ts';

/** The ten heavenly stems. */
export const CAN: ReadonlyArray<string> = Object.freeze([
  'Giáp', 'Ất', 'Bính', 'Đinh', 'Mậu', 'Kỷ', 'Canh', 'Tân', 'Nhâm', 'Quý',
]);

/** The twelve earthly branches; also the names of the two-hour periods of a day, Tý first (23-1 o'clock). */
export const CHI: ReadonlyArray<string> = Object.freeze([
  'Tý', 'Sửu', 'Dần', 'Mão', 'Thìn', 'Tỵ', 'Ngọ', 'Mùi', 'Thân', 'Dậu', 'Tuất', 'Hợi',
]);

/** Week days, Sunday first. */
export const TUAN: ReadonlyArray<string> = Object.freeze([
  'Chủ nhật', 'Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy',
]);

/** The 24 solar terms; entry k begins when the sun's longitude reaches 15·k degrees. */
export const TIETKHI: ReadonlyArray<string> = Object.freeze([
  'Xuân phân', 'Thanh minh', 'Cốc vũ', 'Lập hạ', 'Tiểu mãn', 'Mang chủng',
  'Hạ chí', 'Tiểu thử', 'Đại thử', 'Lập thu', 'Xử thử', 'Bạch lộ',
  'Thu phân', 'Hàn lộ', 'Sương giáng', 'Lập đông', 'Tiểu tuyết', 'Đại tuyết',
  'Đông chí', 'Tiểu hàn', 'Đại hàn', 'Lập xuân', 'Vũ Thủy', 'Kinh trập',
]);

/** Auspicious-hour patterns by day branch mod 6: character i is "1" when the hour of branch i is auspicious. */
export const GIO_HD: ReadonlyArray<string> = Object.freeze([
  '110100101100', '001101001011', '110011010010', '101100110100', '001011001101', '010010110011',
]);

/** Week-day column heads of the month calendar, Sunday first. */
export const DAYNAMES: ReadonlyArray<string> = Object.freeze(['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7']);

/** Remainder that stays in 0..m-1 for negative numbers too, so a table look-up never misses. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/** The sexagenary names of a lunar date's day, month and year. */
export interface CanChiNames {
  day: string;
  month: string;
  year: string;
}

/** The day, month and year names of a lunar date: `canChiNames(lunarDateOf(5, 2, 2000)).day` is "Quý Tỵ". */
export function canChiNames(lunar: LunarDate): CanChiNames {
  const dayName = CAN[mod(lunar.jd + 9, 10)] + ' ' + CHI[mod(lunar.jd + 1, 12)];
  let monthCanChi = CAN[mod(lunar.year * 12 + lunar.month + 3, 10)] + ' ' + CHI[mod(lunar.month + 1, 12)];
  if (lunar.leap === 1) monthCanChi += ' (nhuận)';
  return { day: dayName, month: monthCanChi, year: yearCanChi(lunar.year) };
}

/** The sexagenary name of a lunar year, e.g. "Canh Thìn" for 2000. */
export function yearCanChi(year: number): string {
  return CAN[mod(year + 6, 10)] + ' ' + CHI[mod(year + 8, 12)];
}

/** Stem of the day's first (Tý) hour: `firstHourStem(dateToDay(5, 2, 2000))` is "Nhâm". */
export function firstHourStem(jd: number): string {
  return CAN[mod((jd - 1) * 2, 10)];
}

/** [stem number 1-10, branch number 1-12] of a year. */
export function yearCanChiNumbers(year: number): number[] {
  return [mod(year + 6, 10) + 1, mod(year + 8, 12) + 1];
}

// The sixty stem-branch pairs ordered by branch, five per branch; three entries of the Thìn group
// (by index from 0) break the stem rule.
const IRREGULAR_STEMS: Readonly<Record<number, number>> = { 21: 9, 22: 1, 23: 7 };
const LUNAR_YEAR_PAIRS: ReadonlyArray<readonly [number, number]> = Object.freeze(
  Array.from({ length: 60 }, (_, i): readonly [number, number] => {
    const branch = Math.floor(i / 5) + 1;
    const p = i % 5;
    return Object.freeze([IRREGULAR_STEMS[i] ?? ((branch - 1 + 2 * p) % 10) + 1, branch] as const);
  }),
);

/** [stem number, branch number] of entry n (1 to 60) of the branch-ordered cycle; [0, 0] otherwise. */
export function cycleStemBranch(lunarYear: number): number[] {
  const pair = Number.isInteger(lunarYear) ? LUNAR_YEAR_PAIRS[lunarYear - 1] : undefined;
  return pair ? [pair[0], pair[1]] : [0, 0];
}

/** "Ngày <day>, tháng <month>, năm <year>", or "" for the zero date: `dayNameLine(lunarDateOf(5, 2, 2000))` is "Ngày Quý Tỵ, tháng Mậu Dần, năm Canh Thìn". */
export function dayNameLine(lunarDate: LunarDate): string {
  if (lunarDate.day === 0) return '';
  const names = canChiNames(lunarDate);
  return 'Ngày ' + names.day + ', tháng ' + names.month + ', năm ' + names.year;
}

/** Name of the week day of a day number: `weekDayName(dateToDay(5, 2, 2000))` is "Thứ bảy". */
export function weekDayName(jd: number): string {
  return TUAN[weekDay(jd)];
}

/** The solar term shown for a day, the one in force at the Vietnamese midnight that ends it: `solarTermOfDay(dateToDay(5, 2, 2000))` is "Lập xuân". */
export function solarTermOfDay(jd: number): string {
  return TIETKHI[solarTermIndex(jd + 1, VIETNAM_TIME_ZONE)];
}

/** "<week day> d/m/y -+- Ngày <lunar day> tháng <lunar month>[ nhuận]": `dayLine(lunarDateOf(5, 2, 2000), 5, 2, 2000)` is "Thứ bảy 5/2/2000 -+- Ngày 1 tháng 1". */
export function dayLine(lunar: LunarDate, solarDay: number, solarMonth: number, solarYear: number): string {
  let s = weekDayName(lunar.jd) + ' ' + solarDay + '/' + solarMonth + '/' + solarYear;
  s += ' -+- Ngày ' + lunar.day + ' tháng ' + lunar.month;
  if (lunar.leap === 1) s += ' nhuận';
  return s;
}

/** The day's six auspicious hours, three per line: "Tý (23-1), Sửu (1-3), Mão (5-7), \nNgọ (11-13), ...". */
export function auspiciousHours(jd: number): string {
  const pattern = GIO_HD[mod(jd + 1, 12) % 6];
  if (pattern === undefined) return '';
  let s = '';
  let count = 0;
  for (let i = 0; i < 12; i++) {
    if (pattern.charAt(i) !== '1') continue;
    if (count > 0) s += ', ';
    if (count === 3) s += '\n';
    s += CHI[i] + ' (' + ((2 * i + 23) % 24) + '-' + ((2 * i + 1) % 24) + ')';
    count++;
  }
  return s;
}
