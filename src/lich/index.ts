// The lunar calendar engine as an ES module: the pure part of what the page script publishes, under the
// same names, and the day message's text.
import { ENGINE } from './published.ts';

export const {
  INT, jdn, jdFromDate, jdToDate, jdn2date,
  TK19, TK20, TK21, TK22, FIRST_DAY, LAST_DAY, LunarDate, decodeLunarYear, getYearInfo, findLunarDate, getLunarDate, getMonth,
  NewMoon, getNewMoonDay, getLunarMonth11, getLeapMonthOffset, convertSolar2Lunar, convertLunar2Solar,
  PI, SunLongitude, getSunLongitude, CAN, CHI, TUAN, TIETKHI, GIO_HD, DAYNAMES, getCanChi, getYearCanChi, getCanHour0,
  getYearCanChiArray, getCanChiArrayFromLunarYear, getDayName, getDayString, getGioHoangDao,
  FONT_SIZES, TAB_WIDTHS, OutputOptions, PRINT_OPTS, setOutputSize, parseQuery, printMonth, printYear, printStyle, printTable,
  printHead, printCell, printEmptyCell, printFoot, getPrevMonthLink, getNextMonthLink, getPrevYearLink, getNextYearLink,
} = ENGINE;
export type LunarDate = InstanceType<typeof ENGINE.LunarDate>;
export type OutputOptions = InstanceType<typeof ENGINE.OutputOptions>;
export { dayInfoText, ABOUT_TEXT, ENGINE_VERSION } from './render.ts';
export { VIETNAM_TIME_ZONE } from './sun.ts';
