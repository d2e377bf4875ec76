// The lunar calendar engine as a library: day numbers, table-driven and astronomical lunar dates, the
// cyclic names, solar terms and hours, and the month and year markup. Nothing here touches a page.
export { LunarDate, type SolarDate } from './records.ts';
export { dateToDay, dayToDate, solarDateAt, weekDay } from './julian.ts';
export { FIRST_DAY, FIRST_YEAR, LAST_DAY, LAST_YEAR, lunarDateOf, lunarDatesOfMonth, yearMonthStarts } from './lunarDate.ts';
export { lunarToSolar, newMoonDay, solarToLunar } from './astro.ts';
export { VIETNAM_TIME_ZONE, solarTermIndex, sunLongitude } from './sun.ts';
export {
  CAN, CHI, DAYNAMES, TIETKHI, TUAN, type CanChiNames, auspiciousHours, canChiNames, dayLine, dayNameLine, firstHourStem,
  solarTermOfDay, weekDayName, yearCanChi,
} from './names.ts';
export { ABOUT_TEXT, ENGINE_VERSION, dayCellHtml, dayInfoText, monthHtml, monthTableHtml, styleHtml, yearHtml } from './render.ts';
