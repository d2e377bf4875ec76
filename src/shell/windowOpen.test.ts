// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPage, type AjaxCall, type RecordingHost } from '../../test/shell-harness.ts';
import { takeOverWindowOpen } from './windowOpen.ts';
import { bindClassicPopups } from '../behaviours/article/popup.ts';

let requests: AjaxCall[];
let core: RecordingHost;
let jq: JQueryStatic;

beforeEach(() => {
  // The fake clock goes in before the page set-up, so timers started from there on through the
  // globals wait on it.
  vi.useFakeTimers();
  ({ requests, core, jq } = setupPage());
  // A module flag lets only the first call replace `open`; for later cases this returns at once
  // and the earlier replacement still serves.
  takeOverWindowOpen();
});

describe('a pop-up a site page opens', () => {
  // [address given to window.open, what the confirmation accepts, what comes of it]
  it.each<[string | undefined, boolean, string]>([
    ['tin/a.html', false, 'GET https://lumora.vn/tin/a.html?fl=app&s=123'],
    ['/tin/a.html?x=1', false, 'GET https://lumora.vn/tin/a.html?x=1&fl=app&s=123'],
    [new URL('tin/a.html', location.href).href, false, 'GET https://lumora.vn/tin/a.html?fl=app&s=123'],
    ['https://lumora.vn/tin/a.html', false, 'GET https://lumora.vn/tin/a.html?fl=app&s=123'],
    ['https://evil.example/share?u=1', false, 'ask https://evil.example/share?u=1'],
    ['https://evil.example/share?u=1', true, 'ask https://evil.example/share?u=1, Redirect https://evil.example/share?u=1'],
    ['javascript:alert(1)', false, ''],
    ['about:blank', false, ''],
    [undefined, false, ''],
  ])('%s (accepted: %s) comes to "%s", and no window', (url, accept, outcome) => {
    const asked: string[] = [];
    // Keeps only the address of the question: "Bạn muốn chuyển đến " is 20 characters and " ?" is
    // 2. The comma expression records it, then returns the row's answer.
    vi.spyOn(window, 'confirm').mockImplementation((q) => (asked.push(String(q).slice(20, -2)), accept));
    expect(window.open(url)).toBeNull();
    // Grouped by kind, not by time: requests, then questions, then redirects. An empty outcome
    // therefore means that none of the three happened.
    const seen = [
      ...requests.map((r) => `${r.settings.type} ${r.settings.url}`),
      ...asked.map((q) => 'ask ' + q),
      ...core.calls.filter((c) => c.method === 'Redirect').map((c) => 'Redirect ' + String(c.args[0])),
    ];
    expect(seen.join(', ')).toBe(outcome);
  });

  it('takes the article’s classic pop-up links through the shell too', () => {
    document.body.innerHTML = '<a class="classicPopup" href="https://evil.example/in" rel="{\'x\':400,\'y\':300}">in</a>';
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    bindClassicPopups(jq);
    document.querySelector<HTMLElement>('.classicPopup')!.click();
    // The whole question is compared here; the table above cuts it by position, so a new wording
    // has to change both places.
    expect(confirm.mock.calls).toEqual([['Bạn muốn chuyển đến https://evil.example/in ?']]);
  });
});
