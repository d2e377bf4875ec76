// The engine's legacy names, as the site's pages know them, each mapped onto the engine's own operation:
// the one list that the page script publishes and the contract test checks (PageApi takes its types
// from here). Where the pages expect positional lists, the records are laid out as lists here.
import { leapMonthOffset, lunarToSolar, month11Start, newMoonDay, newMoonMoment, solarToLunar } from '../../packages/lich/src/astro.ts';
import { dateToDay, dayToDate, dayToDateByFractions } from '../../packages/lich/src/julian.ts';
import { FIRST_DAY, LAST_DAY, LunarDate, decodeYear, lunarDateIn, lunarDateOf, lunarDatesOfMonth, yearMonthStarts } from '../../packages/lich/src/lunarDate.ts';
import {
  CAN, CHI, DAYNAMES, GIO_HD, TIETKHI, TUAN, auspiciousHours, canChiNames, cycleStemBranch, dayLine, dayNameLine, firstHourStem,
  solarTermOfDay, yearCanChi, yearCanChiNumbers,
} from '../../packages/lich/src/names.ts';
import {
  FONT_SIZES, OutputOptions, PRINT_OPTS, TAB_WIDTHS, alertAbout, alertDayInfo, infoCellSelect, printPage, readSelectedMonth,
  selectedMonthHtml, selectedYearHtml, setOutputSize, showMonthSelect, startStatusClock, stateToday, tickClock, todayLine,
} from './pageOperations.ts';
import type { SolarDate } from '../../packages/lich/src/records.ts';
import { PAGE_MARKUP } from './pageMarkup.ts';
import {
  dayCellHtml, emptyCellHtml, footHtml, monthHeadHtml, monthHtml, monthTableHtml, nextMonthLink, nextYearLink, parseQuery,
  prevMonthLink, prevYearLink, styleHtml, yearHtml,
} from '../../packages/lich/src/render.ts';
import { PI, VIETNAM_TIME_ZONE, solarTermIndex, sunLongitude } from '../../packages/lich/src/sun.ts';
import { TK19, TK20, TK21, TK22 } from '../../packages/lich/src/yearCodes.ts';

const dateList = (d: SolarDate): number[] => [d.day, d.month, d.year];

