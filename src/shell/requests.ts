// Page requests to the site: GET with the query text placed before any fragment, values as they
// are, an optional token header, the page time-out, and the reply taken as text; and the requests
// for parts of a page (list pages, article blocks), whose answers count only from the site.
import { scope } from '../globals.ts';
import { isAppOwn, isOwnOrigin, withQuery } from './addresses.ts';

export interface PageRequest {
  address: string;
  query: string;
  /** Extra request headers (the site's token for taps and page-script loads). */
  headers?: Record<string, string>;
  success(reply: string): void;
  failure(): void;
}

/** The address a page request goes to: query text after "?" or "&", ahead of any "#". */
export function requestAddress(address: string, query: string): string {
  return withQuery(address, query);
}

/**
 * Sends a page request. The token goes only to the site, and never along a redirect: a request that
 * carries it does not follow one, and asks again without it, following wherever that leads. A page
 * whose final address is not the site's counts as a failure, so it is neither shown nor run.
 */
export function sendPageRequest(request: PageRequest): void {
  const url = requestAddress(request.address, request.query);
  const headers = isOwnOrigin(url) ? request.headers ?? {} : {};
  const early = prefetched?.(url, headers) ?? null;
  const abort = early?.abort ?? new AbortController();
  const timer = setTimeout(() => abort.abort(), scope.requestTimeout);
  const settle = (reply: string | null) => {
    clearTimeout(timer);
    try {
      if (reply === null) request.failure();
      else request.success(reply);
    } catch (error) {
      console.error(error);
    }
  };
  const fresh = () => fetchPage(url, headers, abort.signal);
  // an early request that could not reach the site (its own header refused, say) is made again as the tap's
  const reply = early ? early.reply.catch((error: unknown) => (abort.signal.aborted ? Promise.reject(error) : fresh())) : fresh();
  reply.then(settle, () => settle(null));
}

/** A page request already on its way for an address, started before the tap asked for it. */
export interface EarlyRequest {
  /** The reply, null for one that does not count; rejected when the site could not be reached. */
  reply: Promise<string | null>;
  abort: AbortController;
}

let prefetched: ((url: string, headers: Record<string, string>) => EarlyRequest | null) | null = null;

/** Where page requests look first for one already on its way (the press on a link starts one). */
export function consultEarlyRequests(source: typeof prefetched): void {
  prefetched = source;
}

/** The page request as `sendPageRequest` makes it, with `extra` headers for the site only; the reply or null. */
export function fetchPage(url: string, headers: Record<string, string>, signal: AbortSignal, extra: Record<string, string> = {}): Promise<string | null> {
  return fetchReply(url, isOwnOrigin(url) ? { ...headers, ...extra } : headers, signal);
}

async function fetchReply(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<string | null> {
  const withToken = Object.keys(headers).length > 0;
  let response = await scope.fetch(url, { headers, signal, redirect: withToken ? 'manual' : 'follow' });
  if (response.type === 'opaqueredirect') response = await scope.fetch(url, { signal, redirect: 'follow' });
  if (!isOwnOrigin(response.url || url) || !succeeded(response)) return null;
  return response.text();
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

/** Query text of every page request: the app flag and the device id. */
export function baseQuery(deviceId: string): string {
  return 'fl=app&s=' + deviceId;
}

/** A request for part of a page (a list page, an article block's answer), answered as text. */
export interface PartRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: string;
  /** What the server is told is wanted, as an Accept header. */
  accept?: string;
  /** Time-out in milliseconds; none when left out. */
  timeout?: number;
  success(answer: string, xhr: JQuery.jqXHR): void;
  failure?(): void;
  complete?(): void;
}

/**
 * The answer counts only when it came from the site or the app's own folder: the library follows
 * redirects, so an answer that ended up at another origin is dropped like a failure.
 */
export function requestPart(request: PartRequest): void {
  const jq = scope.jQuery;
  const make = jq.ajaxSettings.xhr as () => XMLHttpRequest;
  let native: XMLHttpRequest | undefined;
  jq.ajax({
    url: request.url,
    type: request.method,
    data: request.data ?? '',
    dataType: 'text',
    ...(request.accept ? { accepts: { text: request.accept } } : {}),
    ...(request.timeout ? { timeout: request.timeout } : {}),
    xhr: () => (native = make()),
    success: (answer: unknown, _status: string, xhr: JQuery.jqXHR) => {
      const from = native?.responseURL || request.url;
      if (isOwnOrigin(from) || isAppOwn(from)) request.success(String(answer ?? ''), xhr);
      else request.failure?.();
    },
    error: () => request.failure?.(),
    complete: () => request.complete?.(),
  });
}
