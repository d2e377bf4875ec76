// Page requests to the site: GET with the query text placed before any fragment, values as they
// are, an optional token header, the page time-out, and the reply taken as text; and the requests
// for parts of a page (list pages, article blocks), whose answers count only from the site.
import { scope } from '../globals.ts';
import type { Failure, PartRequest } from '../pageApi.ts';
import { isAppOwn, isOwnOrigin, withQuery } from './addresses.ts';
import { readText, watchRequestStalls, watchStalls, type StallWatch } from './stalls.ts';

export type { Failure };

export interface PageRequest {
  address: string;
  query: string;
  /** Extra request headers (the site's token for taps and page-script loads). */
  headers?: Record<string, string>;
  success(reply: string): void;
  failure(why: Failure): void;
  /** Cancels the request: whatever comes of it afterwards, neither callback runs. */
  signal?: AbortSignal;
}

/**
 * Sends a page request. The token goes only to the site, and never along a redirect: a request that
 * carries it follows none. A redirect is followed by hand, one hop at a time, to the site only, each
 * hop asked again with the token, so the page shown is the answer to a request that carried it. A
 * page whose address is not the site's counts as a failure, so it is neither shown nor run.
 */
export function sendPageRequest(request: PageRequest): void {
  const url = withQuery(request.address, request.query);
  const headers = isOwnOrigin(url) ? request.headers ?? {} : {};
  // a request with the token header is preceded by its preflight: two exchanges, each given the full wait
  const wait = pageTimeout();
  const watch = watchStalls(Object.keys(headers).length > 0 ? 2 * wait : wait, wait, request.signal);
  const settle = (reply: string | null, why: Failure) => {
    watch.stop();
    if (request.signal?.aborted) return;
    try {
      if (reply === null) request.failure(why);
      else request.success(reply);
    } catch (error) {
      console.error(error);
    }
  };
  const early = prefetched?.(url, headers) ?? null;
  early?.adopt(watch);
  const fresh = () => fetchPage(url, headers, watch);
  // an early request that could not reach the site (its own header refused, say) is made again as the tap's
  const reply = early ? early.reply.catch((error: unknown) => (watch.signal.aborted ? Promise.reject(error as Error) : fresh())) : fresh();
  reply.then(
    (text) => settle(text, 'answer'),
    () => settle(null, 'network'),
  );
}

/** A page request already on its way for an address, started before the tap asked for it. */
export interface EarlyRequest {
  /** The reply, null for one that does not count; rejected when the site could not be reached. */
  reply: Promise<string | null>;
  /** From now on the tap's watch times it out, cancels it and hears of its progress. */
  adopt(watch: StallWatch): void;
}

let prefetched: ((url: string, headers: Record<string, string>) => EarlyRequest | null) | null = null;

/** Where page requests look first for one already on its way (the press on a link starts one). */
export function consultEarlyRequests(source: typeof prefetched): void {
  prefetched = source;
}

/** The page request as `sendPageRequest` makes it, with `extra` headers for the site only; the reply or null. */
export function fetchPage(url: string, headers: Record<string, string>, watch: StallWatch, extra: Record<string, string> = {}): Promise<string | null> {
  return fetchReply(url, isOwnOrigin(url) ? { ...headers, ...extra } : headers, watch);
}

/** Token-carrying requests one page request may send, redirects included. */
export const MAX_HOPS = 5;

async function fetchReply(url: string, headers: Record<string, string>, watch: StallWatch): Promise<string | null> {
  const signal = watch.signal;
  if (Object.keys(headers).length === 0) {
    const response = await scope.fetch(url, { signal, redirect: 'follow' });
    watch.alive();
    return isOwnOrigin(response.url || url) && succeeded(response) ? readText(response, watch) : null;
  }
  let address = url;
  for (let hop = 0; hop < MAX_HOPS && isOwnOrigin(address); hop++) {
    const response = await scope.fetch(address, { headers, signal, redirect: 'manual' });
    watch.alive();
    if (response.type !== 'opaqueredirect') return succeeded(response) ? readText(response, watch) : null;
    const next = await redirectTarget(address, signal);
    watch.alive();
    if (next === null || next === address) return null;
    address = next;
  }
  return null;
}

