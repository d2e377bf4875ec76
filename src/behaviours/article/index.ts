// The content extension's blocks of article and list pages, bound in this order.
import { bindAnchors } from './anchors.ts';
import { bindCalendarModule } from './calendarModule.ts';
import { bindCommentForm } from './comments.ts';
import { bindLiveSearch } from './liveSearch.ts';
import { bindCommentApproveLinks, bindCommentRemoveLinks } from './moderation.ts';
import { bindClassicPopups } from './popup.ts';
import { bindRating } from './rating.ts';
import { bindReportCommentForm, bindReportUserButtons } from './report.ts';
import { bindResizer } from './resizer.ts';

/**
 * The comment form, anchors and calendar blocks are looked up while this runs, so their elements
 * must be in the document by then. The calendar also inspects the given jQuery: with a live method
 * it binds at the document instead of its blocks.
 */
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
