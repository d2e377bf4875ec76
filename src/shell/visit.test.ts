// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { overlayShown, pageText, setupPage, shownPage, type AjaxCall } from '../../test/shell-harness.ts';
import { BEFORE_VISIT, VISIT_FAILED, type VisitDetail } from '../dom/lifecycle.ts';
import { captureLinks } from './linkCapture.ts';
import { takeOverStandingDefaults } from './defaultActions.ts';
import { loadPageForScript } from './navigation.ts';
import { onNavigate, type NavigateEventLike } from './navigationGuard.ts';
import { openForPage } from './windowOpen.ts';

let requests: AjaxCall[];
const seen: [string, VisitDetail][] = [];
let cancel = false;
const record = (event: CustomEvent<VisitDetail>) => {
  seen.push([event.type, event.detail]);
  if (cancel) event.preventDefault();
};

beforeEach(() => {
  vi.useFakeTimers();
  ({ requests } = setupPage());
  takeOverStandingDefaults();
  seen.length = 0;
  cancel = false;
  document.addEventListener(BEFORE_VISIT, record);
  document.addEventListener(VISIT_FAILED, record);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  document.removeEventListener(BEFORE_VISIT, record);
  document.removeEventListener(VISIT_FAILED, record);
});

const navigate = (url: string) =>
  onNavigate(Object.assign(new Event('navigate', { cancelable: true }), { destination: { url }, navigationType: 'push', hashChange: false, downloadRequest: null, formData: null }) as NavigateEventLike);

// [what asks for the page, how, the trigger announced]
const TRIGGERS: [string, () => void, VisitDetail['trigger']][] = [
  ['a tapped link', () => document.getElementById('t')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })), 'tap'],
  ['loadAjax', () => loadPageForScript('b.html'), 'script'],
  ['a form', () => (document.getElementById('f') as HTMLFormElement).submit(), 'form'],
  ['a navigation', () => navigate('https://lumora.vn/b.html'), 'navigation'],
  ['a pop-up', () => openForPage('b.html'), 'pop-up'],
];

function page(): void {
  document.body.innerHTML = '<a id="t" href="b.html">b</a><form id="f" action="b.html"></form>';
  scope.tempHtml = pageText('A');
  captureLinks();
}

describe('a visit', () => {
  it.each(TRIGGERS)('asked for by %s is announced first, and a cancelled one sends and shows nothing', (_, ask, trigger) => {
    page();
    cancel = true;
    ask();
    expect([seen, requests.length, overlayShown()]).toEqual([[[BEFORE_VISIT, { address: expect.stringMatching(/^https:\/\/lumora\.vn\/b\.html\??$/), trigger }]], 0, false]);
  });

  it.each(TRIGGERS)('asked for by %s that fails is announced with why', async (_, ask, trigger) => {
    page();
    ask();
    await requests[0].succeed('lỗi', 500);
    expect(seen.map(([type, d]) => [type, d.trigger, d.why])).toEqual([
      [BEFORE_VISIT, trigger, undefined],
      [VISIT_FAILED, trigger, 'answer'],
    ]);
  });

  it('writes the page script’s mark from the visit: only a loadAjax that arrived sets testEx', async () => {
    page();
    scope.testEx = true;
    openForPage('b.html');
    await requests[0].succeed(pageText('B'));
    expect([shownPage(), scope.testEx]).toEqual(['B', true]);
    loadPageForScript('c.html');
    await requests[1].succeed(pageText('C'));
    expect([shownPage(), scope.testEx]).toEqual(['C', false]);
  });
});
