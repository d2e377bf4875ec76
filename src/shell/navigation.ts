// Page loads by tap and by page script, and the hand-over of other sites' links to the host.
import { scope } from '../globals.ts';
import { partners } from '../settings.ts';
import { completeAddress, isAbsolute, isOtherSite, withQuery } from './addresses.ts';
import { pushAndShow } from './backStack.ts';
import { deviceId } from './deviceId.ts';
import { finishLoading, showLoading } from './loading.ts';
import { cleaned, linkHref, linkTarget } from './linkOwner.ts';
import { showPageFailure } from './failureNotice.ts';
import { startLoad } from './pendingLoads.ts';
import { baseQuery, readPageGlobal, sendPageRequest, tokenHeader } from './requests.ts';
import { beginVisit, visitFailed, visitShown, type Visit, type VisitTrigger } from './visit.ts';

const HIDE_AFTER_REPLY = 2000;

/** Hides the overlay 2 s after a reply or failure, unless a basefilter overlay is then shown. */
function hideLater(): void {
  setTimeout(() => {
    if (document.getElementById('basefilter') === null) finishLoading();
  }, HIDE_AFTER_REPLY);
}

/**
 * Requests the visit's page and shows it; a failure is told, with a retry that asks for the same page
 * again as a visit of its own. The globals a page load writes are written from the visit.
 */
function loadPage(visit: Visit, query: string, headers: Record<string, string>): void {
  showLoading();
  const load = startLoad();
  visit.request = { url: withQuery(visit.address, query), headers };
  sendPageRequest({
    address: visit.address,
    query,
    headers,
    signal: load.signal,
    success: (reply) => {
      load.done();
      try {
        visitShown(visit);
        // a page script's load is marked done for the page that asked
        if (visit.trigger === 'script') scope.testEx = false;
        pushAndShow(reply);
      } finally {
        hideLater();
      }
    },
    failure: (why) => {
      load.done();
      try {
        visitFailed(visit, why);
        showPageFailure(why, () => {
          const again = beginVisit(visit.address, visit.trigger);
          if (again !== null) loadPage(again, query, headers);
        });
      } finally {
        hideLater();
      }
    },
  });
}

/** Asks the user, and hands the address to the host when accepted; returns the answer. */
export function confirmRedirect(link: string): boolean {
  const accepted = scope.confirm('Bạn muốn chuyển đến ' + link + ' ?') === true;
  if (accepted) scope.app.Redirect(link);
  return accepted;
}

/** For an anchor to another site: its partner's address (by `relmenu`) or its own, after confirmation. */
export function offerRedirect(e: Element | JQuery): boolean {
  const anchor = scope.jQuery(e as Element)[0] as Element | undefined;
  if (anchor === undefined) return false;
  const rel = anchor.getAttribute('relmenu');
  const target =
    rel !== null && Object.prototype.hasOwnProperty.call(partners, rel) ? partners[rel] : cleaned(linkHref(anchor) ?? '');
  if (target && isAbsolute(target)) return confirmRedirect(target);
  return false;
}

/** What a tap on a site link or another site's link does, once its default action is cancelled. */
export function followLink(anchor: Element): void {
  if (scope.dragging) return;
  const target = linkTarget(linkHref(anchor));
  if (target.kind === 'other') offerRedirect(anchor);
  else if (target.kind === 'site') openSitePage(target.address);
}

/** Requests a site page as a link tap does (the token header) and shows it as the new page. */
export function openSitePage(address: string, trigger: VisitTrigger = 'tap'): void {
  let headers: Record<string, string>;
  try {
    headers = tokenHeader();
  } catch (error) {
    // a page that never set its token gets no request: the tap does nothing
    console.error(error);
    return;
  }
  const visit = beginVisit(completeAddress(address), trigger);
  if (visit !== null) loadPage(visit, baseQuery(deviceId()), headers);
}

/** Loads a page for a page script; false for another site's address, which goes to the host instead. */
export function loadPageForScript(link: string): false | undefined {
  const address = String(link ?? '');
  if (isOtherSite(address)) {
    confirmRedirect(address);
    return false;
  }
  // both tokens are read before anything shows, so a page without them fails cleanly here
  const headers = tokenHeader();
  const crt = readPageGlobal('TokenKS');
  const query = baseQuery(deviceId()) + '&crt=' + String(crt) + '&timestamp=' + Date.now();
  const visit = beginVisit(completeAddress(address), 'script');
  if (visit !== null) loadPage(visit, query, headers);
  return undefined;
}
