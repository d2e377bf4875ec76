// The comment form posts its fields; the answer's message shows in the form's log, and an answer
// that asks for it reloads the whole document, which restarts the app at its boot page.
import { jq } from '../pageNames.ts';
import { bindFormPost } from './posts.ts';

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
  bindFormPost($, '#comment-form', 'commentForm', {
    accept: JSON_ACCEPT,
    read: (text) => {
      // an answer that is not JSON counts as a failure
      const answer = commentAnswer(text);
      return answer && { markup: answer.message, refresh: answer.refresh };
    },
  });
}

/** The body the moderation links post: the comment form's last input alone. */
export function lastCommentInput(): string {
  return jq()('#comment-form input').last().serialize();
}
