// Address classes of the site's links: the site's own pages (fetched into the app) and other sites
// (confirmed by the user and handed to the host). Ownership is decided on the parsed origin, so an
// address that merely contains the site's address in its text is still another site.
import { scope } from '../globals.ts';

/** True for an address that names its own scheme and host ("http…", letter case ignored). */
export function isAbsolute(address: string): boolean {
  return /^http/i.test(address);
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** True when an absolute address has the scheme, host and port of `domain`. */
export function isOwnOrigin(address: string): boolean {
  const own = originOf(scope.domain);
  return own !== null && originOf(address) === own;
}

/** True for an address of the app's own document (its content folder): relative ones resolve there. */
export function isAppOwn(address: string): boolean {
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** Another site: an absolute address of another origin, or one that does not parse at all. */
export function isOtherSite(address: string): boolean {
  return isAbsolute(address) && !isOwnOrigin(address);
}

/** Completes a relative or root-relative address against `domain`; an absolute one stays as it is. */
export function completeAddress(address: string): string {
  if (isAbsolute(address)) return address;
  if (address.startsWith('/') || address.startsWith('\\')) return scope.domain + address;
  return scope.domain + '/' + address;
}

/** Adds query fields after "?" (or "&" when there is a query already), ahead of any "#" fragment. */
export function withQuery(address: string, fields: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return base + (base.includes('?') ? '&' : '?') + fields + fragment;
}

/**
 * Address of the next list page for a load-more link, or null when the link names no list of the
 * site (no address, "/", or another site: list fragments are never posted elsewhere).
 */
export function loadMoreAddress(href: string | null | undefined, page: number, ajaxrq = 'true'): string | null {
  if (href == null || href === '' || href === '/') return null;
  const address = withQuery(completeAddress(href), 'page=' + page + '&ajaxrq=' + ajaxrq);
  // judged on the address as completed: ports, user names, backslashes and look-alike hosts all show there
  return isOwnOrigin(address) ? address : null;
}
