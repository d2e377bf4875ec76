// The lunar calendar engine's page script: every operation, table and load-time value under its global name.
import { publish, scope } from '../globals.ts';
import { NewMoon, convertLunar2Solar, convertSolar2Lunar, getLeapMonthOffset, getLunarMonth11, getNewMoonDay } from '../lich/astro.ts';
import { INT, jdFromDate, jdToDate, jdn, jdn2date } from '../lich/julian.ts';
import { FIRST_DAY, LAST_DAY, LunarDate, decodeLunarYear, findLunarDate, getLunarDate, getMonth, getYearInfo } from '../lich/lunarDate.ts';
import {
  CAN, CHI, DAYNAMES, GIO_HD, TIETKHI, TUAN, getCanChi, getCanChiArrayFromLunarYear, getCanHour0, getDayName,
  getDayString, getGioHoangDao, getYearCanChi, getYearCanChiArray,
} from '../lich/names.ts';
import {
  FONT_SIZES, OutputOptions, PRINT_OPTS, TAB_WIDTHS, alertAbout, alertDayInfo, getCurrentTime, getNextMonthLink,
  getNextYearLink, getPrevMonthLink, getPrevYearLink, getSelectedMonth, getTodayString, infoCellSelect,
  initCalendarState, parseQuery, printCell, printEmptyCell, printFoot, printHead, printMonth, printSelectedMonth,
  printSelectedYear, printStyle, printTable, printYear, setOutputSize, showMonthSelect, showVietCal, showYearSelect,
  state,
} from '../lich/render.ts';
import { PI, SunLongitude, getSunLongitude } from '../lich/sun.ts';
import { TK19, TK20, TK21, TK22 } from '../lich/yearCodes.ts';

// The shorthand keys double as the published names, so renaming an import here would rename what
// page scripts call. The object holds each value as it is at this moment, which suits functions
// and fixed tables; the four names that change while a page runs are left out and defined as
// accessors below.
publish({
  // day numbers
  INT, jdn, jdFromDate, jdToDate, jdn2date,
  // year-code table
  TK19, TK20, TK21, TK22, FIRST_DAY, LAST_DAY, LunarDate, decodeLunarYear, getYearInfo, findLunarDate, getLunarDate,
  getMonth,
  // astronomical conversion
  NewMoon, getNewMoonDay, getLunarMonth11, getLeapMonthOffset, convertSolar2Lunar, convertLunar2Solar,
  // names, solar terms, auspicious hours
  PI, SunLongitude, getSunLongitude, CAN, CHI, TUAN, TIETKHI, GIO_HD, DAYNAMES, getCanChi, getYearCanChi,
  getCanHour0, getYearCanChiArray, getCanChiArrayFromLunarYear, getDayName, getDayString, getGioHoangDao,
  // calendar rendering
  FONT_SIZES, TAB_WIDTHS, OutputOptions, PRINT_OPTS, setOutputSize, printMonth, printSelectedMonth, printYear,
  printSelectedYear, printStyle, printTable, printHead, printCell, printEmptyCell, printFoot, getPrevMonthLink,
  getNextMonthLink, getPrevYearLink, getNextYearLink, parseQuery, getSelectedMonth, alertDayInfo, alertAbout,
  showMonthSelect, showYearSelect, infoCellSelect, getCurrentTime, getTodayString, showVietCal,
});

// Page scripts read and assign these by name; they stay one with the engine's own state record.
initCalendarState();
// Defined after `initCalendarState` has run, so the state is set up before a page script can read
// it through these names.
for (const name of ['today', 'currentLunarDate', 'currentMonth', 'currentYear'] as const) {
  // Being configurable lets the script be executed again on the same global object; redefining a
  // fixed property with new accessors would throw.
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: true,
    // Looks the field up at every read, so a change made by the engine shows at once.
    get: () => state[name],
    // Writes into the engine's record, so after a page script assigns `currentYear = 2024` the
    // engine reads 2024 as well. The `never` type only satisfies the compiler; the value is stored
    // unchecked.
    set: (value: never) => {
      state[name] = value;
    },
  });
}
