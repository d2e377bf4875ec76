// The loading overlay (every element with class se-pre-con) and the end of every load: overlay
// hidden, in-article slots hidden, ready queue run. While it shows, it says so as a status and the
// page under it is inert, so neither a tap nor the keyboard reaches a page that is about to go.
import { scope } from '../globals.ts';
import { hideAdSlots } from './ads.ts';
import { focusQuietly, focusedControl } from '../dom/dialog.ts';

export const LOADING_TEXT = 'Đang tải…';
/** The mark on what the overlay made inert, so hiding it frees exactly that and not the page's own. */
const COVERED = 'data-lumora-covered';
/** Kept clear of the cover: the overlays themselves and the shell's live region. */
const UNCOVERED = '.se-pre-con, [data-lumora-live]';
/** Heard by a screen reader, not seen. */
export const SR_ONLY = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';

let loading = false;
let focusedBefore: HTMLElement | null = null;
const whenDone: (() => void)[] = [];

/** Whether an overlay is up: from `showLoading` until the end of the load. */
export function isLoading(): boolean {
  return loading;
}

/** Whether an overlay is on screen now (a new page's own one shows as its style says). */
export function overlayOnScreen(): boolean {
  return Array.from(document.querySelectorAll('.se-pre-con')).some((el) => getComputedStyle(el).display !== 'none');
}

/** Runs `fn` once when the loading overlay next goes (at once when none is up). */
export function afterLoading(fn: () => void): void {
  if (!loading) fn();
  else whenDone.push(fn);
}

/** Makes every part of the body inert except the overlays; what already was inert stays the page's. */
export function coverPage(): void {
  const body = document.body;
  if (!body) return;
  for (const child of Array.from(body.children) as HTMLElement[]) {
    if (child.matches(UNCOVERED) || child.querySelector(UNCOVERED) || child.inert) continue;
    child.inert = true;
    child.setAttribute(COVERED, '');
  }
  // engines drop focus from an inert part at their own next update; drop it now, the same in each
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.closest(`[${COVERED}]`)) active.blur();
}

function uncoverPage(): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(`[${COVERED}]`))) {
    el.inert = false;
    el.removeAttribute(COVERED);
  }
}

/** Shows the loading overlay, creating one when the page has none. */
export function showLoading(): void {
  const jq = scope.jQuery;
  if (jq('.se-pre-con').length === 0) jq('<div class="se-pre-con"></div>').appendTo(document.body);
  const overlays = jq('.se-pre-con');
  // the site's own overlay keeps its content; the words go beside it, heard and not seen
  overlays.attr({ role: 'status', 'aria-live': 'polite' }).each((_, el) => {
    if (!el.querySelector('[data-lumora-loading]')) jq(`<span data-lumora-loading style="${SR_ONLY}"></span>`).text(LOADING_TEXT).appendTo(el);
  });
  overlays.show();
  if (!loading) focusedBefore = focusedControl();
  loading = true;
  coverPage();
}

/** Frees the page; focus goes back where it was, unless what comes next says otherwise. */
function endCover(): void {
  uncoverPage();
  if (!loading) return;
  loading = false;
  const before = focusedBefore;
  focusedBefore = null;
  if (before && document.activeElement !== before) focusQuietly(before);
  for (const fn of whenDone.splice(0)) {
    try {
      fn();
    } catch (error) {
      console.error(error);
    }
  }
}

/** Hides the overlay and the ad slots, then runs the ready queue; any failure ends it silently. */
export function finishLoading(): void {
  try {
    scope.jQuery('.se-pre-con').removeAttr('id').removeAttr('style').empty().hide();
    endCover();
    hideAdSlots();
    scope.triggerReady();
  } catch {
    // the retry page has no ready queue, and a failing ready callback must not stop the app
  }
}
