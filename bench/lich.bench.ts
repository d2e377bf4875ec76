// Cost per call of the lunar engine's conversions (the page's names and the library's checked ones),
// side by side with the runtime's own Chinese calendar (Intl, zone Asia/Ho_Chi_Minh, one formatter
// reused), the time for the whole table range, and the start-up of the lumora-lich command beside a
// bare Node process.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { solarToLunar } from '../packages/lich/src/astro.ts';
import { dayToDate, dateToDay } from '../packages/lich/src/julian.ts';
import { FIRST_DAY, LAST_DAY, lunarDateOf, lunarDatesOfMonth } from '../packages/lich/src/lunarDate.ts';
import { yearHtml } from '../packages/lich/src/render.ts';
import * as library from '../packages/lich/src/index.ts';
import { buildPackage } from '../tools/build.ts';
import { lichDir } from '../tools/paths.ts';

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
  const count = dateToDay(31, 12, 2199) - dateToDay(1, 1, 1800) + 1;
  const dd = new Int32Array(count);
  const mm = new Int32Array(count);
  const yy = new Int32Array(count);
  const noon: Date[] = [];
  for (let i = 0; i < count; i++) {
    const date = dayToDate(dateToDay(1, 1, 1800) + i);
    dd[i] = date.day;
    mm[i] = date.month;
    yy[i] = date.year;
  }
  for (let i = 0; i < count; i++) noon.push(new Date(Date.UTC(yy[i], mm[i] - 1, dd[i], 5))); // 12:00 in UTC+7
  const intl = new Intl.DateTimeFormat('en-u-ca-chinese', {
    timeZone: 'Asia/Ho_Chi_Minh',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });

  const rows: [string, number][] = [];
  const intlNs = nsPerCall((i) => intl.formatToParts(noon[i % count]).length);
  rows.push(['getLunarDate', nsPerCall((i) => lunarDateOf(dd[i % count], mm[i % count], yy[i % count]).day)]);
  // The library's own name checks its input first and answers a read-only record.
  rows.push(['lunarDateOf (library)', nsPerCall((i) => library.lunarDateOf(dd[i % count], mm[i % count], yy[i % count]).day)]);
  rows.push(['lunarToSolar (library)', nsPerCall((i) => library.lunarToSolar(dd[i % count] % 29 + 1, mm[i % count], yy[i % count])?.day ?? 0)]);
  rows.push(['getMonth', nsPerCall((i) => lunarDatesOfMonth((i % 12) + 1, 1800 + ((i / 12) | 0) % 400).length)]);

  rows.push(['printYear', nsPerCall((i) => yearHtml(1800 + (i % 400)).length, 500)]);
  rows.push(['convertSolar2Lunar', nsPerCall((i) => solarToLunar(dd[i % count], mm[i % count], yy[i % count], 7.0).day)]);
  rows.push(['Intl chinese formatToParts', intlNs]);

  console.log('operation                    ns/call   vs Intl');
  for (const [name, ns] of rows) {
    const ratio = intlNs / ns;
    const vs = ratio >= 1 ? `${ratio.toFixed(1)}x faster` : `${(1 / ratio).toFixed(1)}x slower`;
    console.log(`${name.padEnd(28)} ${ns.toFixed(1).padStart(9)}   ${name.startsWith('Intl') ? '1x' : vs}`);
  }

  // Every day of the table's years, once, through getLunarDate.
  const times: number[] = [];
  for (let round = 0; round < 5; round++) {
    const start = performance.now();
    for (let i = 0; i < count; i++) sink += lunarDateOf(dd[i], mm[i], yy[i]).day;
    times.push(performance.now() - start);
  }
  const all = times.map((t) => t.toFixed(1)).join(', ');
  console.log(`all ${count} days 1800-2199 through getLunarDate: ${Math.min(...times).toFixed(1)} ms best (rounds: ${all} ms)`);
  console.log(`table range: day ${FIRST_DAY} to ${LAST_DAY}`);
  console.log(`getLunarDate against Intl chinese: ${(intlNs / rows[0][1]).toFixed(0)}x faster (aim: 500x or more)`);
  await startup();
  if (sink === 0.5) console.log(''); // keeps the results alive
}

/** Wall time of one run of a command, in milliseconds. */
function timed(args: string[]): number {
  const start = performance.now();
  const r = spawnSync(process.execPath, args, { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${args.join(' ')} failed: ${r.stderr}`);
  return performance.now() - start;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/** The command against a bare `node -e 0`, run in turn so that both see the same machine load. */
async function startup(): Promise<void> {
  await buildPackage();
  const bin = join(lichDir, 'bin/lumora-lich.js');
  const bare: number[] = [];
  const cli: number[] = [];
  for (let i = 0; i < 21; i++) {
    bare.push(timed(['-e', '0']));
    cli.push(timed([bin, '--lunar', '1/4/2001/leap']));
  }
  const [b, c] = [median(bare), median(cli)];
  console.log(`lumora-lich --lunar 1/4/2001/leap: ${c.toFixed(1)} ms, node -e 0: ${b.toFixed(1)} ms, ` +
    `ratio ${(c / b).toFixed(2)} (aim: 1.3 or less; median of 21 runs each)`);
}
