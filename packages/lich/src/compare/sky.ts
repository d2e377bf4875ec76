// The Vietnamese lunisolar calendar computed from a modern ephemeris (astronomy-engine): true new moons
// and the sun's apparent longitude, on the local days of a zone. Month 11 holds the December solstice;
// in a year of thirteen months the first month without a principal term is the leap month.
import { newMoonIndex, newMoonMoment } from '../astro.ts';
import { dateToDay } from '../julian.ts';
import { VIETNAM_TIME_ZONE } from '../sun.ts';
import { CHINA_TIME_ZONE, type CalendarMonth } from './months.ts';

/** What the sky needs of an ephemeris (astronomy-engine provides both), times in days from J2000 (UT). */
export interface Ephemeris {
  /** The moon's phase angle in degrees, 0 at new moon. */
  MoonPhase(days: number): number;
  /** The sun's apparent ecliptic longitude in degrees. */
  SunPosition(days: number): { elon: number };
}

/** Julian date (UT) of the astronomy library's day 0. */
const J2000 = 2451545.0;
const MINUTES_PER_DAY = 1440;

export interface SkyMonth extends CalendarMonth {
  /** Julian date (UT) of the new moon that begins the month. */
  newMoon: number;
  /** Index of that new moon, counted as the engine counts them (0 is the one of 1 January 1900). */
  k: number;
}

/** Local day number of a Julian date (UT) in a zone of `zone` hours east of UTC. */
export function localDay(jd: number, zone: number): number {
  return Math.floor(jd + 0.5 + zone / 24);
}

/** Minutes from a moment to the nearest local midnight: negative before it, positive after. */
export function minutesFromMidnight(jd: number, zone: number): number {
  const dayFraction = jd + 0.5 + zone / 24 - Math.floor(jd + 0.5 + zone / 24);
  return (dayFraction < 0.5 ? dayFraction : dayFraction - 1) * MINUTES_PER_DAY;
}

/** "HH:MM" local time of a Julian date (UT). */
export function clock(jd: number, zone: number): string {
  const minutes = Math.round((jd + 0.5 + zone / 24 - Math.floor(jd + 0.5 + zone / 24)) * MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

export class Sky {
  private readonly newMoons = new Map<number, number>();
  private readonly solstices = new Map<number, number>();

  constructor(private readonly astro: Ephemeris) {}

  /** Julian date (UT) of true new moon k, refined from the engine's mean estimate by Newton steps. */
  newMoon(k: number): number {
    let jd = this.newMoons.get(k);
    if (jd !== undefined) return jd;
    jd = newMoonMoment(k);
    for (let i = 0; i < 10; i++) {
      const phase = this.astro.MoonPhase(jd - J2000);
      const off = ((phase + 540) % 360) - 180;
      // The moon gains on the sun about 12.19 degrees a day.
      const step = off / 12.19;
      jd -= step;
      if (Math.abs(step) < 1e-7) break;
    }
    this.newMoons.set(k, jd);
    return jd;
  }

  /** The sun's apparent ecliptic longitude in degrees at a Julian date (UT). */
  sunLongitude(jd: number): number {
    return this.astro.SunPosition(jd - J2000).elon;
  }

  /** The sun's 30-degree sector (0 from the March equinox, 9 from the solstice) at the local midnight beginning day d. */
  sector(d: number, zone: number): number {
    return Math.floor(this.sunLongitude(d - 0.5 - zone / 24) / 30);
  }

  /** Julian date (UT) at which the sun's longitude reaches `degrees`, searched near `near`. */
  termMoment(degrees: number, near: number): number {
    let jd = near;
    for (let i = 0; i < 20; i++) {
      const off = ((this.sunLongitude(jd) - degrees + 540) % 360) - 180;
      const step = off / 0.9856;
      jd -= step;
      if (Math.abs(step) < 1e-7) break;
    }
    return jd;
  }

  /** Julian date (UT) of the December solstice of solar year y. */
  solstice(y: number): number {
    let jd = this.solstices.get(y);
    if (jd === undefined) {
      jd = this.termMoment(270, dateToDay(21, 12, y));
      this.solstices.set(y, jd);
    }
    return jd;
  }

  /** Index of the new moon that begins the local day `day` or precedes it most closely. */
  private kOnOrBefore(day: number, zone: number): number {
    // The engine's own index is right to within one; the ephemeris decides the day.
    let k = newMoonIndex(day, zone) + 1;
    while (localDay(this.newMoon(k), zone) > day) k--;
    return k;
  }

  /** Index of the new moon beginning month 11 of lunar year y: the month that holds the December solstice. */
  month11(y: number, zone: number): number {
    return this.kOnOrBefore(localDay(this.solstice(y), zone), zone);
  }

  /** The months of lunar years `from` to `to`, in order, each with its number, leap flag and year. */
  months(from: number, to: number, zone: number): SkyMonth[] {
    const out: SkyMonth[] = [];
    for (let y = from; y <= to + 1; y++) {
      const a = this.month11(y - 1, zone);
      const b = this.month11(y, zone);
      const starts: number[] = [];
      for (let k = a; k <= b; k++) starts.push(localDay(this.newMoon(k), zone));
      let leapAt = -1;
      if (b - a === 13) {
        for (let i = 1; i <= 12 && leapAt < 0; i++) {
          if (this.sector(starts[i], zone) === this.sector(starts[i + 1], zone)) leapAt = i;
        }
      }
      let month = 11;
      let year = y - 1;
      for (let i = 0; i < b - a; i++) {
        let leap = 0;
        if (i > 0) {
          if (i === leapAt) leap = 1;
          else if (++month > 12) {
            month = 1;
            year = y;
          }
        }
        if (year >= from && year <= to) out.push({ start: starts[i], month, leap, year, newMoon: this.newMoon(a + i), k: a + i });
      }
    }
    return out;
  }
}

/** The sky's calendars of lunar years from-1..to+1 in the zones of Vietnam and of China, beside the sky itself. */
export interface SkyCalendars {
  sky: Sky;
  from: number;
  to: number;
  /** UTC+7, the calendar every comparison is against. */
  sky7: SkyMonth[];
  /** UTC+8, for the table's years before 1968. */
  sky8: SkyMonth[];
}

export function skyCalendars(sky: Sky, from: number, to: number): SkyCalendars {
  return { sky, from, to, sky7: sky.months(from - 1, to + 1, VIETNAM_TIME_ZONE), sky8: sky.months(from - 1, to + 1, CHINA_TIME_ZONE) };
}
