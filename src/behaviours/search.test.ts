// @vitest-environment jsdom
import jQueryFactory from 'jquery';
import { describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { searchAddress, searchOnEnter } from './search.ts';

const D = 'https://lumora.vn';

describe('search address', () => {
  // Only an empty keyword becomes "all": three blanks turn into three dashes first, so they count
  // as a keyword.
  it.each<[string, [string, string][], string]>([
    ['', [], `${D}/xem-tag/all.html`],
    ['tin moi', [], `${D}/xem-tag/tin-moi.html`],
    ['   ', [], `${D}/xem-tag/---.html`],
    ['Lễ hội', [], `${D}/xem-tag/L%E1%BB%85-h%E1%BB%99i.html`],
    ['a/b&c', [], `${D}/xem-tag/a/b&c.html`],
    // "?" and "#" would end the path, so they are escaped
    ['c# hay?', [], `${D}/xem-tag/c%23-hay%3F.html`],
    ['x', [['hourselect', '1'], ['styleselect', '2']], `${D}/xem-tag/x.html?hourselect=1&styleselect=2`],
    ['', [['readselect', 'new']], `${D}/xem-tag/all.html?readselect=new`],
  ])('%j with %j', (keyword, filters, address) => {
    expect(searchAddress(D, keyword, filters)).toBe(address);
  });
});

describe('Enter in the keyword box', () => {
  // The last column says whether a search runs. The composing Enter still has the key name
  // "Enter", so only `isComposing` and code 229 tell it apart.
  it.each([
    ['Enter searches, and keeps the form from submitting too', { key: 'Enter', keyCode: 13 }, true],
    ['the Enter that ends a composition does nothing', { key: 'Enter', keyCode: 229, isComposing: true }, false],
    ['another key does nothing', { key: 'a', keyCode: 65 }, false],
  ])('%s', (_, init, searches) => {
    const $ = jQueryFactory;
    document.body.innerHTML = '<form action="/khac.html"><input class="keyword-input" value="tin moi"></form>';
    const loadAjax = vi.fn();
    // `searchKey` finds the query facility, the domain and the loader through the shared scope at
    // call time, so the spy has to be in place before the key event, not before the import.
    Object.assign(scope, { jQuery: $, $K2: $, domain: D, loadAjax });
    // Bound without a second argument, so the handler falls back to its default search,
    // `searchKey`.
    $('.keyword-input').on('keydown', searchOnEnter);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false even for a search.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    document.querySelector('.keyword-input')!.dispatchEvent(event);
    expect([loadAjax.mock.calls, event.defaultPrevented]).toEqual([searches ? [[`${D}/xem-tag/tin-moi.html`]] : [], searches]);
  });
});
