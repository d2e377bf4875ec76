// The page scripts call the shell and the engine through the page; they bundle neither's modules,
// so no function of either is defined again beside its own script, with state of its own.
import { describe, expect, it } from 'vitest';
import { appScripts, bundledModules } from '../tools/build.ts';

const script = (out: string) => appScripts().find((s) => s.out === out)!;
const carried = (modules: string[], dirs: string[]) => modules.filter((m) => dirs.some((dir) => m.startsWith(dir)));

const SHELL = ['src/shell/'];
const ENGINE = ['packages/lich/', 'src/calendarPage/'];

describe('the page scripts', () => {
  it.each(['scripts/k2.js', 'jsvs/functions.js'])('%s carries none of the shell or the engine', async (out) => {
    expect(carried(await bundledModules(script(out)), [...SHELL, ...ENGINE])).toEqual([]);
  });

  // the check sees what it looks for: the shell and the engine do bundle their own modules
  it.each([
    ['js/index.js', SHELL],
    ['scripts/amlich-tavi.js', ENGINE],
  ])('%s carries its own modules', async (out, dirs) => {
    expect(carried(await bundledModules(script(out)), dirs).length).toBeGreaterThan(3);
  });
});
