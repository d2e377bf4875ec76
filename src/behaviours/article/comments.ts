// The comment form posts its fields; the answer's message shows in the form's log, and an answer
// that asks for it reloads the whole document, which restarts the app at its boot page.
import { scope } from '../../globals.ts';
import { showAnswer } from '../pageNames.ts';
import { bindOnce } from '../../dom/once.ts';
import { jq } from '../pageNames.ts';
import { busy, reloadCaptcha, send } from './requests.ts';

/** The answer's message and refresh flag, or null when the answer is not a JSON object. */
export function commentAnswer(text: string): { message: unknown; refresh: boolean } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const record = value as { message?: unknown; refresh?: unknown };
  return { message: record.message ?? '', refresh: record.refresh === true };
}

const JSON_ACCEPT = 'application/json, text/javascript, */*; q=0.01';

export function bindCommentForm($: JQueryStatic): void {
  bindOnce($('#comment-form'), 'submit', 'commentForm', function (event) {
    event.preventDefault();
    if (busy(this)) return;
    const form = $(this);
    const log = $('#formLog');
    log.empty().addClass('formLogLoading');
    send({
      method: 'POST',
      url: form.attr('action') ?? '',
      data: form.serialize(),
      accept: JSON_ACCEPT,
      owner: this,
      success: (text) => {
        const answer = commentAnswer(text);
        // not JSON: counted as a failure, the log keeps waiting
        if (answer === null) return;
        log.removeClass('formLogLoading');
        showAnswer(log, answer.message);
        reloadCaptcha(scope.Recaptcha);
        if (answer.refresh) scope.location.reload();
      },
    });
  });
}

/** The body the moderation links post: the comment form's last input alone. */
export function lastCommentInput(): string {
  return jq()('#comment-form input').last().serialize();
}
