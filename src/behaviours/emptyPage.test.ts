// @vitest-environment jsdom
// A page that holds none of the elements, and a context without the shell or the engine: every
// step does nothing, and nothing throws to the page.
import jQueryFactory from 'jquery';
import { beforeEach, describe, expect, it } from 'vitest';
import { scope } from '../globals.ts';
import { selectSex, submitXemTuoi, submitXemtuVi } from './horoscope.ts';
import { applydate, basedate, nextdate, prevdate, setdate } from './lunarPanel.ts';
import { pageSetup } from './pageSetup.ts';

const $ = jQueryFactory as unknown as JQueryStatic;

beforeEach(() => {
  document.body.innerHTML = '<p>Trang trống</p>';
  scope.jQuery = $;
  scope.$K2 = $;
  delete scope.currentdate;
});

describe('a page without the elements', () => {
  it('runs the set-up through, twice', () => {
    expect(() => {
      pageSetup($);
      pageSetup($);
    }).not.toThrow();
    expect(scope.K2SitePath).toBeUndefined();
  });

  it('leaves the day unset for a move before any fill, and keeps it for a picker without fields', () => {
    prevdate();
    nextdate();
    expect(scope.currentdate).toBeUndefined();
    basedate();
    const shown = scope.currentdate;
    expect(shown).toBeInstanceOf(Date);
    applydate();
    expect(scope.currentdate).toBe(shown);
    // without the engine's script there is nothing to fill with
    expect(() => setdate()).not.toThrow();
  });

  it('sends nothing from the horoscope forms without the shell', () => {
    expect(() => {
      submitXemTuoi();
      submitXemtuVi();
      selectSex();
    }).not.toThrow();
  });
});
