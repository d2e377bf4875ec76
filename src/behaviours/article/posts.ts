// The article's posts: the comment and report-comment forms, whose answers show in the form log, and
// the moderation and report-user links of a comment's toolbar. Each sends one request at a time, with
// the page time-out; any failure takes the waiting mark away and tells the reader, the typed text kept.
import { scope } from '../../globals.ts';
import { bindOnce } from '../../dom/once.ts';
import { showAnswer } from '../pageNames.ts';
import { busy, reloadCaptcha, send } from './requests.ts';

/** What the reader is told when a post fails or gets no answer in time. */
export const POST_FAILED = 'Không gửi được. Vui lòng thử lại.';

/** What a form's answer shows, and whether the whole document reloads; null when it counts as a failure. */
export interface FormAnswer {
  markup: unknown;
  refresh?: boolean;
}

export interface FormPost {
  /** The Accept header the answer is asked with. */
  accept?: string;
  read(answer: string): FormAnswer | null;
}

/** Binds a form whose submit posts its fields to its action and shows the answer in `#formLog`. */
export function bindFormPost($: JQueryStatic, selector: string, key: string, post: FormPost): void {
  bindOnce($(selector), 'submit', key, function (event) {
    event.preventDefault();
    if (busy(this)) return;
    const form = $(this);
    const log = $('#formLog');
    log.empty().addClass('formLogLoading');
    const failed = () => log.removeClass('formLogLoading').text(POST_FAILED);
    send({
      method: 'POST',
      url: form.attr('action') ?? '',
      data: form.serialize(),
      accept: post.accept,
      timed: true,
      owner: this,
      success: (text) => {
        const answer = post.read(text);
        if (answer === null) return failed();
        log.removeClass('formLogLoading');
        showAnswer(log, answer.markup);
        reloadCaptcha(scope.Recaptcha);
        if (answer.refresh) scope.location.reload();
      },
      failure: failed,
    });
  });
}

export interface ToolbarPost {
  method: 'GET' | 'POST';
  data?: string;
  success(answer: string, toolbar: JQuery): void;
}

/** Sends a toolbar link's request to its address, the toolbar marked waiting until it ends. */
export function postFromToolbar($: JQueryStatic, link: HTMLElement, post: ToolbarPost): void {
  const toolbar = $(link).parent();
  toolbar.addClass('commentToolbarLoading');
  send({
    method: post.method,
    url: $(link).attr('href') ?? '',
    data: post.data,
    timed: true,
    owner: link,
    success: (answer) => {
      toolbar.removeClass('commentToolbarLoading');
      post.success(answer, toolbar);
    },
    failure: () => {
      toolbar.removeClass('commentToolbarLoading');
      scope.alert(POST_FAILED);
    },
  });
}
