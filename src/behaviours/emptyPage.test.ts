// @vitest-environment jsdom
// A page that holds none of the elements, and a context without the shell or the engine: every
// step does nothing, and nothing throws to the page.
import jQueryFactory from 'jquery';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { selectSex, submitXemTuoi, submitXemtuVi } from './horoscope.ts';
import { applydate, basedate, nextdate, prevdate, setdate } from './lunarPanel.ts';
import { pageSetup } from './pageSetup.ts';

const $ = jQueryFactory;
const EMPTY = '<p>Trang trống</p>';

/** Every request the steps try to send, by jQuery or by hand, and every error they report. */
let sent: string[];
let reported: unknown[];

beforeEach(() => {
  document.body.innerHTML = EMPTY;
  scope.jQuery = $;
  scope.$K2 = $;
  delete scope.currentdate;
  sent = [];
  reported = [];
  vi.spyOn($, 'ajax').mockImplementation((url?: unknown) => {
    sent.push(`ajax ${JSON.stringify(url)}`);
    return {} as JQuery.jqXHR;
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => void sent.push('xhr'));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void reported.push(args));
});

/** The page as it was, nothing sent, nothing reported. */
function untouched(): void {
  expect(document.body.innerHTML).toBe(EMPTY);
  expect(sent).toEqual([]);
  expect(reported).toEqual([]);
}

describe('a page without the elements', () => {
  it('runs the set-up through, twice, leaving the page as it was', () => {
    expect(() => {
      pageSetup($);
      pageSetup($);
    }).not.toThrow();
    expect(scope.K2SitePath).toBeUndefined();
    untouched();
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
    untouched();
  });

  it('sends nothing from the horoscope forms without the shell', () => {
    expect(() => {
      submitXemTuoi();
      submitXemtuVi();
      selectSex();
    }).not.toThrow();
    untouched();
  });
});
