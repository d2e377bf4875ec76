// The button load-more: the next page of a list, posted for and appended in place, one request at a
// time. It shares the page counter with the shell's own load-more links.
import { scope } from '../globals';
import { withQuery } from '../shell/addresses';
import { appendMarkup } from '../dom/markup';
import { captureClick, jq } from './pageNames';

/**
 * The list address for `page`, or null for "/". The query goes ahead of any "#", and an address
 * that is not absolute is completed against the site.
 */
export function buttonLoadMoreAddress(href: string, page: number, dataValue: string, domain: string): string | null {
  if (href === '/') return null;
  let address = withQuery(href, 'page=' + page + '&ajaxrq=' + dataValue);
  if (address.indexOf('http') !== 0) address = domain + (address.charAt(0) === '/' ? '' : '/') + address;
  return address;
}

/** Click handler of every `bt_more` element. */
export function buttonLoadMore(this: HTMLElement, event: JQuery.TriggeredEvent): void {
  event.preventDefault();
  const $ = jq();
  const control = $(this);
  const href = control.attr('href') ?? scope.link;
  // without data-value the list is asked for the way the shell's own load-more asks
  const address = buttonLoadMoreAddress(String(href), Number(scope.page), control.attr('data-value') ?? 'true', scope.domain);
  if (address === null || scope.loaded === true) return;
  scope.loaded = true;
  const list = $('#itemListPrimary');
  const indicator = $('<div id="img-loading-more" class="row" style="text-align: center;"><img src="images/loading-mobile.gif"></div>');
  list.append(indicator);
  $.ajax({
    url: address,
    type: 'POST',
    data: '',
    dataType: 'text',
    success: (answer: unknown) => {
      const fragment = String(answer ?? '');
      if (fragment.trim() === '') return;
      scope.page = Number(scope.page) + 1;
      indicator.remove();
      appendMarkup($('#itemListPrimary'), fragment);
      captureClick();
    },
    complete: () => {
      indicator.remove();
      scope.loaded = false;
    },
  });
}
