// The next page of a list, for both load-more paths (the shell's load-more links and the page
// behaviours' load-more buttons): one request, one page counter, one append, one capture. A page that
// does not come is asked for again by the next tap and the reader is told; an empty page ends the list.
import { scope } from '../globals.ts';
import { clearListFailure, showListFailure } from './failureNotice.ts';
import { startLoad } from './pendingLoads.ts';
import type { Failure, ListPageRequest } from '../pageApi.ts';
import { requestPart, succeeded } from './requests.ts';
import { appendAnswer } from './siteMarkup.ts';

export const LIST_END = 'Đã hết tin';
const ENDED = 'data-list-ended';
// what load-more appended, and the page a rebuilt list goes on from, kept on the list element itself,
// so that it goes with its page
const APPENDED = Symbol.for('lumora.appended');
const RESUMED = Symbol.for('lumora.resumedPage');

export type { ListPageRequest };

/** True once an empty page has ended the control's list: it asks for nothing more. */
export function listEnded(control: Element): boolean {
  return control.hasAttribute(ENDED);
}

function markEnded(control: Element): void {
  control.setAttribute(ENDED, '');
  control.setAttribute('aria-disabled', 'true');
  control.textContent = LIST_END;
}

type WithAppended = Element & { [APPENDED]?: string[]; [RESUMED]?: number };

/** The fragments load-more has appended to the list shown, in order. */
export function appendedFragments(): string[] {
  const list = document.getElementById('itemListPrimary') as WithAppended | null;
  return list?.[APPENDED]?.slice() ?? [];
}

function appendToList(fragment: string): void {
  const list = scope.jQuery('#itemListPrimary');
  appendAnswer(list, fragment);
  list.each((_, el) => {
    const held = el as WithAppended;
    (held[APPENDED] ??= []).push(fragment);
    delete held[RESUMED];
  });
}

/**
 * Puts fragments that load-more had appended back into the list of a rebuilt page, which goes on
 * from list page `next`: the page's script, run again, takes that up in place of its first page.
 */
export function restoreFragments(fragments: string[], next: number): void {
  if (fragments.length === 0) return;
  scope.jQuery('#img-loading-more').remove();
  for (const fragment of fragments) appendToList(fragment);
  const list = document.getElementById('itemListPrimary') as WithAppended | null;
  if (list) list[RESUMED] = next;
}

/** The list page a rebuilt list goes on from, once; undefined for a list shown afresh. */
export function takeResumedPage(): number | undefined {
  const list = document.getElementById('itemListPrimary') as WithAppended | null;
  const next = list?.[RESUMED];
  if (list) delete list[RESUMED];
  return next;
}

/** Posts for the next list page and appends it to `#itemListPrimary`, with the page time-out. */
export function requestListPage(request: ListPageRequest): void {
  const jq = scope.jQuery;
  const askedOn = document.documentElement;
  // an answer that arrives after the reader has moved on belongs to no page shown: it changes nothing
  const stillShown = () => document.documentElement === askedOn;
  const asked = Number(scope.page);
  const load = startLoad();
  const failed = (why: Failure) => {
    if (!stillShown()) return;
    // the page that did not come is asked for again, unless a later one has been asked for since
    if (request.countWhenAsked && Number(scope.page) === asked + 1) scope.page = asked;
    if (!load.signal.aborted) showListFailure(request.control, why, request.retry);
  };
  requestPart({
    url: request.address,
    method: 'POST',
    data: '',
    stalls: true,
    signal: load.signal,
    success: (fragment, xhr) => {
      if (!stillShown()) return;
      if (!succeeded(xhr)) {
        failed('answer');
        return;
      }
      try {
        jq('#img-loading-more').remove();
        clearListFailure();
        if (fragment.trim() === '') {
          markEnded(request.control);
          return;
        }
        if (!request.countWhenAsked) scope.page = Number(scope.page) + 1;
        appendToList(fragment);
        request.capture();
      } catch (error) {
        console.error(error);
      }
    },
    failure: failed,
    complete: () => {
      load.done();
      request.released?.();
      if (stillShown()) request.ended?.();
    },
  });
  if (request.countWhenAsked) scope.page = asked + 1;
}
