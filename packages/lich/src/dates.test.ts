import { describe, expect, it } from 'vitest';
import * as L from './index.ts';

describe('a Date where a solar date goes', () => {
  it.each<[string, string, L.ZoneOptions | undefined, [number, number, number]]>([
    // 01:00 on 1 January in Vietnam, still 31 December in Los Angeles
    ['Vietnam by default', '2026-12-31T18:00:00Z', undefined, [1, 1, 2027]],
    ['an IANA zone', '2026-12-31T18:00:00Z', { timeZone: 'America/Los_Angeles' }, [31, 12, 2026]],
    // 00:30 daylight time on 9 March: standard time would still say the 8th
    ['daylight saving', '2026-03-09T07:30:00Z', { timeZone: 'America/Los_Angeles' }, [9, 3, 2026]],
    ['fixed hours, no daylight saving', '2026-03-09T07:30:00Z', { utcOffsetHours: -8 }, [8, 3, 2026]],
    ['a half-hour zone', '2026-02-16T18:15:00Z', { timeZone: 'Asia/Kolkata' }, [16, 2, 2026]],
    // before the 1582 switch the days are Julian: proleptic Gregorian 14 October is Julian 4 October
    ['the last Julian day', '1582-10-14T12:00:00Z', { timeZone: 'Europe/London' }, [4, 10, 1582]],
    ['the first Gregorian day', '1582-10-15T12:00:00Z', { timeZone: 'UTC' }, [15, 10, 1582]],
  ])('is read in %s', (_, instant, zone, [day, month, year]) => {
    const date = new Date(instant);
    expect(L.solarDateAt(date, zone)).toEqual({ day, month, year });
    expect(L.lunarDateOf(date, zone)).toEqual(L.lunarDateOf(day, month, year));
    expect(L.dateToDay(date, zone)).toBe(L.dateToDay(day, month, year));
  });

  it('reads an instant before year 1 the same by zone name and by hours', () => {
    const date = new Date(Date.UTC(-500, 5, 30, 23, 30));
    // Etc/GMT-9 is a fixed UTC+9: 23:30 UTC is the next day there
    expect(L.solarDateAt(date, 'Etc/GMT-9')).toEqual(L.solarDateAt(date, 9));
    expect(L.solarDateAt(date, { timeZone: 'UTC' })).toEqual(L.solarDateAt(date, 0));
    expect(L.dateToDay(L.solarDateAt(date, 9)) - L.dateToDay(L.solarDateAt(date, 0))).toBe(1);
  });

  it('takes a Date of another realm as a Date', async () => {
    const { runInNewContext } = await import('node:vm');
    const foreign = runInNewContext("new Date('2026-02-16T18:15:00Z')") as Date;
    expect(foreign instanceof Date).toBe(false);
    expect(L.lunarDateOf(foreign)).toEqual(L.lunarDateOf(17, 2, 2026));
  });

  it('reads a zone as a name or as hours, never both', () => {
    const date = new Date('2026-02-16T18:15:00Z');
    expect(L.lunarDateOf(date, { timeZone: 'Asia/Kolkata' })).toMatchObject({ day: 29, month: 12, year: 2025 });
    expect(L.lunarDateOf(date)).toMatchObject({ day: 1, month: 1, year: 2026 });
    expect(() => L.lunarDateOf(date, { timeZone: 'UTC', utcOffsetHours: 0 })).toThrow(/not both/);
    expect(L.monthHtml(2, 2026, date)).toContain('<td class="tet"');
    expect(L.monthHtml(2, 2026, date, { timeZone: 'Asia/Kolkata' }).match(/<td class="today"[^>]*>/)?.[0]).toContain('data-date="2026-02-16"');
  });
});

describe('records', () => {
  it('are read-only, carry a boolean leap flag and serialise as their fields', () => {
    const lunar = L.lunarDateOf(23, 5, 2001);
    expect([lunar.kind, lunar.leap, lunar instanceof L.LunarDate]).toEqual(['lunar', true, true]);
    expect(JSON.parse(JSON.stringify(lunar))).toEqual({ day: 1, month: 4, year: 2001, leap: true, jd: 2452053 });
    expect(Object.isFrozen(L.dayToDate(2451545))).toBe(true);
    expect(() => new L.LunarDate(1, 4, 2001, 1 as never, 2452053)).toThrow(/leap must be true or false/);
    // Checked by the type checker only: each line is a compile error.
    const typeErrors = () => {
      // @ts-expect-error a lunar record is not a solar date
      const solar: L.SolarDate = lunar;
      // @ts-expect-error nor does markup take one as the day to mark
      L.monthHtml(2, 2026, L.lunarDateOf(17, 2, 2026));
      // @ts-expect-error records are read-only
      lunar.day = 2;
      // @ts-expect-error the leap flag is a boolean
      L.lunarToSolar(1, 4, 2001, 1);
      return solar;
    };
    expect(typeErrors).toBeTypeOf('function');
  });
});
