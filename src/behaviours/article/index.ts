// The content extension's blocks of article and list pages, bound in this order.
import { bindAnchors } from './anchors';
import { bindCalendarModule } from './calendarModule';
import { bindCommentForm } from './comments';
import { bindLiveSearch } from './liveSearch';
import { bindCommentApproveLinks, bindCommentRemoveLinks } from './moderation';
import { bindClassicPopups } from './popup';
import { bindRating } from './rating';
import { bindReportCommentForm, bindReportUserButtons } from './report';
import { bindResizer } from './resizer';

export function bindArticleInteractions($: JQueryStatic): void {
  bindCommentForm($);
  bindCommentRemoveLinks($);
  bindCommentApproveLinks($);
  bindReportUserButtons($);
  bindReportCommentForm($);
  bindResizer($);
  bindAnchors($);
  bindRating($);
  bindClassicPopups($);
  bindLiveSearch($);
  bindCalendarModule($);
}
