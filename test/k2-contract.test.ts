// The shipped page behaviours' script, run as the boot page runs it and as a site page runs it
// again: the names it publishes, their kinds, and what each execution does to the shared state.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JSDOM, VirtualConsole } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../tools/build.ts';

let dir: string;
let code: Record<string, string>;
beforeAll(async () => {
  dir = await build({ outDir: mkdtempSync(join(tmpdir(), 'lumora-k2-')), domain: 'http://127.0.0.1:9' });
  code = Object.fromEntries(['js/jquery.min.js', 'js/ready.js', 'scripts/k2.js'].map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

type Win = Window & Record<string, any>;
const opened: JSDOM[] = [];
afterAll(() => opened.forEach((d) => d.window.close()));

function boot(): { win: Win; errors: unknown[] } {
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (e) => errors.push(e));
  const dom = new JSDOM('<!DOCTYPE html><html><head></head><body></body></html>', {
    runScripts: 'dangerously',
    url: 'http://localhost/index.html',
    virtualConsole,
  });
  opened.push(dom);
  const win = dom.window as unknown as Win;
  for (const file of ['js/jquery.min.js', 'js/ready.js']) run(win, code[file]);
  return { win, errors };
}
const run = (win: Win, text: string) => {
  const s = win.document.createElement('script');
  s.textContent = text;
  win.document.body.appendChild(s);
};

const FUNCTIONS = [
  'ontop', 'close_popup_thongke', 'prevdate', 'nextdate', 'basedate', 'setdate', 'applydate', 'submitXemTuoi',
  'submitXemtuVi', 'selectSex',
  // home grid slider
  'runHomeSlide', 'getMatch',
];

describe('shipped page behaviours script', () => {
  it('publishes its page-facing names with their kinds, and nothing else', () => {
    const { win, errors } = boot();
    const before = new Set(Object.getOwnPropertyNames(win));
    run(win, code['scripts/k2.js']);
    const added = Object.getOwnPropertyNames(win).filter((n) => !before.has(n));
    expect(added.sort()).toEqual([...FUNCTIONS, 'page', 'currentdate', 'loaded'].sort());
    expect(Object.fromEntries(FUNCTIONS.map((n) => [n, typeof win[n]]))).toEqual(Object.fromEntries(FUNCTIONS.map((n) => [n, 'function'])));
    expect([typeof win.page, win.page, 'currentdate' in win, win.currentdate, win.loaded]).toEqual(['number', 2, true, undefined, false]);
    expect(errors).toEqual([]);
  });

  it('sets page back to 2, keeps currentdate and registers the set-up once more at each execution', () => {
    const { win } = boot();
    run(win, code['scripts/k2.js']);
    expect(win.readyList).toHaveLength(1);
    // page scripts read and write the shared state by name
    run(win, 'page = 7; currentdate = new Date(2024, 1, 29); window.sawPage = page;');
    expect(win.sawPage).toBe(7);
    run(win, code['scripts/k2.js']);
    expect(win.page).toBe(2);
    expect(win.currentdate.getDate()).toBe(29);
    expect(win.readyList).toHaveLength(2);
    expect(win.readyList[0]).not.toBe(win.readyList[1]);
  });

  it('never runs the set-up while it is being executed', () => {
    const { win } = boot();
    run(win, 'window.$K2 = "untouched";');
    run(win, code['scripts/k2.js']);
    expect(win.$K2).toBe('untouched');
  });
});
