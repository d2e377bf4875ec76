// Moderation links of a comment: the answer "true" removes the comment or marks it approved.
import { bindOnce } from '../../dom/once';
import { lastCommentInput } from './comments';
import { send } from './requests';

function bindModeration($: JQueryStatic, selector: string, key: string, done: (comment: JQuery) => void): void {
  bindOnce($(selector), 'click', key, function (event) {
    event.preventDefault();
    const toolbar = $(this).parent();
    toolbar.addClass('commentToolbarLoading');
    send('POST', $(this).attr('href') ?? '', lastCommentInput(), (answer) => {
      toolbar.removeClass('commentToolbarLoading');
      if (answer === 'true') done(toolbar.parent());
    });
  });
}

export function bindCommentRemoveLinks($: JQueryStatic): void {
  bindModeration($, '.commentRemoveLink', 'commentRemove', (comment) => comment.remove());
}

export function bindCommentApproveLinks($: JQueryStatic): void {
  bindModeration($, '.commentApproveLink', 'commentApprove', (comment) => comment.removeClass('unpublishedComment'));
}
