// Link capture, page loads by tap and by page script, load-more, and the hand-over of other sites'
// links to the host.
import { scope } from '../globals.ts';
import { partners } from '../settings.ts';
import { completeAddress, isAbsolute, isOtherSite, loadMoreAddress } from './addresses.ts';
import { pushAndShow } from './backStack.ts';
import { deviceId } from './deviceId.ts';
import { finishLoading, showLoading } from './loading.ts';
import { listEnded, requestListPage } from './listAppend.ts';
import { showPageFailure } from './failureNotice.ts';
import { startLoad } from './pendingLoads.ts';
import { capturesNothing, isHeld, linkOwner, markHeld, watchBindings } from './linkOwner.ts';
import { baseQuery, readPageGlobal, sendPageRequest, tokenHeader } from './requests.ts';

const HIDE_AFTER_REPLY = 2000;

/** Hides the overlay 2 s after a reply or failure, unless a basefilter overlay is then shown. */
function hideLater(): void {
  setTimeout(() => {
    if (document.getElementById('basefilter') === null) finishLoading();
  }, HIDE_AFTER_REPLY);
}

/** Requests a page and shows it; a failure is told, with a retry that sends the same request again. */
function loadPage(address: string, query: string, headers: Record<string, string>, before?: () => void): void {
  showLoading();
  const load = startLoad();
  sendPageRequest({
    address,
    query,
    headers,
    signal: load.signal,
    success: (reply) => {
      load.done();
      try {
        before?.();
        pushAndShow(reply);
      } finally {
        hideLater();
      }
    },
    failure: (why) => {
      load.done();
      try {
        showPageFailure(why, () => loadPage(address, query, headers, before));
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
  const anchor = scope.jQuery(e as Element);
  const rel = anchor.attr('relmenu');
  const target =
    rel !== undefined && Object.prototype.hasOwnProperty.call(partners, rel) ? partners[rel] : anchor.attr('href');
  if (target && isAbsolute(target)) return confirmRedirect(target);
  return false;
}

/** A tapped link to another site: offered to the host, the answer dropped. */
export function followOtherSite(e: Element | JQuery): void {
  offerRedirect(e);
}

/** Cancels the web view's own action; the end of a scroll gesture can't be cancelled and isn't tried. */
function cancelDefault(event: JQuery.TriggeredEvent | Event): void {
  if (event.cancelable !== false) event.preventDefault();
}

/** What a tap on a site link or another site's link does, once its default action is cancelled. */
export function followLink(anchor: Element): void {
  if (scope.dragging) return;
  const href = anchor.getAttribute('href') ?? '';
  if (isOtherSite(href)) {
    followOtherSite(anchor);
    return;
  }
  openSitePage(href);
}

/** Requests a site page as a link tap does (the token header) and shows it as the new page. */
export function openSitePage(address: string): void {
  let headers: Record<string, string>;
  try {
    headers = tokenHeader();
  } catch (error) {
    // a page that never set its token gets no request: the tap does nothing
    console.error(error);
    return;
  }
  loadPage(completeAddress(address), baseQuery(deviceId()), headers);
}

function linkHandler(this: HTMLAnchorElement, event: JQuery.TriggeredEvent): void {
  event.stopPropagation();
  cancelDefault(event);
  followLink(this);
}

/** Appends the next page of the list to the page in place; returns false. */
export function loadMore(event: JQuery.TriggeredEvent | Event, target: Element): false {
  cancelDefault(event);
  askNextListPage(target);
  return false;
}

/** The shell's load-more: the list's next page, unless its list has ended. */
function askNextListPage(target: Element): void {
  const address = loadMoreAddress(target.getAttribute('href'), scope.page);
  if (address === null || listEnded(target)) return;
  showLoading();
  requestListPage({
    address,
    countWhenAsked: true,
    control: target,
    capture: bindLinkCapture,
    retry: () => askNextListPage(target),
    ended: finishLoading,
  });
}

/** Binds link capture to the anchors of the current document, replacing any earlier capture. */
export function bindLinkCapture(): void {
  if (capturesNothing()) return;
  const jq = scope.jQuery;
  watchBindings(jq, linkHandler);
  const anchors = document.getElementsByTagName('a');
  const bind: HTMLAnchorElement[] = [];
  for (let i = 0; i < anchors.length; i++) {
    const anchor = anchors[i];
    const owner = linkOwner(anchor);
    if (owner === 'shell-list') {
      // armed once per event kind: the list's answer arms it again through link capture
      const $anchor = jq(anchor);
      $anchor.off();
      $anchor.one('click touchend', (event) => loadMore(event, anchor));
    } else if (owner === 'shell-page' && !isHeld(anchor)) {
      // the set-up runs link capture on every run of the ready queue, mostly over anchors it holds
      bind.push(anchor);
    }
  }
  // handlers are kept per element, so one call over all the anchors binds each as its own call would
  jq(bind).off('click touchend').on('click touchend', linkHandler);
  markHeld(bind);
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
  const query = baseQuery(deviceId()) + '&crt=' + crt + '&timestamp=' + Date.now();
  loadPage(completeAddress(address), query, headers, () => {
    scope.testEx = false;
  });
  return undefined;
}
