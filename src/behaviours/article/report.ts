// Reporting: a user after the reader confirms (the answer in a message box), and a comment through
// the report form (the answer in the form's log).
import { scope } from '../../globals.ts';
import { bindOnce } from '../../dom/once.ts';
import { bindFormPost, postFromToolbar } from './posts.ts';
import { busy } from './requests.ts';

/** The question asked before a user is reported, or null when the page gives none. */
export function reportQuestion(language: unknown): string | null {
  if (language == null || typeof language !== 'object') return null;
  const texts = language as ArrayLike<unknown>;
  return '0' in texts ? String(texts[0]) : null;
}

export function bindReportUserButtons($: JQueryStatic): void {
  bindOnce($('.k2ReportUserButton'), 'click', 'reportUser', function (event) {
    event.preventDefault();
    if (busy(this)) return;
    const question = reportQuestion(scope.K2Language);
    if (question === null || !scope.confirm(question)) return;
    postFromToolbar($, this, { method: 'GET', success: (answer) => scope.alert(answer) });
  });
}

export function bindReportCommentForm($: JQueryStatic): void {
  bindFormPost($, '#k2ReportCommentForm', 'reportComment', { read: (answer) => ({ markup: answer }) });
}
