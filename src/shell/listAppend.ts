// The next page of a list, for both load-more paths (the shell's load-more links and the page
// behaviours' load-more buttons): one request, one page counter, one append, one capture.
import { scope } from '../globals.ts';
import type { ListPageRequest } from '../pageApi.ts';
import { requestPart, succeeded } from './requests.ts';
import { appendAnswer } from './siteMarkup.ts';

export type { ListPageRequest };

/** Posts for the next list page and appends it to `#itemListPrimary`, with the page time-out. */
export function requestListPage(request: ListPageRequest): void {
  const jq = scope.jQuery;
  const askedOn = document.documentElement;
  // an answer that arrives after the reader has moved on belongs to no page shown: it changes nothing
  const stillShown = () => document.documentElement === askedOn;
  requestPart({
    url: request.address,
    method: 'POST',
    data: '',
    timed: true,
    success: (fragment, xhr) => {
      if (!stillShown() || !succeeded(xhr)) return;
      try {
        jq('#img-loading-more').remove();
        if (fragment.trim() === '') return;
        if (!request.countWhenAsked) scope.page = Number(scope.page) + 1;
        appendAnswer(jq('#itemListPrimary'), fragment);
        request.capture();
      } catch (error) {
        console.error(error);
      }
    },
    complete: () => {
      request.released?.();
      if (stillShown()) request.ended?.();
    },
  });
  if (request.countWhenAsked) scope.page = Number(scope.page) + 1;
}
