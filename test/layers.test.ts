// The folders of src/ in layers: a module imports only from its own folder or a layer below it, so
// the helpers at the bottom never reach up into what uses them; and the folders around src/, which
// never reach up into the tests (or, for the demo site, into the tools) either.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { root } from '../tools/paths.ts';

/** Top first; a folder or top-level module of src/ per entry. */
const LAYERS = [
  ['entries'],
  ['behaviours'],
  ['widgets', 'shell', 'standins', 'plugins'],
  ['pageApi.ts'],
  ['calendarPage', 'dom', 'settings.ts', 'adOptions.ts'],
  ['globals.ts', 'text.ts'],
];

const src = join(root, 'src');
const lich = join(root, 'packages/lich/src');
const layerOf = (unit: string) => LAYERS.findIndex((layer) => layer.includes(unit));
const unitOf = (file: string) => relative(src, file).split('/')[0];

/** Every relative import of the modules under dir (tests left out unless asked for): [file, resolved target]. */
function relativeImports(dir: string, tests = false): [string, string][] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.ts') && (tests || !f.endsWith('.test.ts')));
  return files.map((f) => join(dir, f)).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/^\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']*)'|\bimport\(\s*'(\.[^']*)'\s*\)/gm)]
      .map(([, specifier, loaded]): [string, string] => [file, resolve(dirname(file), specifier ?? loaded)]));
}

/** Every import of a module of src/ that leaves its own folder: [from, to]. */
function crossings(): [string, string][] {
  const out: [string, string][] = [];
  for (const [file, target] of relativeImports(src)) {
    if (!target.startsWith(src + '/')) continue;
    const [from, to] = [unitOf(file), unitOf(target.endsWith('.ts') ? target : `${target}.ts`)];
    if (from !== to) out.push([relative(src, file), to]);
  }
  return out;
}

describe('layers', () => {
  it('places every folder and top-level module in a layer', () => {
    const units = readdirSync(src).filter((name) => !name.endsWith('.test.ts'));
    expect(units.filter((unit) => layerOf(unit) < 0)).toEqual([]);
  });

  it('imports only downwards', () => {
    const upwards = crossings().filter(([file, to]) => layerOf(to) <= layerOf(unitOf(join(src, file))));
    expect(upwards.map(([file, to]) => `${file} -> ${to}`)).toEqual([]);
  });

  // The page scripts (k2.js, functions.js) are bundled apart from the shell and the engine: they
  // reach both through PageApi, so neither's code nor its state ships twice.
  it('keeps the page behaviours and their widgets off the shell and the engine', () => {
    const away = ['src/shell', 'src/calendarPage', 'packages/lich'].map((dir) => join(root, dir) + '/');
    const reaching = ['behaviours', 'widgets']
      .flatMap((dir) => relativeImports(join(src, dir)))
      .filter(([, target]) => away.some((dir) => target.startsWith(dir)));
    expect(reaching.map(([file, target]) => `${relative(root, file)} -> ${relative(root, target)}`)).toEqual([]);
  });

  // The tests stand on the tools, the benchmarks and the demo site; the tools on the demo site: none
  // of them reaches back up.
  it.each([
    ['tools', ['test']],
    ['bench', ['test']],
    ['site', ['tools', 'test', 'bench']],
  ])('keeps %s off %j', (from, above) => {
    const away = above.map((dir) => join(root, dir) + '/');
    const reaching = relativeImports(join(root, from), true).filter(([, target]) => away.some((dir) => target.startsWith(dir)));
    expect(reaching.map(([file, target]) => `${relative(root, file)} -> ${relative(root, target)}`)).toEqual([]);
  });

  // The calendar package ships on its own: nothing of the app may reach into it.
  it('keeps the calendar package within its own folder', () => {
    const outside = relativeImports(lich).filter(([, target]) => !target.startsWith(lich + '/'));
    expect(outside.map(([file, target]) => `${relative(root, file)} -> ${relative(root, target)}`)).toEqual([]);
  });
});
