// The shipped page behaviours' script, run as the boot page runs it and as a site page runs it
// again: the names it publishes, their kinds, and what each execution does to the shared state.
import { describe, expect, it } from 'vitest';
import { namesOf, runScript as run, useBuiltScripts, type ScriptWindow as Win } from './built-scripts.ts';
import type { BehaviourApi } from '../src/pageApi.ts';

const built = useBuiltScripts();

function boot(): { win: Win; errors: unknown[] } {
  const booted = built.open();
  built.load(booted.win, 'js/jquery.min.js', 'js/ready.js');
  return booted;
}

const FUNCTIONS = namesOf<BehaviourApi>({
  ontop: true, close_popup_thongke: true, prevdate: true, nextdate: true, basedate: true, setdate: true, applydate: true,
  submitXemTuoi: true, submitXemtuVi: true, selectSex: true,
  // home grid slider
  runHomeSlide: true, getMatch: true,
});

describe('shipped page behaviours script', () => {
  it('publishes its page-facing names with their kinds, and nothing else', () => {
    const { win, errors } = boot();
    const before = new Set(Object.getOwnPropertyNames(win));
    built.load(win, 'scripts/k2.js');
    const added = Object.getOwnPropertyNames(win).filter((n) => !before.has(n));
    expect(added.sort()).toEqual([...FUNCTIONS, 'page', 'currentdate', 'loaded'].sort());
    expect(Object.fromEntries(FUNCTIONS.map((n) => [n, typeof win[n]]))).toEqual(Object.fromEntries(FUNCTIONS.map((n) => [n, 'function'])));
    expect([typeof win.page, win.page, 'currentdate' in win, win.currentdate, win.loaded]).toEqual(['number', 2, true, undefined, false]);
    expect(errors).toEqual([]);
  });

  it('sets page back to 2, keeps currentdate and registers the set-up once more at each execution', () => {
    const { win } = boot();
    built.load(win, 'scripts/k2.js');
    expect(win.readyList).toHaveLength(1);
    // page scripts read and write the shared state by name
    run(win, 'page = 7; currentdate = new Date(2024, 1, 29); window.sawPage = page;');
    expect(win.sawPage).toBe(7);
    built.load(win, 'scripts/k2.js');
    expect(win.page).toBe(2);
    expect(win.currentdate?.getDate()).toBe(29);
    expect(win.readyList).toHaveLength(2);
    expect(win.readyList[0]).not.toBe(win.readyList[1]);
  });

  it('never runs the set-up while it is being executed', () => {
    const { win } = boot();
    run(win, 'window.$K2 = "untouched";');
    built.load(win, 'scripts/k2.js');
    expect(win.$K2).toBe('untouched');
  });
});
