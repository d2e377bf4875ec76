// The button load-more: the next page of a list, posted for and appended in place, one request at a
// time. It shares the page counter, the address rule and the append with the shell's own load-more links.
import { scope } from '../globals.ts';
import { captureClick, jq, listEnded, loadMoreAddress, requestListPage } from './pageNames.ts';

/** Click handler of every `bt_more` element. */
export function buttonLoadMore(this: HTMLElement, event: JQuery.TriggeredEvent): void {
  event.preventDefault();
  askNextPage(this);
}

/** The list's next page, one request at a time, unless its list has ended. */
function askNextPage(element: HTMLElement): void {
  const $ = jq();
  const control = $(element);
  const href = control.attr('href') ?? scope.link;
  // without data-value the list is asked for the way the shell's own load-more asks
  const address = loadMoreAddress(String(href), Number(scope.page), control.attr('data-value') ?? 'true');
  if (address === null || scope.loaded === true || listEnded(element)) return;
  scope.loaded = true;
  const indicator = $('<div id="img-loading-more" class="row" style="text-align: center;"><img src="images/loading-mobile.gif"></div>');
  $('#itemListPrimary').append(indicator);
  requestListPage({
    address,
    countWhenAsked: false,
    control: element,
    capture: captureClick,
    retry: () => askNextPage(element),
    released: () => {
      indicator.remove();
      scope.loaded = false;
    },
  });
}
