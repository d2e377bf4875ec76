// The lunar calendar engine as an ES module: conversions, names, tables and the calendar markup.
export { INT, jdn, jdFromDate, jdToDate, jdn2date } from './julian.ts';
export { TK19, TK20, TK21, TK22 } from './yearCodes.ts';
export { LunarDate, FIRST_DAY, LAST_DAY, decodeLunarYear, getYearInfo, findLunarDate, getLunarDate, getMonth } from './lunarDate.ts';
export { PI, SunLongitude, getSunLongitude } from './sun.ts';
export { NewMoon, getNewMoonDay, getLunarMonth11, getLeapMonthOffset, convertSolar2Lunar, convertLunar2Solar } from './astro.ts';
export {
  CAN, CHI, TUAN, TIETKHI, GIO_HD, DAYNAMES, getCanChi, getYearCanChi, getCanHour0, getYearCanChiArray,
  getCanChiArrayFromLunarYear, getDayName, getDayString, getGioHoangDao,
} from './names.ts';
export {
  FONT_SIZES, TAB_WIDTHS, OutputOptions, PRINT_OPTS, setOutputSize, printMonth, printYear, printStyle, printTable,
  printHead, printCell, printEmptyCell, printFoot, getPrevMonthLink, getNextMonthLink, getPrevYearLink, getNextYearLink,
  parseQuery, dayInfoText, ABOUT_TEXT, ENGINE_VERSION,
} from './render.ts';
