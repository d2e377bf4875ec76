// A press that rests on a link the shell would open starts its page request, marked as a prefetch
// for the site, so the answer is on its way before the finger lifts. A finger that moves (a drag, a
// scroll) or lifts off the link gives it up; the tap's own request takes it over when the tap completes.
import { completeAddress, withQuery } from './addresses.ts';
import { deviceId } from './deviceId.ts';
import { LONG_PRESS } from './linkCapture.ts';
import { linkHref, linkOwner, linkTarget, tappedLink } from './linkOwner.ts';
import { baseQuery, consultEarlyRequests, fetchPage, tokenHeader, type EarlyRequest } from './requests.ts';
import type { StallWatch } from './stalls.ts';

/** The header that tells the site a request was made ahead of the tap. */
export const PREFETCH_HEADER = { 'X-Sec-Purpose': 'prefetch' };

/**
 * How long the finger rests on the link before its request starts: a scroll moves within the first
 * frames, so a press that turns into one sends nothing, and a tap's press outlasts this.
 */
export const REST = 25;

/** A prefetch not taken this long after the finger lifted is given up. */
const UNCLAIMED = 1000;

interface Prefetch {
  url: string;
  reply?: Promise<string | null>;
  abort?: AbortController;
  /** The tap's watch, once the tap has taken the request over. */
  adopted?: StallWatch;
  headers: Record<string, string>;
  anchor: Element;
  /** Until the request starts: the rest; after the finger lifted: the wait for the tap to take it. */
  timer?: ReturnType<typeof setTimeout>;
  lifted: boolean;
}

let current: Prefetch | null = null;

function giveUp(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.abort?.abort();
  current = null;
}

/** The page request a tap on `link` would make, or null when the tap would not open a site page. */
function requestFor(link: Element): { url: string; headers: Record<string, string> } | null {
  if (linkOwner(link) !== 'shell-page') return null;
  const target = linkTarget(linkHref(link));
  if (target.kind !== 'site') return null;
  let headers: Record<string, string>;
  try {
    headers = tokenHeader();
  } catch {
    // no token, no tap request: nothing to start
    return null;
  }
  return { url: withQuery(completeAddress(target.address), baseQuery(deviceId())), headers };
}

function start(prefetch: Prefetch): void {
  prefetch.timer = undefined;
  const abort = (prefetch.abort = new AbortController());
  // no time-out of its own: it is given up by the finger, or by the tap's watch once adopted
  const watch: StallWatch = { signal: abort.signal, alive: () => prefetch.adopted?.alive(), stop: () => undefined };
  prefetch.reply = fetchPage(prefetch.url, prefetch.headers, watch, PREFETCH_HEADER);
  // a prefetch nobody takes must not report its failure
  prefetch.reply.catch(() => undefined);
  // a press held this long is no tap: nothing will take the request
  prefetch.timer = setTimeout(() => {
    if (current === prefetch) giveUp();
  }, LONG_PRESS - REST);
}

function press(event: Event): void {
  if (event.type === 'pointerdown' && (event as PointerEvent).button !== 0) return;
  const anchor = tappedLink(event);
  // a touch raises both a touch start and a pointer down: the first one counts
  if (current && current.anchor === anchor && !current.lifted) return;
  giveUp();
  if (!anchor) return;
  const wanted = requestFor(anchor);
  if (!wanted) return;
  const prefetch: Prefetch = { ...wanted, anchor, lifted: false };
  prefetch.timer = setTimeout(() => start(prefetch), REST);
  current = prefetch;
}

function lift(event: Event): void {
  if (!current) return;
  if (tappedLink(event) !== current.anchor) return giveUp();
  // a press shorter than the rest: the tap sends its own request
  if (!current.reply) return giveUp();
  const lifted = current;
  lifted.lifted = true;
  clearTimeout(lifted.timer);
  lifted.timer = setTimeout(() => {
    if (current === lifted) giveUp();
  }, UNCLAIMED);
}

/** The prefetch for this request, handed over once; any other one is given up. */
function take(url: string, headers: Record<string, string>): EarlyRequest | null {
  const found = current;
  if (!found) return null;
  current = null;
  clearTimeout(found.timer);
  if (!found.reply || !found.abort || found.url !== url || JSON.stringify(found.headers) !== JSON.stringify(headers)) {
    found.abort?.abort();
    return null;
  }
  const { reply, abort } = found;
  return {
    reply,
    adopt(watch) {
      found.adopted = watch;
      if (watch.signal.aborted) abort.abort();
      else watch.signal.addEventListener('abort', () => abort.abort(), { once: true });
    },
  };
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
