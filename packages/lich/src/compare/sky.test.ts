/*
 * Checks Sky against almanac moments and the leap year 2001, then the local-time helpers on fixed
 * Julian dates. The tests share one Sky, so new moons and solstices it has cached carry over
 * between them.
 */
import { describe, expect, it } from 'vitest';
import * as astronomy from 'astronomy-engine';
import { newMoonIndex } from '../astro.ts';
import { dateToDay, dayToDate } from '../julian.ts';
import { Sky, clock, minutesFromMidnight } from './sky.ts';

const sky = new Sky(astronomy);
const minutesApart = (a: number, b: number) => Math.abs(a - b) * 1440;

describe('the sky from the ephemeris', () => {
  it('finds a new moon and a solstice to the minute of the almanac', () => {
    // New moon 6 January 2000, 18:14 UT; December solstice 21 December 2000, 13:37 UT.
    const k = newMoonIndex(dateToDay(7, 1, 2000), 7);
    // Midnight UT opening 7 January less 5 h 46 min is 18:14 on the 6th, already 01:14 on the 7th
    // in UTC+7, hence the day given to newMoonIndex.
    expect(minutesApart(sky.newMoon(k), 2451550.5 - (5 * 60 + 46) / 1440)).toBeLessThan(1.5);
    expect(minutesApart(sky.solstice(2000), 2451899.5 + (13 * 60 + 37) / 1440)).toBeLessThan(1.5);
  });

  it('builds the months of a year: 2001 with its leap month 4 after month 4', () => {
    // Object.values follows property order, so the expected strings need dayToDate to create day,
    // month, year in that order.
    const months = sky.months(2001, 2001, 7).map((m) => `${m.month}${m.leap ? 'L' : ''}@${Object.values(dayToDate(m.start)).join('/')}`);
    expect(months.slice(0, 6)).toEqual(['1@24/1/2001', '2@23/2/2001', '3@25/3/2001', '4@23/4/2001', '4L@23/5/2001', '5@21/6/2001']);
    expect(months).toHaveLength(13);
  });

  it.each([
    // 18:14 UT is 01:14 in UTC+7 and 02:14 in UTC+8.
    [2451550.2597, 7, '01:14', 74],
    [2451550.2597, 8, '02:14', 134],
    // 16:50 UT is 23:50 in UTC+7, ten minutes before midnight.
    [2451549.5 + (16 * 60 + 50) / 1440, 7, '23:50', -10],
  ])('puts the moment %d at %s local time in UTC+%d', (jd, zone, time, minutes) => {
    expect(clock(jd, zone)).toBe(time);
    expect(Math.round(minutesFromMidnight(jd, zone))).toBe(minutes);
  });
});
