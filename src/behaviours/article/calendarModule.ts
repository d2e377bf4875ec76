// The calendar module's month links: the module's container is emptied and filled with the month
// that the answer holds; a failed or unanswered request brings the month shown before back. The
// handler is delegated from the block, so links of a month that arrives later are served too.
import { scope } from '../../globals.ts';
import { showAnswer } from '../../shell/siteMarkup.ts';
import { bindOnce } from '../../dom/once.ts';
import { send } from './requests.ts';

export function bindCalendarModule($: JQueryStatic): void {
  const handler = function (this: Element | Document, event: JQuery.TriggeredEvent, selector: string) {
    const target = $(event.target as Element);
    // bound at the block, or nowhere below the document when delegated from there
    const link = this instanceof Element ? target.closest(selector, this) : target.closest(selector);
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
      timed: true,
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
    bindOnce($(document), 'click', 'calendarNav', function (event) {
      handler.call(this, event, 'a.calendarNavLink');
    });
    return;
  }
  bindOnce($('.k2CalendarBlock'), 'click', 'calendarNav', function (event) {
    handler.call(this, event, '.calendarNavLink');
  });
}
