// The packed package in fresh projects, as someone outside this repo installs it: offline into an
// ES module project under NodeNext, a Bundler project and a CommonJS project; strict type checks, both
// loaders sharing one class, every refused input, the round trip of every table day, Dates in three
// zones, its markup in a browser page under a strict Content-Security-Policy, and the command's JSON.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import * as L from '../packages/lich/src/index.ts';
import { REFUSED } from '../packages/lich/src/refused.fixture.ts';
import { chromiumPath } from './e2e/harness.ts';
import { listen } from '../tools/serve-static.ts';
import { lichDir, root } from '../tools/paths.ts';

/**
 * On success this resolves to stdout and stderr; a non-zero exit rejects with an error that
 * carries both. Being asynchronous, it lets the three installs below overlap.
 */
const run = promisify(execFile);

// Typed use of the package; each @ts-expect-error line must stay an error, so loose or `any` types fail.
const CONSUMER = `
import { FIRST_DAY, LAST_DAY, type LunarDate, dayToDate, lunarDateOf, lunarToSolar, monthHtml, type SolarDate } from '@lumora/lich';
const lunar: LunarDate = lunarDateOf(23, 5, 2001);
const leap: boolean = lunar.leap;
// Never called: its lines are for the type checker, each one an error.
export function typeErrors(): SolarDate {
  // @ts-expect-error a lunar record is not a solar date
  const solar: SolarDate = lunar;
  // @ts-expect-error nor the day a calendar marks
  monthHtml(2, 2026, lunarDateOf(17, 2, 2026));
  // @ts-expect-error records are read-only
  lunar.day = 2;
  // @ts-expect-error the leap flag is a boolean
  lunarToSolar(1, 4, 2001, 1);
  // @ts-expect-error a day is a number, not a text
  lunarDateOf(17, '2', 2026);
  return solar;
}
let misses = 0;
for (let jd = FIRST_DAY; jd <= LAST_DAY; jd++) {
  const back = lunarToSolar(lunarDateOf(dayToDate(jd)));
  const day: SolarDate = dayToDate(jd);
  if (!back || back.day !== day.day || back.month !== day.month || back.year !== day.year) misses++;
}
const instants = ['2026-02-16T18:15:00Z', '2026-03-09T07:30:00Z'].map((t) => new Date(t));
const zones = instants.map((d) => [lunarDateOf(d), lunarDateOf(d, { timeZone: 'America/Los_Angeles' }), lunarDateOf(d, { timeZone: 'Asia/Kolkata' })]);
console.log(JSON.stringify({ leap, misses, days: LAST_DAY - FIRST_DAY + 1, zones }));
`;

/**
 * The same two instants stand as text in CONSUMER, so change both places together. They lie near
 * midnight: the first is 23:45 on 16 February in Kolkata; the second is 00:30 on 9 March in Los
 * Angeles, but only with summer time counted, since standard time would still give 23:30 on the
 * 8th.
 */
const INSTANTS = ['2026-02-16T18:15:00Z', '2026-03-09T07:30:00Z'].map((t) => new Date(t));
/**
 * The zones are worked out here from the sources and compared with what the installed package
 * prints. The JSON round trip turns the records into plain objects, as the consumer's printed
 * output is. The count of days proves that the consumer's loop ran over the whole table, because
 * zero misses alone would also come from an empty loop.
 */
const EXPECTED = {
  leap: true, misses: 0, days: 146_073,
  zones: JSON.parse(JSON.stringify(INSTANTS.map((d) => [L.lunarDateOf(d), L.lunarDateOf(d, { timeZone: 'America/Los_Angeles' }), L.lunarDateOf(d, { timeZone: 'Asia/Kolkata' })]))),
};

// The refused inputs as plain JavaScript over the loaded package: what each answered.
const refusedScript = (load: string) => `${load}
const cases = [${REFUSED.map(([label, call]) => `[${JSON.stringify(label)}, ${call.toString()}]`).join(',\n')}];
console.log(JSON.stringify(cases.map(([label, call]) => {
  try { return [label, 'answered', call(L)]; } catch (e) { return [label, e instanceof RangeError ? 'RangeError' : String(e), e.message]; }
})));`;

