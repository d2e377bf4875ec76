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
 * carries it follows none. A redirect is followed by hand, one hop at a time, to the site only, each
 * hop asked again with the token, so the page shown is the answer to a request that carried it. A
 * page whose address is not the site's counts as a failure, so it is neither shown nor run.
 */
export function sendPageRequest(request: PageRequest): void {
  const url = requestAddress(request.address, request.query);
  const headers = isOwnOrigin(url) ? request.headers ?? {} : {};
  const abort = new AbortController();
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
  fetchPage(url, headers, abort.signal).then(settle, () => settle(null));
}

/** Token-carrying requests one page request may send, redirects included. */
export const MAX_HOPS = 5;

async function fetchPage(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<string | null> {
  if (Object.keys(headers).length === 0) {
    const response = await scope.fetch(url, { signal, redirect: 'follow' });
    return isOwnOrigin(response.url || url) && succeeded(response) ? response.text() : null;
  }
  let address = url;
  for (let hop = 0; hop < MAX_HOPS && isOwnOrigin(address); hop++) {
    const response = await scope.fetch(address, { headers, signal, redirect: 'manual' });
    if (response.type !== 'opaqueredirect') return succeeded(response) ? response.text() : null;
    const next = await redirectTarget(address, signal);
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
