// A press on a link the shell would open starts its page request at once, marked as a prefetch for
// the site, so the answer is on its way before the finger lifts. A finger that moves (a scroll) or
// lifts off the link gives it up; the tap's own request takes it over when the tap completes.
import { completeAddress, isOtherSite } from './addresses.ts';
import { deviceId } from './deviceId.ts';
import { linkOwner } from './linkOwner.ts';
import { baseQuery, consultEarlyRequests, fetchPage, requestAddress, tokenHeader, type EarlyRequest } from './requests.ts';

/** The header that tells the site a request was made ahead of the tap. */
export const PREFETCH_HEADER = { 'X-Sec-Purpose': 'prefetch' };

/** A prefetch not taken this long after the finger lifted is given up. */
const UNCLAIMED = 1000;

interface Prefetch extends EarlyRequest {
  url: string;
  headers: string;
  anchor: Element;
  expiry?: ReturnType<typeof setTimeout>;
}

let current: Prefetch | null = null;

function giveUp(): void {
  if (!current) return;
  clearTimeout(current.expiry);
  current.abort.abort();
  current = null;
}

function anchorOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest('a') : null;
}

/** The page request a tap on `anchor` would make, or null when the tap would not open a site page. */
function requestFor(anchor: Element): { url: string; headers: Record<string, string> } | null {
  if (linkOwner(anchor) !== 'shell-page') return null;
  const href = anchor.getAttribute('href') ?? '';
  if (isOtherSite(href)) return null;
  let headers: Record<string, string>;
  try {
    headers = tokenHeader();
  } catch {
    // no token, no tap request: nothing to start
    return null;
  }
  return { url: requestAddress(completeAddress(href), baseQuery(deviceId())), headers };
}

function press(event: Event): void {
  if (event.type === 'pointerdown' && (event as PointerEvent).button !== 0) return;
  const anchor = anchorOf(event.target);
  // a touch raises both a touch start and a pointer down: the first one started it
  if (current && current.anchor === anchor && current.expiry === undefined) return;
  giveUp();
  if (!anchor) return;
  const wanted = requestFor(anchor);
  if (!wanted) return;
  const abort = new AbortController();
  const reply = fetchPage(wanted.url, wanted.headers, abort.signal, PREFETCH_HEADER);
  // a prefetch nobody takes must not report its failure
  reply.catch(() => undefined);
  current = { url: wanted.url, headers: JSON.stringify(wanted.headers), anchor, abort, reply };
}

function lift(event: Event): void {
  if (!current) return;
  if (anchorOf(event.target) !== current.anchor && !current.anchor.contains(event.target as Node)) return giveUp();
  const lifted = current;
  // for a touch, the target is where it started; a finger that left the link is a touch move first
  clearTimeout(lifted.expiry);
  lifted.expiry = setTimeout(() => {
    if (current === lifted) giveUp();
  }, UNCLAIMED);
}

/** The prefetch for this request, handed over once; any other one is given up. */
function take(url: string, headers: Record<string, string>): EarlyRequest | null {
  const found = current;
  if (!found) return null;
  current = null;
  clearTimeout(found.expiry);
  if (found.url !== url || found.headers !== JSON.stringify(headers)) {
    found.abort.abort();
    return null;
  }
  return { reply: found.reply, abort: found.abort };
}

const PRESS = ['touchstart', 'pointerdown'];
const LIFT = ['touchend', 'pointerup'];
const CANCEL = ['touchmove', 'touchcancel', 'pointercancel'];

/** Starts prefetching at the press; the returned function stops it. */
export function startPressPrefetch(target: EventTarget = document): () => void {
  const options = { capture: true, passive: true };
  for (const type of PRESS) target.addEventListener(type, press, options);
  for (const type of LIFT) target.addEventListener(type, lift, options);
  for (const type of CANCEL) target.addEventListener(type, giveUp, options);
  consultEarlyRequests(take);
  return () => {
    for (const type of PRESS) target.removeEventListener(type, press, options);
    for (const type of LIFT) target.removeEventListener(type, lift, options);
    for (const type of CANCEL) target.removeEventListener(type, giveUp, options);
    consultEarlyRequests(null);
    giveUp();
  };
}
