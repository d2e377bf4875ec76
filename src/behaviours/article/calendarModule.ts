// The calendar module's month links: the module's container is emptied and filled with the month
// that the answer holds; a failed or unanswered request brings the month shown before back. The
// handler is delegated from the block, so links of a month that arrives later are served too.
import { scope } from '../../globals';
import { showAnswer } from '../../shell/siteMarkup';
import { bindOnce } from '../once';
import { send } from './requests';

export function bindCalendarModule($: JQueryStatic): void {
  const handler = function (this: HTMLElement, event: JQuery.TriggeredEvent, selector: string) {
    const link = $(event.target as Element).closest(selector, this);
    if (link.length === 0) return;
    event.preventDefault();
    const container = link.parent().parent().parent().parent();
    // taken out with their handlers, to be put back if no month comes
    const shown = container.contents().detach();
    container.addClass('k2CalendarLoader');
    send({
      method: 'POST',
      url: link.attr('href') ?? '',
      data: '',
      timeout: scope.requestTimeout,
      success: (answer) => {
        showAnswer(container, answer);
        container.removeClass('k2CalendarLoader');
      },
      failure: () => {
        container.empty().append(shown).removeClass('k2CalendarLoader');
      },
    });
  };
  // a library with document-wide binding of future elements serves every such link of the document
  if (typeof ($.fn as { live?: unknown }).live === 'function') {
    bindOnce($(document as unknown as HTMLElement), 'click', 'calendarNav', function (event) {
      handler.call(this, event, 'a.calendarNavLink');
    });
    return;
  }
  bindOnce($('.k2CalendarBlock'), 'click', 'calendarNav', function (event) {
    handler.call(this, event, '.calendarNavLink');
  });
}
