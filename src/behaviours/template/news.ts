// The template's news requests. Their answers are not shown yet: the list layout below waits for a
// page that fills it with `format`.
import { requestPart } from '../pageNames.ts';

/** One news list item: 0 picture and link addresses, 1 title, 2 description, 3 place. */
export const NEWS_ITEM =
  '<li><a href="{0}"><img src="{0}" alt="{1}"></a><h4><a href="{0}">{1}</a></h4><p>{2}</p>' +
  '<p class="location"><i class="fa fa-map-marker"></i> {3}</p><a class="more" href="{0}">{0}</a></li>';

/**
 * One GET to the relative "toplist.html", with the page time-out and the site's token, which goes to
 * the site only: this address lies in the app's own folder, so it goes without. Answers are dropped.
 */
function requestTopList(kind: 'group' | 'list'): void {
  requestPart({ url: 'toplist.html', method: 'GET', data: `t=${kind}`, timed: true, token: true, success: () => {} });
}

export function loadNewsStatitic(): void {
  requestTopList('group');
}

export function loadNewsList(): void {
  requestTopList('list');
}
