// The lunar calendar engine as a library: day numbers, lunar dates (the year-code table within its
// range, computed new moons outside it), the cyclic names, solar terms and hours, and the month and year
// markup. Every function refuses input that names no day with a RangeError. Nothing here touches a page.
export { LunarDate, type LunarDateFields, type SolarDate, type SolarDateInput, type ZoneOptions, isValidSolarDate } from './dates.ts';
export {
  type CalendarMethod, type ConversionOptions, type LunarMonth, isValidLunarDate, leapMonthOf, libraryDateToDay as dateToDay,
  libraryDayToDate as dayToDate, lunarDateOf, lunarDatesOfMonth, lunarMonthLength, lunarToSolar, lunarYearMonths, solarToLunar,
  yearMonthStarts,
} from './calendar.ts';
export { FIRST_DAY, FIRST_YEAR, LAST_DAY, LAST_YEAR } from './lunarDate.ts';
export { VIETNAM_TIME_ZONE } from './sun.ts';
export { CAN, CHI, DAYNAMES, TIETKHI, TUAN, type CanChiNames } from './names.ts';
export {
  type CalendarOptions, auspiciousHours, canChiNames, dayCellHtml, dayInfoText, dayLine, dayNameLine, firstHourStem, monthHtml, monthTableHtml, newMoonDay,
  solarDateAt, solarTermIndex, solarTermOfDay, sunLongitude, weekDay, weekDayName, yearCanChi, yearHtml,
} from './library.ts';
export { ABOUT_TEXT, ENGINE_VERSION, type MarkupOptions, styleHtml } from './render.ts';
