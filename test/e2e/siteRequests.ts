// What reached the demo site, as the tests read it, and the marker that shows everything sent before it arrived.
import type { DemoSite, RecordedRequest } from '../../site/server.ts';
import type { E2EPage } from '../../tools/browsers/page.ts';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
let markers = 0;

/** Polls the site's recorded requests (real time) until one after index `since` matches. */
export async function waitForRequest(
  site: DemoSite,
  predicate: (r: RecordedRequest) => boolean,
  since = 0,
  timeoutMs = 5000,
): Promise<RecordedRequest> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const hit = site.requests.slice(since).find(predicate);
    if (hit) return hit;
    await sleep(20);
  }
  throw new Error(
    `no matching request; seen: ${JSON.stringify(site.requests.slice(since).map((r) => `${r.method} ${r.path}?${new URLSearchParams(r.query)}`))}`,
  );
}

/** Header lookup that ignores case, as HTTP does. */
export function header(r: RecordedRequest, name: string): string | undefined {
  const key = Object.keys(r.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : r.headers[key];
}

/** Path under which `siteHeard` sends its markers; `siteRequests` leaves them out. */
export const MARKER_PATH = '/__e2e-marker/';
/** What reached the site since index `since`, leaving out article pictures that pages keep loading and markers. */
export const siteRequests = (site: DemoSite, since = 0): RecordedRequest[] =>
  site.requests.slice(since).filter((r) => !r.path.startsWith('/media/') && !r.path.startsWith(MARKER_PATH));

/** Page requests the app sent (those carrying the app's `fl` field), CORS preflights left out. */
export const pageRequests = (site: DemoSite, since = 0): RecordedRequest[] =>
  site.requests.slice(since).filter((r) => r.query.fl === 'app' && r.method !== 'OPTIONS');


/**
 * A later known event for "nothing was sent": the page sends a marker request to the site, and this
 * waits until the site has logged it, so whatever the page sent before it has reached the site too.
 */
export async function siteHeard(page: E2EPage, site: DemoSite): Promise<void> {
  const path = `${MARKER_PATH}${++markers}`;
  const since = site.requests.length;
  await page.evaluate((url) => {
    void fetch(url, { mode: 'no-cors', cache: 'no-store' }).catch(() => undefined);
  }, site.url + path);
  await waitForRequest(site, (r) => r.path === path, since);
}
