// The sun's ecliptic longitude (low-precision solar position), from which solar terms and the
// lunar month rules are counted. Evaluated term by term in a fixed order so results are reproducible.
import { floor } from './julian.ts';

export const PI = Math.PI;

/** Hours east of UTC of the days the Vietnamese calendar is counted in; every caller in the app passes it. */
export const VIETNAM_TIME_ZONE = 7.0;

/** True ecliptic longitude in radians, 0 up to but excluding 2π, at a real Julian date (UT). */
export function sunLongitude(jd: number): number {
  const T = (jd - 2451545.0) / 36525;
  const T2 = T * T;
  const dr = PI / 180;
  const M = 357.5291 + 35999.0503 * T - 0.0001559 * T2 - 0.00000048 * T * T2;
  const L0 = 280.46645 + 36000.76983 * T + 0.0003032 * T2;
  let DL = (1.9146 - 0.004817 * T - 0.000014 * T2) * Math.sin(dr * M);
  DL = DL + (0.019993 - 0.000101 * T) * Math.sin(dr * 2 * M) + 0.00029 * Math.sin(dr * 3 * M);
  let L = (L0 + DL) * dr;
  L = L - 2 * PI * floor(L / (2 * PI));
  return L;
}

/** The sun's 15-degree sector, 0 to 23 counted from the March equinox, at the local midnight that begins the day. */
export function solarTermIndex(dayNumber: number, timeZone: number): number {
  return floor((sunLongitude(dayNumber - 0.5 - timeZone / 24.0) / PI) * 12);
}
