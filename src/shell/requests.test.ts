// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { scope } from '../globals.ts';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { requestPart } from './requests.ts';

let requests: AjaxCall[];
beforeEach(() => {
  ({ requests } = setupPage());
});

/**
 * Sends one part request and gives back the settings jQuery was handed. Reading the last recorded
 * call lets a test ask several times and see its own request each time.
 */
const ask = (url: string, extra: { timed?: boolean; token?: boolean } = {}) => {
  requestPart({ url, method: 'GET', success: () => {}, ...extra });
  return requests.at(-1)!.settings;
};

describe('part requests', () => {
  // [address, token asked for, token the page set, header sent]
  const cases: [string, boolean, string | undefined, string | undefined][] = [
    ['https://lumora.vn/toplist.html', true, 'tok-h', 'tok-h'],
    ['toplist.html', true, 'tok-h', undefined],
    ['https://example.org/toplist.html', true, 'tok-h', undefined],
    ['https://lumora.vn/toplist.html', false, 'tok-h', undefined],
    ['https://lumora.vn/toplist.html', true, undefined, undefined],
  ];
  it.each(cases)('to %s (token asked: %s, set: %s) send the token %s', (url, token, set, sent) => {
    scope.TokenHeaderValue = set;
    // Without `token` the settings have no `headers` at all, hence the fallback. The relative
    // "toplist.html" gets no token because it resolves against the test document's base, which is
    // not the site; an unset token gives no header instead of the text "undefined".
    expect((ask(url, { token }).headers ?? {}).RequestVerificationToken).toBe(sent);
  });

  it('take the time-out the page holds now when they ask for one, and none otherwise', () => {
    expect(ask('x.html', { timed: true }).timeout).toBe(5000);
    // Changed between two requests on purpose: the global is read as each request is made, so the
    // second one must carry 8000.
    scope.requestTimeout = 8000;
    expect(ask('x.html', { timed: true }).timeout).toBe(8000);
    expect(ask('x.html').timeout).toBeUndefined();
  });
});
