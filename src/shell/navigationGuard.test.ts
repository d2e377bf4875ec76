// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPage, type AjaxCall } from '../../test/shell-harness.ts';
import { onNavigate, type NavigateEventLike } from './navigationGuard.ts';

let requests: AjaxCall[];

beforeEach(() => {
  // With the clock stopped, delayed work such as the overlay hiding 2 s after a reply runs only if
  // a test advances it.
  vi.useFakeTimers();
  ({ requests } = setupPage());
  // The guard logs the forms and addresses it cancels without a request, which would otherwise
  // fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** A navigate event as the engine raises it; true in `kept` when the guard let it go on. */
function navigate(url: string, fields: Partial<NavigateEventLike> = {}, cancelable = true): { kept: boolean; asked: string[] } {
  const asked: string[] = [];
  // The slice cuts the 20 characters of the question before the address and the closing ' ?', so
  // only the address is kept. The comma expression then answers false, so the host is never asked
  // to redirect.
  vi.spyOn(window, 'confirm').mockImplementation((q) => (asked.push(String(q).slice(20, -2)), false));
  // An event's cancelable flag is read-only and has to go through the constructor; the other
  // fields are laid on top, with the row's own last so that they win over the defaults. The
  // destination is made absolute, as an engine reports it.
  const event = Object.assign(new Event('navigate', { cancelable }), {
    destination: { url: new URL(url, location.href).href },
    navigationType: 'push',
    hashChange: false,
    downloadRequest: null,
    formData: null,
    ...fields,
  }) as NavigateEventLike;
  onNavigate(event);
  return { kept: !event.defaultPrevented, asked };
}

const sent = () => requests.map((r) => `${r.settings.type} ${r.settings.url}`);

describe('a navigation of the boot document the app did not start', () => {
  // [what the page did, its destination as the engine gives it, what comes of it]
  it.each<[string, string, Partial<NavigateEventLike>, string]>([
    ["location.href = '/danh-sach/tin-moi.html'", '/danh-sach/tin-moi.html', {}, 'GET https://lumora.vn/danh-sach/tin-moi.html?fl=app&s=123'],
    ["location.assign('tin/a.html?x=1')", 'tin/a.html?x=1', {}, 'GET https://lumora.vn/tin/a.html?x=1&fl=app&s=123'],
    ['location.replace of a site address', 'https://lumora.vn/tin/b.html', { navigationType: 'replace' }, 'GET https://lumora.vn/tin/b.html?fl=app&s=123'],
    ['location.href of another site', 'https://evil.example/x', {}, 'ask https://evil.example/x'],
    ['a GET form nobody took', '/tim-kiem.html?q=t%E1%BA%BFt', {}, 'GET https://lumora.vn/tim-kiem.html?q=t%E1%BA%BFt&fl=app&s=123'],
    ['a POST form nobody took', '/binh-luan/gui.html', { formData: new FormData() }, 'cancelled'],
    ['a data: address', 'data:text/html,x', {}, 'cancelled'],
  ])('%s is cancelled and taken as the shell’s own', (_, url, fields, outcome) => {
    const { kept, asked } = navigate(url, fields);
    // Requests and questions are joined into one string, so a second effect would break the match
    // as surely as a missing one; an empty string reads as 'cancelled'.
    expect([kept, [...sent(), ...asked.map((q) => 'ask ' + q)].join() || 'cancelled']).toEqual([false, outcome]);
  });

  it.each<[string, string, Partial<NavigateEventLike>, boolean?]>([
    ['a fragment of the document', '#binh-luan', { hashChange: true }],
    ['a reload, which restarts the app', location.href, { navigationType: 'reload' }],
    ['the boot page itself again', location.href, {}],
    ['a step through its history', '/', { navigationType: 'traverse' }],
    ['a download', '/tai/lich.pdf', { downloadRequest: 'lich.pdf' }],
    ['one the engine lets no one cancel', '/x.html', {}, false],
  ])('%s goes on', (_, url, fields, cancelable = true) => {
    // In the uncancelable row preventDefault would have no effect anyway, so it is the count of 0
    // requests that shows the guard stepped aside.
    expect([navigate(url, fields, cancelable).kept, requests.length]).toEqual([true, 0]);
  });
});