// Both loaders in one process: the record of one is an instance of the other's class.
const SAME_CLASS = 'JSON.stringify([esm.lunarDateOf(5, 2, 2000) instanceof cjs.LunarDate, cjs.lunarDateOf(5, 2, 2000) instanceof esm.LunarDate, esm.lunarDateOf === cjs.lunarDateOf])';

const strict = { strict: true, lib: ['ES2022', 'DOM'], types: [], skipLibCheck: false, target: 'ES2022' };
/**
 * Both are filled in by beforeAll, so nothing may read them while the file is still being loaded.
 */
let dir: string;
let tarball: string;
const project = (name: string) => join(dir, name);
const node = async (cwd: string, ...args: string[]) => (await run(process.execPath, args, { cwd, encoding: 'utf8' })).stdout;
// The compiler's own report, in place of a bare exit status, when a check fails.
const tsc = (cwd: string) =>
  run(process.execPath, [join(root, 'node_modules/typescript/bin/tsc'), '-p', 'tsconfig.json'], { cwd, encoding: 'utf8' }).catch((e: { stdout: string }) => {
    // The compiler prints its diagnostics on stdout, which the rejected error carries; its own
    // message would only say that the command failed.
    throw new Error(e.stdout);
  });

/**
 * Builds one consumer project under the temporary folder: manifest, compiler settings and sources
 * first, then the tarball installed into it. Each name can be used once, as mkdirSync throws on a
 * folder that exists. The type decides how Node loads the project's plain .js files, which is why
 * the compiled CommonJS consumer can run as out/consumer.js.
 */
async function install(name: string, type: 'module' | 'commonjs', compilerOptions: object, files: Record<string, string>): Promise<void> {
  const cwd = project(name);
  mkdirSync(cwd);
  writeFileSync(join(cwd, 'package.json'), JSON.stringify({ name: `consumer-${name}`, private: true, type }));
  // The patterns take only TypeScript files at the top of the project, so the .mjs and .cjs
  // scripts beside them are run but never type-checked.
  writeFileSync(join(cwd, 'tsconfig.json'), JSON.stringify({ compilerOptions: { ...strict, ...compilerOptions }, include: ['*.ts', '*.mts', '*.cts'] }));
  for (const [file, text] of Object.entries(files)) writeFileSync(join(cwd, file), text);
  // Offline, npm may use only the tarball and its cache, so a run-time dependency that isn't
  // cached would make the install fail.
  await run('npm', ['install', '--offline', '--no-audit', '--no-fund', '--no-package-lock', tarball], { cwd });
}

// packs what the run's global set-up built
beforeAll(async () => {
  // The system's temporary folder lies apart from the repo, so a lookup that climbs parent folders
  // doesn't fall back on the repo's node_modules.
  dir = mkdtempSync(join(tmpdir(), 'lumora-consumer-'));
  // Silent mode leaves just the tarball's file name on stdout; trim() takes off the line break
  // before the name is joined to the folder.
  const { stdout } = await run('npm', ['pack', '--silent', '--pack-destination', dir], { cwd: lichDir, encoding: 'utf8' });
  tarball = join(dir, stdout.trim());
  // The installs can overlap because each writes to its own folder and only reads the tarball.
  // PAGE_SCRIPT is declared further down, which works because this hook runs after the whole file
  // has been evaluated.
  await Promise.all([
    install('esm', 'module', { module: 'NodeNext', moduleResolution: 'NodeNext', outDir: 'out' }, {
      'consumer.mts': CONSUMER,
      'refused.mjs': refusedScript("import * as L from '@lumora/lich';"),
      'loaders.mjs': `import * as esm from '@lumora/lich';\nimport { createRequire } from 'node:module';\nconst cjs = createRequire(import.meta.url)('@lumora/lich');\nconsole.log(${SAME_CLASS});\n`,
    }),
    install('bundler', 'module', { module: 'ESNext', moduleResolution: 'Bundler', noEmit: true }, { 'consumer.ts': CONSUMER, 'page.ts': PAGE_SCRIPT }),
    install('cjs', 'commonjs', { module: 'CommonJS', moduleResolution: 'Node10', outDir: 'out' }, {
      'consumer.ts': CONSUMER,
      'refused.cjs': refusedScript("const L = require('@lumora/lich');"),
      'loaders.cjs': `const cjs = require('@lumora/lich');\nimport('@lumora/lich').then((esm) => console.log(${SAME_CLASS}));\n`,
    }),
  ]);
}, 180_000);

