// @vitest-environment jsdom
// The article blocks while their answers are slow, late or missing: one post per form or link while
// one is out, a calendar month that stays when no other comes, results that stay closed.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupPage, type AjaxCall } from '../../../test/shell-harness.ts';
import { bindCalendarModule } from './calendarModule.ts';
import { bindCommentForm } from './comments.ts';
import { bindLiveSearch } from './liveSearch.ts';
import { bindCommentApproveLinks, bindCommentRemoveLinks } from './moderation.ts';
import { bindReportCommentForm } from './report.ts';

let requests: AjaxCall[];
let jq: JQueryStatic;

const ARTICLE = `
<form id="comment-form" action="https://lumora.vn/binh-luan/gui.html"><input name="text" value="Hay"><input name="id" value="9"></form>
<form id="k2ReportCommentForm" action="https://lumora.vn/binh-luan/bao-cao.html"><input name="reason" value="x"></form>
<div id="formLog"></div>
<ul><li class="comment"><span class="toolbar"><a class="commentRemoveLink" href="#xoa">Xoá</a><a class="commentApproveLink" href="#duyet">Duyệt</a></span></li></ul>
<div class="k2LiveSearchBlock"><form><input name="searchword"><input type="hidden" name="format" value="html"><input type="hidden" name="t"></form><div class="k2LiveSearchResults"></div></div>
<div class="k2CalendarBlock"><div class="k2Calendar"><div class="calendarHead"><div class="calendarNav"><span><a class="calendarNavLink" href="https://lumora.vn/lich?m=1">»</a></span></div></div><p class="month">Tháng 12</p></div></div>`;

beforeEach(() => {
  vi.useFakeTimers();
  ({ requests, jq } = setupPage(`<head><title>A</title></head><body>${ARTICLE}</body>`));
  for (const bind of [bindCommentForm, bindReportCommentForm, bindCommentRemoveLinks, bindCommentApproveLinks, bindLiveSearch, bindCalendarModule]) bind(jq);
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
    void requests[0].succeed('{"message":"ok"}');
    tap();
    tap();
    expect(requests).toHaveLength(2);
    void requests[1].fail();
    tap();
    expect(requests).toHaveLength(3);
  });
});

describe('calendar module', () => {
  const month = () => [jq('.k2Calendar .month').text(), jq('.k2Calendar').hasClass('k2CalendarLoader')];

  it.each<[string, (r: AjaxCall) => void]>([
    ['a server error', (r) => r.succeed('lỗi', 500)],
    ['no answer', () => vi.advanceTimersByTime(5000)],
  ])('shows the month it had after %s, and its links still work', (_, fail) => {
    jq('.calendarNavLink')[0].click();
    expect(month()).toEqual(['', true]);
    fail(requests[0]);
    expect(month()).toEqual(['Tháng 12', false]);
    jq('.calendarNavLink')[0].click();
    void requests[1].succeed('<p class="month">Tháng 1</p>');
    expect(month()).toEqual(['Tháng 1', false]);
  });
});

describe('live search', () => {
  const type = (text: string, key = 'a') => jq('input[name="searchword"]').val(text).trigger(jq.Event('keyup', { key, which: key === 'Enter' ? 13 : 65 }));

  it.each([
    ['Enter', () => type('hoat', 'Enter')],
    ['three letters', () => type('hoa')],
  ])('keeps the results closed when an answer comes after %s', (_, close) => {
    type('hoat');
    close();
    void requests[0].succeed('<li>Chợ hoa</li>');
    expect([jq('.k2LiveSearchResults').html(), jq('.k2LiveSearchResults').css('display'), jq('input[name="searchword"]').hasClass('k2SearchLoading')]).toEqual(['', 'none', false]);
    type('hoatu');
    void requests[1].succeed('<li>Chợ hoa Tết</li>');
    expect(jq('.k2LiveSearchResults').text()).toBe('Chợ hoa Tết');
  });
});
