// The sun's ecliptic longitude (low-precision solar position), from which solar terms and the
// lunar month rules are counted. Evaluated term by term in a fixed order so results are reproducible.

export const PI = Math.PI;

/** Hours east of UTC of the days the Vietnamese calendar is counted in (7); the conversions' default zone. */
export const VIETNAM_TIME_ZONE = 7.0;

/** The sun's true ecliptic longitude in radians, 0 up to 2π, at a real Julian date (UT): `sunLongitude(2451545)` is about 4.894. */
export function sunLongitude(jd: number): number {
  const T = (jd - 2451545.0) / 36525;
  const T2 = T * T;
  const dr = PI / 180;
  const M = 357.5291 + 35999.0503 * T - 0.0001559 * T2 - 0.00000048 * T * T2;
  const L0 = 280.46645 + 36000.76983 * T + 0.0003032 * T2;
  let DL = (1.9146 - 0.004817 * T - 0.000014 * T2) * Math.sin(dr * M);
  DL = DL + (0.019993 - 0.000101 * T) * Math.sin(dr * 2 * M) + 0.00029 * Math.sin(dr * 3 * M);
  let L = (L0 + DL) * dr;
  L = L - 2 * PI * Math.floor(L / (2 * PI));
  return L;
}

/** The sun's 15-degree sector (solar term index into `TIETKHI`) at the local midnight that begins a day: `solarTermIndex(dateToDay(22, 3, 2000), 7)` is 0. */
export function solarTermIndex(dayNumber: number, timeZone: number): number {
  return Math.floor((sunLongitude(dayNumber - 0.5 - timeZone / 24.0) / PI) * 12);
}
