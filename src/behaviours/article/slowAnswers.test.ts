// @vitest-environment jsdom
// The article blocks while their answers are slow, late or missing: one post per form or link while
// one is out, a calendar month that stays when no other comes, results that stay closed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPage, type AjaxCall } from '../../../test/shell-harness.ts';
import { bindCalendarModule } from './calendarModule.ts';
import { bindCommentForm } from './comments.ts';
import { bindLiveSearch } from './liveSearch.ts';
import { bindCommentApproveLinks, bindCommentRemoveLinks } from './moderation.ts';
import { bindReportCommentForm, bindReportUserButtons } from './report.ts';
import { POST_FAILED } from './posts.ts';
import { scope } from '../../globals.ts';

let requests: AjaxCall[];
let jq: JQueryStatic;

/**
 * The nesting matters as much as the classes, because the handlers climb by parent: four steps
 * from the calendar link (span, calendarNav, calendarHead, k2Calendar), two from the search input
 * to its block, and one from the toolbar to the comment. The last input of the comment form, id=9,
 * is what the moderation links post.
 */
const ARTICLE = `
<form id="comment-form" action="https://lumora.vn/binh-luan/gui.html"><textarea name="text">Hay</textarea><input name="id" value="9"></form>
<form id="k2ReportCommentForm" action="https://lumora.vn/binh-luan/bao-cao.html"><input name="reason" value="x"></form>
<div id="formLog"></div>
<ul><li class="comment"><span class="toolbar"><a class="commentRemoveLink" href="#xoa">Xoá</a><a class="commentApproveLink" href="#duyet">Duyệt</a><a class="k2ReportUserButton" href="#bao-cao">Báo cáo</a></span></li></ul>
<div class="k2LiveSearchBlock"><form><input name="searchword"><input type="hidden" name="format" value="html"><input type="hidden" name="t"></form><div class="k2LiveSearchResults"></div></div>
<div class="k2CalendarBlock"><div class="k2Calendar"><div class="calendarHead"><div class="calendarNav"><span><a class="calendarNavLink" href="https://lumora.vn/lich?m=1">»</a></span></div></div><p class="month">Tháng 12</p></div></div>`;

// The page must be set up before the binders run: apart from the calendar's delegated clicks, they
// attach to elements that already exist.
beforeEach(() => {
  vi.useFakeTimers();
  ({ requests, jq } = setupPage(`<head><title>A</title></head><body>${ARTICLE}</body>`));
  for (const bind of [bindCommentForm, bindReportCommentForm, bindCommentRemoveLinks, bindCommentApproveLinks, bindReportUserButtons, bindLiveSearch, bindCalendarModule]) bind(jq);
});

describe('a second tap while a post is out', () => {
  it.each<[string, () => void]>([
    ['the comment form', () => void jq('#comment-form').trigger('submit')],
    ['the report-comment form', () => void jq('#k2ReportCommentForm').trigger('submit')],
    ['a remove link', () => document.querySelector<HTMLElement>('.commentRemoveLink')!.click()],
    ['an approve link', () => document.querySelector<HTMLElement>('.commentApproveLink')!.click()],
  ])('sends nothing more for %s until its answer or failure', (_, tap) => {
    tap();
    tap();
    expect(requests).toHaveLength(1);
    // One answer serves every row: the comment form reads it as JSON and the report form shows it
    // as text. For the moderation links it is not "true", so the comment stays and its link can be
    // tapped again.
    void requests[0].succeed('{"message":"ok"}');
    tap();
    tap();
    expect(requests).toHaveLength(2);
    // A failure has to free the form or link just as an answer does, which the third request
    // proves.
    void requests[1].fail();
    tap();
    expect(requests).toHaveLength(3);
  });
});

