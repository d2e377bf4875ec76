// Cost per call of the lunar engine's conversions, side by side with the runtime's own Chinese
// calendar (Intl, zone Asia/Ho_Chi_Minh, one formatter reused), and the time for the whole table range.
import { existsSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { convertSolar2Lunar } from '../src/lich/astro.ts';
import { jdToDate, jdn } from '../src/lich/julian.ts';
import { FIRST_DAY, LAST_DAY, getLunarDate, getMonth } from '../src/lich/lunarDate.ts';

let sink = 0;

/** Nanoseconds per call of fn(i) for i = 0, 1, ...; repeated until at least minMs have passed. */
function nsPerCall(fn: (i: number) => number, minMs = 300): number {
  for (let i = 0; i < 2000; i++) sink += fn(i); // warm-up
  let calls = 0;
  let n = 1000;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < n; i++) sink += fn(calls + i);
    calls += n;
    n *= 2;
    elapsed = performance.now() - start;
  }
  return (elapsed * 1e6) / calls;
}

export async function run(): Promise<void> {
  // Solar dates of every day 1800 to 2199, prepared outside the timed loops.
  const count = jdn(31, 12, 2199) - jdn(1, 1, 1800) + 1;
  const dd = new Int32Array(count);
  const mm = new Int32Array(count);
  const yy = new Int32Array(count);
  const noon: Date[] = [];
  for (let i = 0; i < count; i++) {
    const [d, m, y] = jdToDate(jdn(1, 1, 1800) + i);
    dd[i] = d;
    mm[i] = m;
    yy[i] = y;
  }
  for (let i = 0; i < count; i++) noon.push(new Date(Date.UTC(yy[i], mm[i] - 1, dd[i], 5))); // 12:00 in UTC+7
  const intl = new Intl.DateTimeFormat('en-u-ca-chinese', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });

  const rows: [string, number | string][] = [];
  const intlNs = nsPerCall((i) => intl.formatToParts(noon[i % count]).length);
  rows.push(['getLunarDate', nsPerCall((i) => getLunarDate(dd[i % count], mm[i % count], yy[i % count]).day)]);
  rows.push(['getMonth', nsPerCall((i) => getMonth((i % 12) + 1, 1800 + ((i / 12) | 0) % 400).length)]);

  const renderPath = fileURLToPath(new URL('../src/lich/render.ts', import.meta.url));
  if (existsSync(renderPath)) {
    const render = (await import(pathToFileURL(renderPath).href)) as { printYear?: (yy: number) => string };
    const printYear = render.printYear;
    if (printYear) rows.push(['printYear', nsPerCall((i) => printYear(1800 + (i % 400)).length, 500)]);
    else rows.push(['printYear', 'skipped: render module has no printYear']);
  } else {
    rows.push(['printYear', 'skipped: src/lich/render.ts does not exist yet']);
  }
  rows.push(['convertSolar2Lunar', nsPerCall((i) => convertSolar2Lunar(dd[i % count], mm[i % count], yy[i % count], 7.0)[0])]);
  rows.push(['Intl chinese formatToParts', intlNs]);

  console.log('operation                    ns/call   vs Intl');
  for (const [name, ns] of rows) {
    if (typeof ns === 'string') {
      console.log(`${name.padEnd(28)} ${ns}`);
      continue;
    }
    const ratio = intlNs / ns;
    const vs = ratio >= 1 ? `${ratio.toFixed(1)}x faster` : `${(1 / ratio).toFixed(1)}x slower`;
    console.log(`${name.padEnd(28)} ${ns.toFixed(1).padStart(9)}   ${name.startsWith('Intl') ? '1x' : vs}`);
  }

  // Every day of the table's years, once, through getLunarDate.
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (let i = 0; i < count; i++) sink += getLunarDate(dd[i], mm[i], yy[i]).day;
    times.push(performance.now() - start);
  }
  const all = times.map((t) => t.toFixed(1)).join(', ');
  console.log(`all ${count} days 1800-2199 through getLunarDate: ${Math.min(...times).toFixed(1)} ms best (rounds: ${all} ms)`);
  console.log(`table range: day ${FIRST_DAY} to ${LAST_DAY}`);
  if (sink === 0.5) console.log(''); // keeps the results alive
}
