// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scope } from '../globals.ts';
import { setupPage, type AjaxCall, type RecordingHost } from '../../test/shell-harness.ts';
import { captureLinks } from './linkCapture.ts';
import { takeOverStandingDefaults } from './defaultActions.ts';

let core: RecordingHost;
let requests: AjaxCall[];
let jq: JQueryStatic;
// The take-over is installed anew for every test, once the harness has set up the page and its
// host.
beforeEach(() => {
  vi.useFakeTimers();
  ({ core, requests, jq } = setupPage());
  takeOverStandingDefaults();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

const A = '<html><head><title>A</title></head><body><p id="page">A</p></body></html>';
const B = '<html><head><title>B</title></head><body><p id="page">B</p></body></html>';

/** Shows a page of the given body under a root of the given class, as the loader leaves it. */
function show(body: string, rootClass = ''): void {
  // Only the content of the root element is replaced. The document object stays, and so do the
  // listeners registered on it.
  document.documentElement.innerHTML = '<head><title>A</title></head><body><p id="page">A</p>' + body + '</body>';
  if (rootClass) document.documentElement.className = rootClass;
  // The loader keeps the text of the page on screen here, and the next page pushes it. A's fixed
  // text is enough, though it lacks the extra body.
  scope.tempHtml = A;
  captureLinks();
}

/** Clicks an element; true when the web view would still have followed it. */
const click = (selector: string) =>
  document.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));

describe('an uncancelled link tap', () => {
  it.each([
    ['news-detail', false],
    ['news-detail', true],
    ['c_view_source', false],
    ['c_view_source', true],
  ])('on a %s page (page handler cancels: %s): the page handler runs first, the shell opens what it left', async (cls, cancels) => {
    // The tap lands on the span inside the link, so the shell has to find the link around the
    // element that was hit.
    show('<a id="t" href="tin/b.html"><span id="s">b</span></a>', 'x ' + cls);
    const own = vi.fn((e: JQuery.TriggeredEvent) => {
      if (cancels) e.preventDefault();
    });
    jq('#t').on('click', own);
    // a handler the page delegates from the document still comes before the shell
    const delegated = vi.fn(() => requests.length);
    jq(document).on('click', 'a', delegated);

    expect(click('#s')).toBe(false);
    expect([own.mock.calls.length, delegated.mock.results[0]?.value]).toEqual([1, 0]);
    // Here the page's own handler is what made the click return false, so only the empty request
    // list shows that the shell kept out.
    if (cancels) {
      expect(requests).toHaveLength(0);
      return;
    }
    expect(requests.map((r) => [r.settings.url, r.settings.headers])).toEqual([
      ['https://lumora.vn/tin/b.html?fl=app&s=123', { RequestVerificationToken: 'tok-h' }],
    ]);
    await requests[0].succeed(B);
    // The answer is treated as a new page: A's text moves onto the back stack and B's becomes the
    // current one.
    expect([document.getElementById('page')!.textContent, scope.backList, scope.tempHtml]).toEqual(['B', [A], B]);
    jq(document).off('click');
  });

  it.each([['#top'], ['javascript:void(0)'], [' JavaScript:go()'], ['mailto:toa-soan@lumora.vn'], ['tel:19006868']])(
    'leaves %s to the web view',
    (href) => {
      show(`<a id="t" href="${href}">x</a>`, 'news-detail');
      // True means that nobody cancelled the tap. The case with a leading space and capitals
      // counts as a script address too, because browsers strip the space and ignore the case of a
      // scheme.
      expect(click('#t')).toBe(true);
      expect(requests).toHaveLength(0);
    },
  );

  it('asks before handing another site to the host', () => {
    show('<a id="t" href="https://evil.example/x">x</a>', 'news-detail');
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    expect(click('#t')).toBe(false);
    // The whole call list is compared, so the tap must cause this one host call and no other. The
    // tap itself is cancelled, or the web view would follow the link as well.
    expect(core.calls).toEqual([{ method: 'Redirect', args: ['https://evil.example/x'] }]);
    expect(requests).toHaveLength(0);
  });

  it('takes a link no capture saw on an ordinary page, and leaves captured ones to capture', () => {
    show('<a id="seen" href="b.html">b</a><ul id="list"></ul>');
    // This link was there when show captured the links. Its tap must give one request, not a
    // second from the take-over.
    click('#seen');
    // Added after the capture ran, so only the take-over is left to handle it.
    jq('#list').append('<li><a id="added" href="tin/c.html">c</a></li>');
    expect(click('#added')).toBe(false);
    expect(requests.map((r) => r.settings.url)).toEqual([
      'https://lumora.vn/b.html?fl=app&s=123',
      'https://lumora.vn/tin/c.html?fl=app&s=123',
    ]);
  });

  it('cancels a load-more link tapped again while its list loads, and opens nothing', () => {
    show('<a class="bt_more" id="more" href="danh-sach/tin-moi.html">more</a>');
    click('#more');
    expect(click('#more')).toBe(false);
    // The first request is never answered, so the second tap falls within the load. A single POST
    // shows that it neither repeats the load nor opens the address as a page.
    expect(requests.map((r) => r.settings.type)).toEqual(['POST']);
  });
});