afterAll(() => {
  // dir is still undefined when creating the temporary folder failed, and then there is nothing to
  // remove.
  if (dir) rmSync(dir, { recursive: true, force: true });
});

describe('the packed package in fresh projects', () => {
  it.each(['esm', 'bundler', 'cjs'])('type-checks strictly in the %s project', async (name) => {
    await tsc(project(name));
  }, 60_000);

  it('runs the same under NodeNext, CommonJS and a bundle', async () => {
    const esm = JSON.parse(await node(project('esm'), 'out/consumer.mjs'));
    const cjs = JSON.parse(await node(project('cjs'), 'out/consumer.js'));
    // Proves that the CommonJS run really went through require, and that the compiler didn't leave
    // an import in the output.
    expect(readFileSync(join(project('cjs'), 'out/consumer.js'), 'utf8')).toContain('require("@lumora/lich")');
    // absWorkingDir makes the entry, the output and the package lookup relative to the consumer
    // project instead of the directory the tests run in.
    await build({ absWorkingDir: project('bundler'), entryPoints: ['consumer.ts'], outfile: 'out/consumer.js', bundle: true, format: 'iife', logLevel: 'error' });
    const bundled = JSON.parse(await node(project('bundler'), 'out/consumer.js'));
    expect([esm, cjs, bundled]).toEqual([EXPECTED, EXPECTED, EXPECTED]);
  }, 120_000);

  it('shares one class between import and require', async () => {
    // The three answers are: an imported record is an instance of the required class, the reverse,
    // and both loaders hand out the same function. Two copies of the module would turn them false.
    expect(JSON.parse(await node(project('esm'), 'loaders.mjs'))).toEqual([true, true, true]);
    expect(JSON.parse(await node(project('cjs'), 'loaders.cjs'))).toEqual([true, true, true]);
  }, 60_000);

  // Each refused call travels into the script as its own source text, so a fixture's function may
  // use its parameter and JavaScript globals, but nothing from the scope around it.
  it.each(['esm/refused.mjs', 'cjs/refused.cjs'])('refuses every input that names no day (%s)', async (script) => {
    const [name, file] = script.split('/');
    const answers: [string, string, unknown][] = JSON.parse(await node(project(name), file));
    // The script maps over the same REFUSED table, so answer i belongs to entry i. An entry whose
    // answer is null must return null; any other holds a pattern that the message of a RangeError
    // must match. A different error type arrives as its text in kind and is listed as wrong.
    const wrong = REFUSED.flatMap(([label, , answer], i) => {
      const [, kind, value] = answers[i];
      const ok = answer === null ? kind === 'answered' && value === null : kind === 'RangeError' && answer.test(String(value));
      return ok ? [] : [`${label}: ${kind} ${JSON.stringify(value)}`];
    });
    expect(wrong).toEqual([]);
  }, 60_000);

  it('prints the library records with the command --json', async () => {
    // Started through the link npm made in .bin, so the package's bin entry is tested along with
    // the command. The double dash ends the options, and the date follows as one argument.
    const out = JSON.parse((await run(join(project('esm'), 'node_modules/.bin/lumora-lich'), ['--json', '--', '23/5/2001'], { encoding: 'utf8' })).stdout);
    // toMatchObject lets the command print further fields; the ones named here must agree with the
    // library.
    expect(out).toMatchObject({
      solar: { day: 23, month: 5, year: 2001 }, lunar: JSON.parse(JSON.stringify(L.lunarDateOf(23, 5, 2001))), canChi: L.canChiNames(L.lunarDateOf(23, 5, 2001)),
    });
    const version = JSON.parse(readFileSync(join(lichDir, 'package.json'), 'utf8')).version;
    expect((await run(join(project('esm'), 'node_modules/.bin/lumora-lich'), ['--version'], { encoding: 'utf8' })).stdout).toBe(version + '\n');
  }, 60_000);
});

