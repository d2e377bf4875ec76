// In-article ads, drawn by the host in numbered slots at positions measured in the article shown.
// A placement belongs to the page that asked for it: the next swap cancels it.
import { scope } from '../globals.ts';
import { adUnits } from '../settings.ts';
import { AD_SLOTS, hideSlotOptions, showSlotOptions } from '../adOptions.ts';
import { BEFORE_SWAP } from '../dom/lifecycle.ts';

const PLACEMENT_DELAY = 10000;

/** Hides the four in-article slots; every failure ends it silently. */
export function hideAdSlots(): void {
  try {
    for (const id of AD_SLOTS) scope.app.SettingAdv(hideSlotOptions(id));
  } catch {
    // the host may be missing: the slots are then simply not hidden
  }
}

/** Distance from the document's top to the element's bottom edge, padding and border included. */
export function bottomEdge(element: JQuery): number {
  const offset = element.offset();
  return (offset ? offset.top : 0) + (element.outerHeight() ?? 0);
}

/** Places slot 100004 under the middle paragraph of a long article and 100005 under the extra fields. */
export function placeAds(): void {
  try {
    const jq = scope.jQuery;
    const paragraphs = jq('.itemFullText p');
    const n = paragraphs.length;
    if (n > 6) {
      const middle = paragraphs.eq(Math.ceil(n / 2) - 1);
      scope.app.ShowAdsIN(showSlotOptions(100004, bottomEdge(middle), adUnits.slot100004));
      middle.attr('style', 'padding-bottom:55px');
    }
    const extra = jq('.itemExtraFields');
    if (extra.length > 0) {
      // measured now, after the middle paragraph has got its band
      scope.app.ShowAdsIN(showSlotOptions(100005, bottomEdge(extra.first()), adUnits.slot100005));
      extra.attr('style', 'padding-bottom:55px');
    }
  } catch {
    // a page without the expected markup gets no ads
  }
}

/** Cancels the placement still waiting, if any. */
function cancelPlacement(): void {
  try {
    for (const timer of scope.timeouts) clearTimeout(timer);
    scope.timeouts.length = 0;
  } catch {
    // a damaged list only means an earlier placement cannot be cancelled
  }
}

/** Schedules the placement 10 s from now, replacing any placement still waiting; the next swap cancels it. */
export function scheduleAdPlacement(): void {
  cancelPlacement();
  try {
    scope.timeouts.push(setTimeout(placeAds, PLACEMENT_DELAY));
    // one listener however often pages ask: the same function is added only once
    document.addEventListener(BEFORE_SWAP, cancelPlacement);
  } catch {
    // nothing to report: the page simply gets no ads
  }
}
