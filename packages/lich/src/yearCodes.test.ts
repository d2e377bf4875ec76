/*
 * Reads the bit fields of the year codes straight from the century tables and holds them against
 * what `decodeYear` makes of them. Field ranges are checked first; then a year's length, summed
 * from its bits, has to lead from its Tết to the next one.
 */
import { describe, expect, it } from 'vitest';
import { decodeYear } from './lunarDate.ts';
import { TK19, TK20, TK21, TK22 } from './yearCodes.ts';

const tables = [
  [1800, TK19],
  [1900, TK20],
  [2000, TK21],
  [2100, TK22],
] as const;
/**
 * For 2033 this takes the third table, entry 33; the argument has to stay within 1800 to 2199.
 */
const codeOf = (yy: number) => tables[Math.floor((yy - 1800) / 100)][1][(yy - 1800) % 100];

describe('year codes', () => {
  it('hold 100 codes per century within the bit-field ranges and cannot be altered', () => {
    for (const [, table] of tables) {
      expect(table).toHaveLength(100);
      expect(Object.isFrozen(table)).toBe(true);
      for (const code of table) {
        expect(code & 0xf).toBeLessThanOrEqual(12);
        expect(code >> 17).toBeGreaterThanOrEqual(20);
        expect(code >> 17).toBeLessThanOrEqual(50);
        // Bit 16 (a long leap month) is only set when there is a leap month.
        if ((code & 0xf) === 0) expect(code & 0x10000).toBe(0);
      }
    }
  });

  it('chain from year to year: Tết plus the year length is the next Tết, 1800 to 2198', () => {
    const broken: string[] = [];
    // Stops a year short of the tables' end, as the check needs the next year's code.
    for (let yy = 1800; yy <= 2198; yy++) {
      const code = codeOf(yy);
      const months = decodeYear(yy, code);
      const hasLeap = (code & 0xf) !== 0;
      let length = 0;
      // Bits 4 to 15 stand for the twelve ordinary months: set for 30 days, clear for 29. Six of
      // each make 354.
      for (let i = 0; i < 12; i++) length += (code >> (4 + i)) & 1 ? 30 : 29;
      if (hasLeap) length += code & 0x10000 ? 30 : 29;
      const nextTet = decodeYear(yy + 1, codeOf(yy + 1))[0].jd;
      const ok =
        months.length === (hasLeap ? 13 : 12) &&
        months[0].jd + length === nextTet &&
        (hasLeap ? length >= 383 && length <= 385 : length >= 353 && length <= 355);
      if (!ok) broken.push(`${yy}: ${months.length} months, ${length} days`);
    }
    expect(broken).toEqual([]);
  });

  it('place leap month 11 only in 2033 and 2128', () => {
    const years = [];
    for (let yy = 1800; yy <= 2199; yy++) if ((codeOf(yy) & 0xf) === 11) years.push(yy);
    expect(years).toEqual([2033, 2128]);
  });
});
