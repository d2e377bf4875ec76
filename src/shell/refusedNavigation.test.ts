// @vitest-environment jsdom
// @vitest-environment-options { "url": "https://localhost/index.html" }
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { openRefusedNavigation } from './refusedNavigation.ts';

/**
 * Replaced before each row, so a request or a question left by one row cannot count in the next.
 */
let requests: AjaxCall[];
let confirm: ReturnType<typeof vi.fn>;
beforeEach(() => {
  ({ requests } = setupPage());
  // The fake answers no every time, so the rows for another site check the question alone and not
  // what a yes would lead to.
  confirm = vi.fn(() => false);
  scope.confirm = confirm as unknown as typeof window.confirm;
});

describe('a navigation the native side refused', () => {
  // [address handed over, page request sent (without its query), confirmation asked for]
  it.each([
    ['a site path resolved inside the app folder', 'https://localhost/danh-sach/video.html?loai=clip#a', 'https://lumora.vn/danh-sach/video.html?loai=clip', null],
    ['a site address', 'https://lumora.vn/tin/a.html', 'https://lumora.vn/tin/a.html', null],
    ['another site', 'https://vnexpress.net/x', null, 'https://vnexpress.net/x'],
    ['a host that starts like the app folder', 'https://localhost.evil.example/x', null, 'https://localhost.evil.example/x'],
    ['the boot page itself', 'https://localhost/index.html?Options=x', null, null],
    ['a script address', 'javascript:alert(1)', null, null],
    ['a data address', 'data:text/html,<p>x</p>', null, null],
    ['a file address', 'file:///etc/hosts', null, null],
    ['an address that does not parse', 'http://[', null, null],
  ])('%s', (_, address, requested, confirmed) => {
    openRefusedNavigation(address);
    // The app flag and device id are cut off before comparing: "/tin/a.html?fl=app&s=123" becomes
    // "/tin/a.html", while "?loai=clip" stays because the cut starts at "fl=app". A row without an
    // expected request needs an empty list, so a stray request fails it too.
    expect(requests.map((r) => String(r.settings.url).replace(/[?&]fl=app.*$/, '').replace(/#.*$/, ''))).toEqual(requested ? [requested] : []);
    // Compares the whole call list: exactly one question with the full address, or none at all.
    expect(confirm.mock.calls).toEqual(confirmed ? [[`Bạn muốn chuyển đến ${confirmed} ?`]] : []);
  });
});
