// The records the engine's conversions answer with.

/** A date of the solar (Gregorian, before 15 October 1582 Julian) calendar. */
export interface SolarDate {
  day: number;
  month: number;
  year: number;
}

/** One lunar day (or month start); the zero date (0, 0, 0, 0, jd) marks a day outside the table's range. */
export class LunarDate {
  day: number;
  month: number;
  year: number;
  /** 1 in a leap month, 0 otherwise. */
  leap: number;
  /** The day number of the solar day it falls on. */
  jd: number;

  constructor(dd: number, mm: number, yy: number, leap: number, jd: number) {
    this.day = dd;
    this.month = mm;
    this.year = yy;
    this.leap = leap;
    this.jd = jd;
  }
}