describe('a form submission nobody handled', () => {
  const form = (attrs: string) =>
    `<form id="f" ${attrs}><input name="q" value="lịch âm"><input name="p" value="2"><button id="go" name="nut" value="tim">Tìm</button></form>`;
  // requestSubmit fires the submit event as a real tap does and counts the button as the
  // submitter, which is why nut=tim is among the fields.
  const submit = () => (document.getElementById('f') as HTMLFormElement).requestSubmit(document.getElementById('go'));

  it.each([
    ['action="tim-kiem.html"', 'https://lumora.vn/tim-kiem.html?q=l%E1%BB%8Bch+%C3%A2m&p=2&nut=tim&fl=app&s=123'],
    ['action="xem-tag/a.html?cu=1#kq" method="GET"', 'https://lumora.vn/xem-tag/a.html?q=l%E1%BB%8Bch+%C3%A2m&p=2&nut=tim&fl=app&s=123#kq'],
    ['', 'https://lumora.vn/?q=l%E1%BB%8Bch+%C3%A2m&p=2&nut=tim&fl=app&s=123'],
  ])('GET (%s) becomes a page request for its address with its fields', (attrs, url) => {
    show(form(attrs), 'news-detail');
    submit();
    // The fields replace the query of the action, so cu=1 disappears, while the fragment #kq moves
    // to the very end. A form without an action goes to the site's root. In the values a space
    // becomes + and other letters their UTF-8 bytes.
    expect(requests.map((r) => [r.settings.url, r.settings.headers])).toEqual([[url, { RequestVerificationToken: 'tok-h' }]]);
  });

  it('leaves a form whose page handler cancelled it alone', () => {
    show(form('action="tim-kiem.html" onsubmit="return false;"'));
    const own = vi.fn();
    jq('#f').on('submit', own);
    submit();
    // The handler must have run, otherwise an empty request list could just mean that no submit
    // event was fired.
    expect(own).toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });

  it('cancels any other method with a console line, and sends nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    show(form('action="binh-luan/gui.html" method="post"'));
    // The event is built by hand so that defaultPrevented can be read afterwards, which
    // requestSubmit gives no access to.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('f')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('post binh-luan/gui.html'));
    expect(requests).toHaveLength(0);
  });

  it('hands a GET to another site to the host after asking, with its fields', () => {
    show(form('action="https://evil.example/s"'));
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    submit();
    // The question shows the address with its fields but without fl and s, which are added to the
    // site's own requests. The answer is no, so nothing may be sent.
    expect(confirm).toHaveBeenCalledWith('Bạn muốn chuyển đến https://evil.example/s?q=l%E1%BB%8Bch+%C3%A2m&p=2&nut=tim ?');
    expect(requests).toHaveLength(0);
  });
});

// A script's form.submit() fires no submit event, so a listener for that event cannot see it and
// the take-over has to catch the call itself.
describe('a form a page script submits', () => {
  // The inline handler cancels every submit event. That stops requestSubmit, which fires one, but
  // not submit(), so the two can be told apart. There is no button, hence no field for one.
  const form = (attrs: string) => `<form id="f" ${attrs} onsubmit="return false;"><input name="q" value="tết"><select name="hourselect" onchange="this.form.submit()"><option value="3" selected>3</option></select></form>`;
  const el = () => document.getElementById('f') as HTMLFormElement;

  // [form attributes, how it is submitted, what is sent or asked]
  it.each<[string, string, (f: HTMLFormElement) => void, string]>([
    ['a filter form', 'action="xem-tag/lich.html"', (f) => f.submit(), 'GET https://lumora.vn/xem-tag/lich.html?q=t%E1%BA%BFt&hourselect=3&fl=app&s=123'],
    ['a filter select’s change', 'action="xem-tag/lich.html"', () => document.querySelector('select')!.dispatchEvent(new Event('change')), 'GET https://lumora.vn/xem-tag/lich.html?q=t%E1%BA%BFt&hourselect=3&fl=app&s=123'],
    ['a form to another site', 'action="https://evil.example/s"', (f) => f.submit(), 'ask Bạn muốn chuyển đến https://evil.example/s?q=t%E1%BA%BFt&hourselect=3 ?'],
    ['a POST form', 'action="binh-luan/gui.html" method="post"', (f) => f.submit(), ''],
    ['a form taken out of the page', 'action="xem-tag/lich.html"', (f) => (f.remove(), f.submit()), ''],
    ['requestSubmit, whose handler cancels', 'action="xem-tag/lich.html"', (f) => f.requestSubmit(), ''],
  ])('%s goes through the take-over', (_, attrs, submit, sent) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const asked: string[] = [];
    // Every question is noted and refused, so a form to another site leaves its question as the
    // only trace.
    vi.spyOn(window, 'confirm').mockImplementation((q) => (asked.push(String(q)), false));
    show(form(attrs), 'news-detail');
    submit(el());
    // Requests and questions are joined into one string, so an empty expectation means that
    // nothing was sent and nothing was asked.
    expect([...requests.map((r) => `${r.settings.type} ${r.settings.url}`), ...asked.map((q) => 'ask ' + q)].join()).toBe(sent);
  });
});
