// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import Choices from 'choices.js';
import { customSelect, SELECT_TEXTS } from './select.ts';
import { asText } from '../text.ts';

/**
 * Replaces the whole body, so later queries on the document find the list of this select alone and
 * not one left by an earlier test.
 */
function select(options: string): void {
  document.body.innerHTML = `<select id="s">${options}</select>`;
  customSelect(document.getElementById('s') as HTMLSelectElement);
}

// what a search that matches nothing says is seen in the browser, with real typing
describe('custom select texts', () => {
  it('gives every text option of the library a Vietnamese value of its own', () => {
    const defaults = Choices.defaults.allOptions as unknown as Record<string, unknown>;
    const ours = SELECT_TEXTS as Record<string, unknown>;
    // Takes the option names from the library itself, so one that a newer release adds with a name
    // ending in Text fails here until SELECT_TEXTS has it. A value equal to the library's default
    // counts as missing too.
    const left = Object.keys(defaults).filter((k) => /Text$/.test(k) && (ours[k] === undefined || asText(ours[k]) === asText(defaults[k])));
    expect(left).toEqual([]);
  });

  it('asks to tap a choice, in Vietnamese', () => {
    select('<option>Hà Nội</option><option>Huế</option>');
    const texts = [...document.querySelectorAll('.choices__item--choice')].map((c) => c.getAttribute('data-select-text'));
    expect(texts).toEqual(['Chạm để chọn', 'Chạm để chọn']);
  });

  it('says in Vietnamese that a select has no choices', () => {
    select('');
    expect(document.querySelector('.choices__notice')?.textContent?.trim()).toBe('Không còn lựa chọn nào');
  });
});
