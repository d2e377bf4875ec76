// The back stack: the text of every page left, newest last, and the text of the page shown. A new
// page pushes the one shown; the back key rebuilds the previous one from its text, without a request.
import { scope } from '../globals.ts';
import { finishLoading } from './loading.ts';
import { cancelPendingLoads } from './pendingLoads.ts';
import { keepPlace, restoreList, restoreScroll, scrolledAway, takePlace } from './readerPlace.ts';
import { swapPageWithOwnTitle } from './swap.ts';
import { AFTER_BACK, announce } from '../dom/lifecycle.ts';

/** The text of the page shown, when it came as an overlay laid over the newest entry of the stack. */
let overlaid: string | null = null;

/**
 * Records a newly arrived page on the back stack and shows it. The page under an overlay is on the
 * stack already, so the overlay's own text, open or closed, is never pushed: Back never lays it again.
 */
export function pushAndShow(reply: string): void {
  if (scope.tempHtml !== '' && scope.tempHtml !== overlaid) {
    scope.backList.push(scope.tempHtml);
    keepPlace(scope.backList.length - 1);
  }
  scope.tempHtml = reply;
  overlaid = null;
  if (swapPageWithOwnTitle(reply)) overlaid = reply;
}

/**
 * The hardware back key: rebuilds the previous page from its text, with the list pages the reader
 * had added and where they were, or asks the host to end the app. A load the reader is waiting for
 * is called off first, so its answer lands on nothing; then Back does what it does without one.
 */
export function stepBack(): void {
  cancelPendingLoads();
  const entry = scope.backList.pop();
  const place = takePlace(scope.backList.length);
  if (entry !== undefined && entry !== '') {
    scope.tempHtml = entry;
    scope.isBase = 0;
    overlaid = null;
    try {
      const back = { restore: () => restoreList(place), keepScroll: scrolledAway(place) };
      if (swapPageWithOwnTitle(entry, 'back', back)) overlaid = entry;
    } finally {
      finishLoading();
      restoreScroll(place);
      announce(AFTER_BACK, 'back');
    }
    return;
  }
  // through the app record, which pages may have replaced; a failure skips hiding the overlay
  scope.app.closeAPP();
  finishLoading();
}