describe('a post that fails or never answers', () => {
  // Both helpers return a function, so the element is looked up at the moment of the tap.
  const form = (id: string) => () => void jq(id).trigger('submit');
  const link = (cls: string) => () => document.querySelector<HTMLElement>(cls)!.click();
  // [the control, its tap, where it shows that it waits, where the reader is told]
  const controls: [string, () => void, string, 'log' | 'alert'][] = [
    ['the comment form', form('#comment-form'), '#formLog', 'log'],
    ['the report-comment form', form('#k2ReportCommentForm'), '#formLog', 'log'],
    ['a remove link', link('.commentRemoveLink'), '.toolbar', 'alert'],
    ['a report-user button', link('.k2ReportUserButton'), '.toolbar', 'alert'],
  ];
  // The time-out row ignores the request it is handed and moves the clock instead.
  const failures: [string, (r: AjaxCall) => void][] = [
    ['a server error', (r) => void r.succeed('lỗi', 500)],
    ['no answer within the time-out', () => vi.advanceTimersByTime(5000)],
    ['no network', (r) => void r.fail()],
  ];
  // Four controls by three failures give twelve cases, each flattened to six values: control, tap,
  // waiting place, telling place, failure name, failure.
  const cases = controls.flatMap((c) => failures.map((f) => [...c, ...f] as const));

  it.each(cases)('%s, after %s, stops waiting, says so and takes the next tap', (_, tap, waits, told, __, fail) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // The report-user button sends only after a confirmed question, and that question is the first
    // entry of K2Language; without either, no request would go out.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    scope.K2Language = ['Báo cáo?'];
    tap();
    const marked = () => jq(waits).is('.formLogLoading, .commentToolbarLoading');
    expect(marked()).toBe(true);
    // One millisecond short of the 5000 time-out the mark must still show, so the wait is not cut
    // early.
    vi.advanceTimersByTime(4999);
    expect(marked()).toBe(true);
    fail(requests[0]);
    expect([marked(), told === 'log' ? jq('#formLog').text() : alert.mock.calls.at(-1)?.[0]]).toEqual([false, POST_FAILED]);
    // The typed text survives, so the reader can send it again without retyping.
    expect(jq('#comment-form textarea').val()).toBe('Hay');
    tap();
    expect(requests).toHaveLength(2);
  });

  it('tells the reader when the comment answer is not JSON', () => {
    form('#comment-form')();
    // The request itself succeeds here; commentAnswer returns null for the unparsable text, and
    // the form then takes the same path as a failed request.
    void requests[0].succeed('<html>lỗi</html>');
    expect([jq('#formLog').hasClass('formLogLoading'), jq('#formLog').text()]).toEqual([false, POST_FAILED]);
  });
});

describe('calendar module', () => {
  const month = () => [jq('.k2Calendar .month').text(), jq('.k2Calendar').hasClass('k2CalendarLoader')];

  it.each<[string, (r: AjaxCall) => void]>([
    ['a server error', (r) => r.succeed('lỗi', 500)],
    ['no answer', () => vi.advanceTimersByTime(5000)],
  ])('shows the month it had after %s, and its links still work', (_, fail) => {
    jq('.calendarNavLink')[0].click();
    // The old month is detached as soon as the link is clicked, so the text is empty while the
    // loader class is on.
    expect(month()).toEqual(['', true]);
    fail(requests[0]);
    expect(month()).toEqual(['Tháng 12', false]);
    // Works only if the restored link is back inside the block, where the delegated click handler
    // can see it.
    jq('.calendarNavLink')[0].click();
    void requests[1].succeed('<p class="month">Tháng 1</p>');
    expect(month()).toEqual(['Tháng 1', false]);
  });
});

describe('live search', () => {
  const type = (text: string, key = 'a') => jq('input[name="searchword"]').val(text).trigger(jq.Event('keyup', { key, which: key === 'Enter' ? 13 : 65 }));

  // Two ways to close: Enter closes even with four letters, while "hoa" closes because three
  // characters are too few to search.
  it.each([
    ['Enter', () => type('hoat', 'Enter')],
    ['three letters', () => type('hoa')],
  ])('keeps the results closed when an answer comes after %s', (_, close) => {
    // This search is asked at close count 0 and the close raises it to 1, so the late answer no
    // longer matches and is dropped. The loading mark goes all the same, since it is removed
    // before that check.
    type('hoat');
    close();
    void requests[0].succeed('<li>Chợ hoa</li>');
    expect([jq('.k2LiveSearchResults').html(), jq('.k2LiveSearchResults').css('display'), jq('input[name="searchword"]').hasClass('k2SearchLoading')]).toEqual(['', 'none', false]);
    type('hoatu');
    // Closing sent nothing, so this search is the second request. It was asked at count 1, which
    // still holds, and its results show.
    void requests[1].succeed('<li>Chợ hoa Tết</li>');
    expect(jq('.k2LiveSearchResults').text()).toBe('Chợ hoa Tết');
  });
});
