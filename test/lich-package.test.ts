// The packed package in a fresh project, as someone outside this repo installs it: strict type-checks
// under NodeNext and Bundler resolution, runs in Node as ES module and through require, and a browser
// bundle. Offline: the tarball needs nothing from the registry.
import { beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'esbuild';
import { lichDir, root } from '../tools/paths.ts';

// Types are checked for real: a missing or `any` declaration would let the marked line through.
const CONSUMER = `
import { canChiNames, dayToDate, lunarDateOf, lunarToSolar, monthHtml, solarToLunar, type LunarDate, type SolarDate } from '@lumora/lich';
declare const console: { log(...args: unknown[]): void };
const lunar: LunarDate = lunarDateOf(23, 5, 2001);
const back: SolarDate | null = lunarToSolar(lunar.day, lunar.month, lunar.year, lunar.leap);
// @ts-expect-error a solar date has no leap flag
dayToDate(lunar.jd).leap;
const far = solarToLunar(16, 1, 1404, 7);
console.log(JSON.stringify([lunar.month, lunar.leap, back, canChiNames(lunar).month, far.leap, monthHtml(5, 2001).includes('class="am2"')]));
`;
const EXPECTED = [4, 1, { day: 23, month: 5, year: 2001 }, 'Quý Tỵ (nhuận)', 1, true];

const strict = { strict: true, lib: ['ES2022'], types: [], skipLibCheck: false, target: 'ES2022' };
let dir: string;
const tsc = (config: string) =>
  execFileSync(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '-p', config], { cwd: dir, encoding: 'utf8' });
const node = (file: string) => JSON.parse(execFileSync(process.execPath, [file], { cwd: dir, encoding: 'utf8' }));

// packs what the run's global set-up built
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lumora-consumer-'));
  const packed = execFileSync('npm', ['pack', '--ignore-scripts', '--silent', '--pack-destination', dir], { cwd: lichDir, encoding: 'utf8' }).trim();
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'consumer', private: true, type: 'module' }));
  execFileSync('npm', ['install', '--offline', '--no-audit', '--no-fund', '--ignore-scripts', '--no-package-lock', `./${packed}`], { cwd: dir });
  for (const ext of ['mts', 'cts', 'ts']) writeFileSync(join(dir, `consumer.${ext}`), CONSUMER);
  writeFileSync(join(dir, 'tsconfig.node.json'), JSON.stringify({
    compilerOptions: { ...strict, module: 'NodeNext', moduleResolution: 'NodeNext', outDir: 'out' },
    files: ['consumer.mts', 'consumer.cts'],
  }));
  writeFileSync(join(dir, 'tsconfig.bundler.json'), JSON.stringify({
    compilerOptions: { ...strict, module: 'ESNext', moduleResolution: 'Bundler', noEmit: true },
    files: ['consumer.ts'],
  }));
}, 120_000);

describe('the packed engine in a fresh project', () => {
  it('type-checks under NodeNext and runs as ES module and through require', () => {
    tsc('tsconfig.node.json');
    expect(readFileSync(join(dir, 'out/consumer.cjs'), 'utf8')).toContain('require("@lumora/lich")');
    expect([node('out/consumer.mjs'), node('out/consumer.cjs')]).toEqual([EXPECTED, EXPECTED]);
  }, 60_000);

  it('type-checks under Bundler resolution and bundles for a browser', async () => {
    tsc('tsconfig.bundler.json');
    await build({
      absWorkingDir: dir, entryPoints: ['consumer.ts'], outfile: 'out/browser.js', bundle: true, platform: 'browser', format: 'iife', logLevel: 'error',
    });
    expect(readFileSync(join(dir, 'out/browser.js'), 'utf8')).not.toMatch(/\brequire\(/);
    expect(node('out/browser.js')).toEqual(EXPECTED);
  }, 60_000);
});