/** Operations and tables that need no page: published on the page under the names its scripts call. */
export const ENGINE = {
  // day numbers
  // floor, not truncation, so negative day numbers work too
  INT: Math.floor,
  jdn: dateToDay,
  jdFromDate: dateToDay,
  jdToDate: (jd: number): number[] => dateList(dayToDate(jd)),
  jdn2date: (jd: number): number[] => dateList(dayToDateByFractions(jd)),
  // year-code table
  TK19, TK20, TK21, TK22, FIRST_DAY, LAST_DAY, LunarDate,
  decodeLunarYear: decodeYear,
  getYearInfo: yearMonthStarts,
  findLunarDate: lunarDateIn,
  getLunarDate: lunarDateOf,
  getMonth: lunarDatesOfMonth,
  // astronomical conversion
  NewMoon: newMoonMoment,
  getNewMoonDay: newMoonDay,
  getLunarMonth11: month11Start,
  getLeapMonthOffset: leapMonthOffset,
  // The zone is used as given, as the page script always did: the library's default zone does not apply.
  convertSolar2Lunar: (dd: number, mm: number, yy: number, timeZone: number): number[] => {
    const lunar = solarToLunar(dd, mm, yy, Number(timeZone));
    return [lunar.day, lunar.month, lunar.year, lunar.leap];
  },
  // A leap month the year does not have gives (0, 0, 0).
  convertLunar2Solar: (lunarDay: number, lunarMonth: number, lunarYear: number, lunarLeap: number, timeZone: number): number[] => {
    const solar = lunarToSolar(lunarDay, lunarMonth, lunarYear, lunarLeap, Number(timeZone));
    return solar ? dateList(solar) : [0, 0, 0];
  },
  // names, solar terms, auspicious hours
  PI,
  SunLongitude: sunLongitude,
  // Not a longitude: the sun's 15-degree sector (solar term index 0-23) at the local midnight beginning the day.
  getSunLongitude: solarTermIndex,
  CAN, CHI, TUAN, TIETKHI, GIO_HD, DAYNAMES,
  getCanChi: (lunar: LunarDate): string[] => {
    const names = canChiNames(lunar);
    return [names.day, names.month, names.year];
  },
  getYearCanChi: yearCanChi,
  getCanHour0: firstHourStem,
  getYearCanChiArray: yearCanChiNumbers,
  // Not a lunar year: an index 1 to 60 into the branch-ordered list of stem-branch pairs.
  getCanChiArrayFromLunarYear: cycleStemBranch,
  getDayName: dayNameLine,
  getDayString: dayLine,
  getGioHoangDao: auspiciousHours,
  // calendar markup, the page's today marked; the print names return markup, they print nothing
  FONT_SIZES, TAB_WIDTHS, OutputOptions, PRINT_OPTS, setOutputSize, parseQuery,
  printMonth: (mm: number, yy: number): string => monthHtml(mm, yy, stateToday(), PAGE_MARKUP),
  printYear: (yy: number): string => yearHtml(yy, stateToday(), PAGE_MARKUP),
  printStyle: styleHtml,
  printTable: (mm: number, yy: number): string => monthTableHtml(mm, yy, stateToday(), PAGE_MARKUP),
  printHead: (mm: number, yy: number): string => monthHeadHtml(mm, yy, PAGE_MARKUP),
  printCell: (lunarDate: LunarDate, solarDate: number, solarMonth: number, solarYear: number): string =>
    dayCellHtml(lunarDate, solarDate, solarMonth, solarYear, stateToday(), PAGE_MARKUP),
  printEmptyCell: emptyCellHtml,
  printFoot: footHtml,
  getPrevMonthLink: (mm: number, yy: number): string => prevMonthLink(mm, yy, PAGE_MARKUP),
  getNextMonthLink: (mm: number, yy: number): string => nextMonthLink(mm, yy, PAGE_MARKUP),
  getPrevYearLink: (mm: number, yy: number): string => prevYearLink(mm, yy, PAGE_MARKUP),
  getNextYearLink: (mm: number, yy: number): string => nextYearLink(mm, yy, PAGE_MARKUP),
};

/**
 * What the page behaviours (scripts/k2.js) ask of the engine, published as one record, `lumoraLich`,
 * so that they call the engine instead of bundling it: the astronomical date for the days the table
 * does not hold, and the solar term shown for a day.
 */
export const ENGINE_SERVICES = {
  solarToLunar: (dd: number, mm: number, yy: number): LunarDate => solarToLunar(dd, mm, yy, VIETNAM_TIME_ZONE),
  solarTermOfDay,
};

/** Operations that reach the page (its address, message box, status text, print): the page script only. */
export const PAGE_OPERATIONS = {
  printSelectedMonth: selectedMonthHtml,
  printSelectedYear: selectedYearHtml,
  getSelectedMonth: readSelectedMonth,
  alertDayInfo,
  alertAbout,
  showMonthSelect,
  // Shows no year selection: it asks the web view to print the page.
  showYearSelect: printPage,
  infoCellSelect,
  // Also moves the engine's `today` to now.
  getCurrentTime: tickClock,
  getTodayString: todayLine,
  showVietCal: startStatusClock,
};

/** Values set at each load of the page script, which page scripts read and assign by name. */
export const PAGE_STATE = ['today', 'currentLunarDate', 'currentMonth', 'currentYear'] as const;

/** Every name the page script adds to the page. */
export const PAGE_SCRIPT_NAMES: ReadonlyArray<string> = [...Object.keys(ENGINE), ...Object.keys(PAGE_OPERATIONS), ...PAGE_STATE, 'lumoraLich'];