/**
 * Where a redirect of the site leads. The web view hides a redirect's address from the page, so a
 * request without the token follows it to find out; what it brings is never used.
 */
async function redirectTarget(address: string, signal: AbortSignal): Promise<string | null> {
  const probe = await scope.fetch(address, { signal, redirect: 'follow' });
  void probe.body?.cancel().catch(() => undefined);
  return probe.url || null;
}

/**
 * A reply is a success only with a status from 200 to 299 that brings a page. jQuery also reports
 * 304 (Not Modified) as a success, and 204 (No Content) as one without text: neither brings a page,
 * so both count as failures, like every other status.
 */
export function succeeded(xhr: { status: number } | undefined): boolean {
  const status = xhr?.status ?? 0;
  return status >= 200 && status <= 299 && status !== 204;
}

/**
 * Reads a value that the site's pages set by plain assignment. Like reading an undeclared name, it
 * throws when the page never set it, so that nothing is sent without it.
 */
export function readPageGlobal(name: 'TokenHeaderValue' | 'TokenKS'): unknown {
  if (!(name in scope)) throw new ReferenceError(name + ' is not defined');
  return scope[name];
}

/** The site's token header, from the page's `TokenHeaderValue` (throws when the page never set it). */
export function tokenHeader(): Record<string, string> {
  return { RequestVerificationToken: String(readPageGlobal('TokenHeaderValue')) };
}

/** The time-out of page requests and of the part requests that ask for it: the global `requestTimeout`. */
export function pageTimeout(): number {
  return scope.requestTimeout;
}

/**
 * The token header of a part request that asks for it: only to the site (never to the app's own folder
 * or another site), and none while the page has set no token, rather than the text "undefined".
 */
function partHeaders(url: string): Record<string, string> {
  if (scope.TokenHeaderValue === undefined) return {};
  let address: string;
  try {
    address = new URL(url, document.baseURI).href;
  } catch {
    return {};
  }
  return isOwnOrigin(address) ? tokenHeader() : {};
}

/** Query text of every page request: the app flag and the device id. */
export function baseQuery(deviceId: string): string {
  return 'fl=app&s=' + deviceId;
}

/** A request for part of a page, as page scripts ask for it too (the contract is in pageApi.ts). */
export type { PartRequest };

/**
 * The answer counts only when it came from the site or the app's own folder: the library follows
 * redirects, so an answer that ended up at another origin is dropped like a failure.
 */
export function requestPart(request: PartRequest): void {
  const jq = scope.jQuery;
  // eslint-disable-next-line @typescript-eslint/unbound-method -- the original, called on its own object
  const make = jq.ajaxSettings.xhr as () => XMLHttpRequest;
  let native: XMLHttpRequest | undefined;
  let unwatch: (() => void) | undefined;
  // only ever called once the request is out, from a timer or the cancel signal
  const giveUp = (why: string) => {
    call.abort(why);
  };
  const onCancel = () => giveUp('abort');
  const call = jq.ajax({
    url: request.url,
    type: request.method,
    data: request.data ?? '',
    dataType: 'text',
    ...(request.accept ? { accepts: { text: request.accept } } : {}),
    ...(request.timed ? { timeout: pageTimeout() } : {}),
    ...(request.token ? { headers: partHeaders(request.url) } : {}),
    xhr: () => {
      native = make();
      if (request.stalls) unwatch = watchRequestStalls(native, pageTimeout(), () => giveUp('timeout'));
      return native;
    },
    success: (answer: string | null | undefined, _status: string, xhr: JQuery.jqXHR) => {
      const from = native?.responseURL || request.url;
      if (isOwnOrigin(from) || isAppOwn(from)) request.success(answer ?? '', xhr);
      else request.failure?.('answer');
    },
    error: (xhr: JQuery.jqXHR) => request.failure?.(xhr.status > 0 ? 'answer' : 'network'),
    complete: () => {
      unwatch?.();
      request.signal?.removeEventListener('abort', onCancel);
      request.complete?.();
    },
  });
  if (request.signal?.aborted) onCancel();
  else request.signal?.addEventListener('abort', onCancel);
}