// A page that renders a month and answers taps through one delegated listener, as a page under a
// strict policy must; beside it the legacy form with inline handlers, whose tap the policy blocks.
const PAGE_SCRIPT = `
import { dayInfoText, lunarDateOf, monthHtml } from '@lumora/lich';
const violations: string[] = [];
document.addEventListener('securitypolicyviolation', (e) => {
  violations.push(e.violatedDirective);
  document.getElementById('violations')!.textContent = violations.join(' ');
});
const box = document.getElementById('calendar')!;
box.innerHTML = monthHtml(2, 2026, { day: 17, month: 2, year: 2026 }, { inlineHandlers: false, dayAttribute: 'data-date' });
box.addEventListener('click', (e) => {
  const cell = (e.target as Element).closest('[data-date]');
  if (!cell) return;
  const [year, month, day] = cell.getAttribute('data-date')!.split('-').map(Number);
  document.getElementById('message')!.textContent = dayInfoText(lunarDateOf(day, month, year));
  // Only now the legacy form, whose blocked handlers are reported after anything the strict month caused.
  document.getElementById('legacy')!.innerHTML = monthHtml(3, 2026, undefined, { inlineHandlers: true, dayAttribute: null });
});
`;

describe('its markup in a page under a strict Content-Security-Policy', () => {
  it('renders a month whose cells answer one delegated listener, with no inline handler to block', async () => {
    // Reuses the bundler project from beforeAll, with an output name of its own so the consumer's
    // bundle isn't overwritten.
    await build({ absWorkingDir: project('bundler'), entryPoints: ['page.ts'], outfile: 'out/page.js', bundle: true, format: 'iife', platform: 'browser', logLevel: 'error' });
    const script = readFileSync(join(project('bundler'), 'out/page.js'));
    const html = '<!doctype html><meta charset="utf-8"><div id="calendar"></div><p id="message"></p><p id="violations"></p><div id="legacy"></div><script src="/page.js"></script>';
    // Any address but /page.js gets the page. The policy lets that script load from the same
    // origin and blocks handlers written as attributes.
    const server = await listen((req, res) => {
      const js = req.url === '/page.js';
      res.writeHead(200, { 'Content-Type': js ? 'text/javascript' : 'text/html; charset=utf-8', 'Content-Security-Policy': "script-src 'self'" });
      res.end(js ? script : html);
    });
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    try {
      const page = await browser.newPage();
      await page.goto(server.url + '/');
      // The click waits for the cell to appear. Its date text 2026-02-17 is split into year, month
      // and day, which the page hands to lunarDateOf in the opposite order.
      await page.locator('#calendar [data-date="2026-02-17"]').click();
      await expect.poll(() => page.locator('#message').textContent()).toContain('Thứ ba 17/2/2026 -+- Ngày 1 tháng 1 âm lịch');
      expect(await page.locator('#calendar [onclick]').count()).toBe(0);
      // One report per legacy handler, and none before them from the strict month.
      const handlers = await page.locator('#legacy [onclick]').count();
      // March 2026 has 31 days, so at least 31 handlers are expected. Without this floor, a legacy
      // month with none would match an empty list of reports below.
      expect(handlers).toBeGreaterThan(30);
      // Splitting an empty text gives one empty string; the filter drops it, so no reports counts
      // as 0 and not 1.
      const reports = async () => ((await page.locator('#violations').textContent()) || '').split(' ').filter(Boolean);
      // Reports arrive asynchronously, so wait for at least as many as there are handlers; the
      // exact comparison after it then fails on any surplus.
      await expect.poll(async () => (await reports()).length).toBeGreaterThanOrEqual(handlers);
      // Browsers name the finer directive script-src-attr for a blocked handler attribute,
      // although the policy itself only sets script-src.
      expect(await reports()).toEqual(Array(handlers).fill('script-src-attr'));
    } finally {
      // The browser goes first, so its connections are gone by the time the server closes.
      await browser.close();
      await server.close();
    }
  }, 60_000);
});
