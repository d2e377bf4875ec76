// The basefilter overlay: a page that holds a basefilter block is laid over the shown page instead
// of replacing it, with a close button that a 300 ms timer shows while the article is in view. The
// timer runs only while an overlay is shown.
import { scope } from '../globals.ts';
import { finishLoading } from './loading.ts';
import { focusedControl, holdFocus, type OpenDialog } from '../dom/dialog.ts';
import { AFTER_SWAP, stopWhenSwappedOut } from '../dom/lifecycle.ts';

export const CLOSE_NAME = 'Đóng';
/** The open overlay's hold on the keyboard. */
let held: OpenDialog | undefined;
/** The control the reader was on when the first of a row of overlays opened: focus goes back there. */
let opener: HTMLElement | null = null;

const CLOSE_BUTTON_PERIOD = 300;

/**
 * Inner markup of the page's basefilter block, found in the page's own parse: the first element with
 * the class (letter case respected) inside a child of the head or the body, never such a child itself.
 * Undefined when there is none.
 */
export function basefilterBlock(page: Document): string | undefined {
  for (const element of Array.from(page.querySelectorAll('head > * .basefilter, body > * .basefilter'))) {
    // a page without a doctype is parsed in quirks mode, where class selectors ignore letter case
    if (element.classList.contains('basefilter')) return element.innerHTML;
  }
  return undefined;
}

function buildOverlay(inner: string): JQuery {
  const jq = scope.jQuery;
  const overlay = jq(
    '<div id="basefilter" style="background-image: none;"><br>' +
      '<div style="position: fixed;left: 50%;z-index: 1000;">' +
      '<img id="close-btn" src="images/closed-btn.png" style="z-index:9999;width:40px"></div><br><br>' +
      '<iframe style="width:0px; height:0px; padding: 0; margin: 0; border-width: 0px;" src="images/hai_icon.png"></iframe>' +
      inner +
      '</div>',
  );
  // a dialog over the page, closed by its picture button, named for the reader
  overlay.attr({ role: 'dialog', 'aria-modal': 'true', 'aria-label': document.title });
  overlay.find('iframe').first().attr({ title: 'Lumora', 'aria-hidden': 'true', tabindex: '-1' });
  const close = overlay.find('#close-btn').first();
  close.attr({ alt: CLOSE_NAME, role: 'button', tabindex: '0' });
  close.on('click', () => {
    jq('#basefilter').remove();
    held?.release();
    held = undefined;
    stopCloseButtonCheck();
    finishLoading();
  });
  close.on('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    close.trigger('click');
  });
  return overlay;
}

/** Shows the close button while the bottom of the extra-fields block is not scrolled above the view. */
export function checkCloseButton(): void {
  if (!overlayShown()) {
    stopCloseButtonCheck();
    return;
  }
  try {
    const jq = scope.jQuery;
    const extra = jq('.itemExtraFields').first();
    if (extra.length === 0) return;
    const bottom = (extra.offset()?.top ?? 0) + (extra.height() ?? 0);
    if (bottom >= (jq(window).scrollTop() ?? 0)) jq('#close-btn').show();
    else jq('#close-btn').hide();
  } catch {
    // checked again at the next tick
  }
}

/** Lays the overlay over the current page (before #tabhome, or in place of an earlier overlay). */
export function showOverlay(inner: string): void {
  const jq = scope.jQuery;
  const overlay = buildOverlay(inner);
  // jQuery runs the block's scripts as it inserts them, and the swap runs them again afterwards:
  // the site's overlay blocks are written for those two runs, so both stay
  if (document.getElementById('basefilter') === null) jq('#tabhome').before(overlay);
  else jq('#basefilter').replaceWith(overlay);
  finishLoading();
  // a second overlay takes the first one's place, and its hold; focus stays on the page's control
  if (!held) opener = focusedControl();
  held?.release(false);
  held = undefined;
  if (overlay[0].isConnected) {
    held = holdFocus(overlay[0], {
      close: () => jq('#close-btn').first().trigger('click'),
      initial: () => document.getElementById('close-btn'),
      opener,
    });
    const mine = held;
    // a page swapped in over it, or a later overlay, ends this hold
    stopWhenSwappedOut(overlay[0], () => {
      mine.release(false);
      if (held === mine) held = undefined;
    });
  }
  startCloseButtonCheck();
}

const overlayShown = () => document.getElementById('basefilter') !== null;

/** Starts the close-button timer unless it runs: a second overlay does not start a second one. */
function startCloseButtonCheck(): void {
  if (scope.intervaltimer !== 0) return;
  scope.intervaltimer = setInterval(checkCloseButton, CLOSE_BUTTON_PERIOD);
  document.addEventListener(AFTER_SWAP, stopUnlessOverlaid);
}

/** After a swap: a page or a back step put in place of the overlay ends the timer at once. */
function stopUnlessOverlaid(): void {
  if (!overlayShown()) stopCloseButtonCheck();
}

function stopCloseButtonCheck(): void {
  if (scope.intervaltimer !== 0) clearInterval(scope.intervaltimer);
  scope.intervaltimer = 0;
  document.removeEventListener(AFTER_SWAP, stopUnlessOverlaid);
}
