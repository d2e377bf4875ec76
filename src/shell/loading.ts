// The loading overlay (every element with class se-pre-con) and the end of every load: overlay
// hidden, in-article slots hidden, ready queue run.
import { scope } from '../globals.ts';
import { hideAdSlots } from './ads.ts';

/** Shows the loading overlay, creating one when the page has none. */
export function showLoading(): void {
  const jq = scope.jQuery;
  if (jq('.se-pre-con').length === 0) jq('<div class="se-pre-con"></div>').appendTo(document.body);
  jq('.se-pre-con').show();
}

/** Hides the overlay and the ad slots, then runs the ready queue; any failure ends it silently. */
export function finishLoading(): void {
  try {
    scope.jQuery('.se-pre-con').removeAttr('id').removeAttr('style').empty().hide();
    hideAdSlots();
    scope.triggerReady();
  } catch {
    // the retry page has no ready queue, and a failing ready callback must not stop the app
  }
}
