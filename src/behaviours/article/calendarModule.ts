// The calendar module's month links: the module's container is emptied and filled with the month
// that the answer holds; a failed or unanswered request brings the month shown before back. The
// handler is delegated from the block, so links of a month that arrives later are served too.
import { showAnswer } from '../pageNames.ts';
import { bindOnce } from '../../dom/once.ts';
import { send } from './requests.ts';

export function bindCalendarModule($: JQueryStatic): void {
  const handler = function (this: Element, event: JQuery.TriggeredEvent) {
    const link = $(event.target as Element).closest('.calendarNavLink', this);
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
  bindOnce($('.k2CalendarBlock'), 'click', 'calendarNav', handler);
}
