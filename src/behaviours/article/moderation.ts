// Moderation links of a comment: the answer "true" removes the comment or marks it approved.
import { bindOnce } from '../../dom/once.ts';
import { lastCommentInput } from './comments.ts';
import { postFromToolbar } from './posts.ts';
import { busy } from './requests.ts';

/**
 * The callback gets the toolbar's parent, so the toolbar must sit directly inside the comment's
 * element.
 */
function bindModeration($: JQueryStatic, selector: string, key: string, done: (comment: JQuery) => void): void {
  bindOnce($(selector), 'click', key, function (event) {
    // Runs before the busy check, so a refused second tap does not follow the link either.
    event.preventDefault();
    if (busy(this)) return;
    postFromToolbar($, this, {
      method: 'POST',
      data: lastCommentInput(),
      success: (answer, toolbar) => {
        // Only the exact text "true" changes the comment; after another answer it stays, its
        // waiting mark already gone.
        if (answer === 'true') done(toolbar.parent());
      },
    });
  });
}

export function bindCommentRemoveLinks($: JQueryStatic): void {
  bindModeration($, '.commentRemoveLink', 'commentRemove', (comment) => comment.remove());
}

export function bindCommentApproveLinks($: JQueryStatic): void {
  bindModeration($, '.commentApproveLink', 'commentApprove', (comment) => comment.removeClass('unpublishedComment'));
}
