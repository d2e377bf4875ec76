// The calendar's arithmetic in the web view's own JavaScript engine (JavaScriptCore in the WebKit lane)
// against Node's: the table-driven date, the astronomical conversion and the cyclic names of every day
// 1800-2199, compared year by year through a digest, and a differing year day by day.
import { describe, expect, it } from 'vitest';
import { ENGINE } from '../../src/calendarPage/published.ts';
import { openStarted, useHarness, type Harness } from './harness.ts';

let h: Harness;
useHarness((started) => (h = started));

type Engine = typeof ENGINE;

/** One line a day of `year`: the lunar date, the conversion at UTC+7, and the day's cyclic names. */
function yearLines(engine: Engine, year: number): string {
  const out: string[] = [];
  for (let m = 1; m <= 12; m++) {
    const days = new Date(Date.UTC(year, m, 0)).getUTCDate();
    for (let d = 1; d <= days; d++) {
      const l = engine.getLunarDate(d, m, year);
      const names = l.day === 0 ? [] : engine.getCanChi(l);
      out.push(`${d}/${m}/${year} ${l.day}/${l.month}/${l.year}${l.leap ? 'n' : ''} ${l.jd} ${engine.convertSolar2Lunar(d, m, year, 7).join('/')} ${names.join('|')}`);
    }
  }
  return out.join('\n');
}

/** 32-bit FNV-1a of a text, as hex. */
function digest(text: string): string {
  let x = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) x = Math.imul(x ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return x.toString(16);
}

describe('calendar arithmetic in the web view', () => {
  it("gives Node's date, conversion and names on every day 1800-2199", async () => {
    const app = await openStarted(h);
    const { page } = app;
    // the same two functions, run over the engine the boot page loaded
    const inPage = await page.evaluate(
      ({ lines, hash }) => {
        const engine = window as unknown as Engine;
        const yearLinesIn = (0, eval)(`(${lines})`) as typeof yearLines;
        const digestOf = (0, eval)(`(${hash})`) as typeof digest;
        const out: string[] = [];
        for (let y = 1800; y <= 2199; y++) out.push(digestOf(yearLinesIn(engine, y)));
        return out;
      },
      { lines: yearLines.toString(), hash: digest.toString() },
    );
    const differing: string[] = [];
    for (let y = 1800; y <= 2199; y++) {
      if (inPage[y - 1800] === digest(yearLines(ENGINE, y))) continue;
      const there = (await page.evaluate(({ lines, year }) => (0, eval)(`(${lines})`)(window, year), { lines: yearLines.toString(), year: y })) as string;
      const here = yearLines(ENGINE, y).split('\n');
      there.split('\n').forEach((line, i) => {
        if (line !== here[i]) differing.push(`web view ${line} / Node ${here[i]}`);
      });
      if (differing.length > 20) break;
    }
    expect(differing).toEqual([]);
    await app.close();
  });
});
