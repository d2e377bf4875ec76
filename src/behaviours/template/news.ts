// The template's news requests. Their answers are not shown yet: the list layout below waits for a
// page that fills it with `format`.
import { scope } from '../../globals.ts';

/** One news list item: 0 picture and link addresses, 1 title, 2 description, 3 place. */
export const NEWS_ITEM =
  '<li><a href="{0}"><img src="{0}" alt="{1}"></a><h4><a href="{0}">{1}</a></h4><p>{2}</p>' +
  '<p class="location"><i class="fa fa-map-marker"></i> {3}</p><a class="more" href="{0}">{0}</a></li>';

/** One GET to the relative "toplist.html"; failures and late answers are dropped. */
function requestTopList(kind: 'group' | 'list'): void {
  const token = scope.TokenHeaderValue;
  scope.jQuery.ajax({
    url: 'toplist.html',
    type: 'GET',
    data: `t=${kind}`,
    // The answer is not used; taken as text it can never be run as a script.
    dataType: 'text',
    timeout: scope.requestTimeout ?? 5000,
    // A page that never set its token sends none rather than the text "undefined".
    headers: token === undefined ? {} : { RequestVerificationToken: String(token) },
  });
}

export function loadNewsStatitic(): void {
  requestTopList('group');
}

export function loadNewsList(): void {
  requestTopList('list');
}
