// In-article ads, drawn by the host in numbered slots at positions measured in the article shown.
import { scope } from '../globals.ts';
import { adUnits } from '../settings.ts';

const SLOTS = [100002, 100003, 100004, 100005];
const PLACEMENT_DELAY = 10000;

/** Hides the four in-article slots; every failure ends it silently. */
export function hideAdSlots(): void {
  try {
    for (const id of SLOTS) scope.app.SettingAdv('id:' + id + ',x:55,y:0,v:INVISIBLE');
  } catch {
    // the host may be missing: the slots are then simply not hidden
  }
}

/** Distance from the document's top to the element's bottom edge, as text cut before any ".". */
export function bottomEdge(element: JQuery): string {
  const offset = element.offset();
  return String((offset ? offset.top : 0) + (element.outerHeight() ?? 0)).split('.')[0];
}

/** Places slot 100004 under the middle paragraph of a long article and 100005 under the extra fields. */
export function placeAds(): void {
  try {
    const jq = scope.jQuery;
    const paragraphs = jq('.itemFullText p');
    const n = paragraphs.length;
    if (n > 6) {
      const middle = paragraphs.eq(Math.ceil(n / 2) - 1);
      scope.app.ShowAdsIN('id:100004,x:55,y:' + bottomEdge(middle) + ',code:' + adUnits.slot100004);
      middle.attr('style', 'padding-bottom:55px');
    }
    const extra = jq('.itemExtraFields');
    if (extra.length > 0) {
      // measured now, after the middle paragraph has got its band
      scope.app.ShowAdsIN('id:100005,x:55,y:' + bottomEdge(extra.first()) + ',code:' + adUnits.slot100005);
      extra.attr('style', 'padding-bottom:55px');
    }
  } catch {
    // a page without the expected markup gets no ads
  }
}

/** Schedules the placement 10 s from now, replacing any placement still waiting. */
export function scheduleAdPlacement(): void {
  try {
    for (const timer of scope.timeouts) clearTimeout(timer);
    scope.timeouts.length = 0;
  } catch {
    // a damaged list only means an earlier placement cannot be cancelled
  }
  try {
    scope.timeouts.push(setTimeout(placeAds, PLACEMENT_DELAY));
  } catch {
    // nothing to report: the page simply gets no ads
  }
}
