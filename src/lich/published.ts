// The engine's names as the site's pages know them, each mapped onto the module's own name: the one
// list that the page script publishes, the ES module exports and the contract test checks.
import { leapMonthOffset, lunarToSolar, month11Start, newMoonDay, newMoonMoment, solarToLunar } from './astro.ts';
import { dateToDay, dayToDate, dayToDateByFractions, floor } from './julian.ts';
import { FIRST_DAY, LAST_DAY, LunarDate, decodeYear, lunarDateIn, lunarDateOf, lunarDatesOfMonth, yearMonthStarts } from './lunarDate.ts';
import {
  CAN, CHI, DAYNAMES, GIO_HD, TIETKHI, TUAN, auspiciousHours, canChiNames, cycleStemBranch, dayLine, dayNameLine, firstHourStem,
  yearCanChi, yearCanChiNumbers,
} from './names.ts';
import {
  FONT_SIZES, OutputOptions, PRINT_OPTS, TAB_WIDTHS, alertAbout, alertDayInfo, dayCellHtml, emptyCellHtml, footHtml,
  infoCellSelect, monthHeadHtml, monthHtml, monthTableHtml, nextMonthLink, nextYearLink, parseQuery, prevMonthLink,
  prevYearLink, printPage, readSelectedMonth, selectedMonthHtml, selectedYearHtml, setOutputSize, showMonthSelect,
  startStatusClock, styleHtml, tickClock, todayLine, yearHtml,
} from './render.ts';
import { PI, solarTermIndex, sunLongitude } from './sun.ts';
import { TK19, TK20, TK21, TK22 } from './yearCodes.ts';

/** Pure operations and tables: published on the page and exported by the ES module. */
export const ENGINE = {
  // day numbers
  INT: floor,
  jdn: dateToDay,
  jdFromDate: dateToDay,
  jdToDate: dayToDate,
  jdn2date: dayToDateByFractions,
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
  convertSolar2Lunar: solarToLunar,
  convertLunar2Solar: lunarToSolar,
  // names, solar terms, auspicious hours
  PI,
  SunLongitude: sunLongitude,
  // Not a longitude: the sun's 15-degree sector (solar term index 0-23) at the local midnight beginning the day.
  getSunLongitude: solarTermIndex,
  CAN, CHI, TUAN, TIETKHI, GIO_HD, DAYNAMES,
  getCanChi: canChiNames,
  getYearCanChi: yearCanChi,
  getCanHour0: firstHourStem,
  getYearCanChiArray: yearCanChiNumbers,
  // Not a lunar year: an index 1 to 60 into the branch-ordered list of stem-branch pairs.
  getCanChiArrayFromLunarYear: cycleStemBranch,
  getDayName: dayNameLine,
  getDayString: dayLine,
  getGioHoangDao: auspiciousHours,
  // calendar markup; the print names return markup, they print nothing
  FONT_SIZES, TAB_WIDTHS, OutputOptions, PRINT_OPTS, setOutputSize, parseQuery,
  printMonth: monthHtml,
  printYear: yearHtml,
  printStyle: styleHtml,
  printTable: monthTableHtml,
  printHead: monthHeadHtml,
  printCell: dayCellHtml,
  printEmptyCell: emptyCellHtml,
  printFoot: footHtml,
  getPrevMonthLink: prevMonthLink,
  getNextMonthLink: nextMonthLink,
  getPrevYearLink: prevYearLink,
  getNextYearLink: nextYearLink,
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
export const PAGE_SCRIPT_NAMES: ReadonlyArray<string> = [...Object.keys(ENGINE), ...Object.keys(PAGE_OPERATIONS), ...PAGE_STATE];
