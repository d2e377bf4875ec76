// Link capture: one listener on the window, first to see every tap, that asks the link rule who
// answers it. The shell's page links open as pages, its load-more links grow their list once per
// arming, and a press held too long is no tap at all.
import { scope } from '../globals.ts';
import { loadMoreAddress } from './addresses.ts';
import { finishLoading, showLoading } from './loading.ts';
import { listEnded, requestListPage } from './listAppend.ts';
import { linkOwner, tappedLink } from './linkOwner.ts';
import { followLink } from './navigation.ts';

/** A press held this long is a long press, the platform's menu gesture, not a tap. */
export const LONG_PRESS = 500;

const TAPS = ['click', 'touchend'] as const;

let started = false;
// load-more links spent for an event kind; link capture's next run arms them all again
let spent = new WeakMap<Element, Set<string>>();
let pressedAt: number | undefined;

/** Cancels the web view's own action; the end of a scroll gesture can't be cancelled and isn't tried. */
function cancelDefault(event: JQuery.TriggeredEvent | Event): void {
  if (event.cancelable !== false) event.preventDefault();
}

function onPress(event: TouchEvent): void {
  pressedAt = event.touches.length === 1 ? event.timeStamp : undefined;
}

/** True for the end of a touch held past the long-press time; the press is forgotten either way. */
function endsLongPress(event: Event): boolean {
  if (event.type !== 'touchend') return false;
  const start = pressedAt;
  pressedAt = undefined;
  return start !== undefined && event.timeStamp - start >= LONG_PRESS;
}

/** Spends a load-more link for this event kind; false when it was spent already. */
function spend(link: Element, kind: string): boolean {
  const kinds = spent.get(link) ?? new Set<string>();
  if (kinds.has(kind)) return false;
  kinds.add(kind);
  spent.set(link, kinds);
  return true;
}

/** The tap link capture has taken, answered once the event reaches its link. */
let pending: { event: Event; link: Element; owner: 'shell-list' | 'shell-page' } | undefined;

function forgetPending(): void {
  if (pending === undefined) return;
  pending.link.removeEventListener(pending.event.type, answerAtLink, true);
  pending = undefined;
}

/**
 * At the link itself, ahead of its own handlers: the shell answers alone, so no handler of the page
 * on the link or around it sees the tap. What the page does on the way down (a carousel ending its
 * drag, or calling a drag no tap) still comes first.
 */
function answerAtLink(event: Event): void {
  if (pending === undefined || pending.event !== event) return;
  const { link, owner } = pending;
  forgetPending();
  event.stopImmediatePropagation();
  if (owner === 'shell-list') {
    if (spend(link, event.type)) loadMore(event, link);
    return;
  }
  followLink(link);
}

function onTap(event: Event): void {
  forgetPending();
  const link = tappedLink(event);
  const long = endsLongPress(event);
  if (link === null) return;
  const owner = linkOwner(link);
  // the web view never follows a captured link, nor anything after a long press: no click follows it
  if (owner !== 'page' || long) cancelDefault(event);
  if (owner === 'page' || long) return;
  pending = { event, link, owner };
  link.addEventListener(event.type, answerAtLink, true);
}

/** Starts link capture; starting it again changes nothing. */
export function start(): void {
  if (started) return;
  started = true;
  scope.addEventListener('touchstart', onPress, { capture: true, passive: true });
  for (const type of TAPS) scope.addEventListener(type, onTap, true);
}

/** Stops link capture: taps go to the page's handlers and the web view's defaults. */
export function stop(): void {
  if (!started) return;
  started = false;
  scope.removeEventListener('touchstart', onPress, { capture: true });
  for (const type of TAPS) scope.removeEventListener(type, onTap, true);
  forgetPending();
  pressedAt = undefined;
}

/** The pages' `captureClick`: link capture on, and every load-more link armed again. */
export function captureLinks(): void {
  start();
  spent = new WeakMap();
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
    capture: captureLinks,
    retry: () => askNextListPage(target),
    ended: finishLoading,
  });
}
