// The one rule for links: which element a tap follows (`a`, `area`, SVG `a` by `href` or
// `xlink:href`, inside shadow roots too), where its address leads, and which code answers the tap
// (the shell's load-more links, the shell's page links, or the page's own handlers).
import { scope } from '../globals.ts';
import type { LinkOwner } from '../pageApi.ts';
import { isOwnOrigin } from './addresses.ts';

export type { LinkOwner };

/**
 * Where following an address leads: `stay` keeps the web view's own handling (a fragment of the
 * document, a script link), `phone` is handed to the phone by the web view (mail, call, message,
 * map), `none` is cancelled (it would load something that is no page into the app's document),
 * `site` is a site page, `other` another site.
 */
export type LinkTarget =
  | { kind: 'stay' | 'phone' | 'none' }
  | { kind: 'site' | 'other'; address: string };

const XLINK = 'http://www.w3.org/1999/xlink';
const SVG = 'http://www.w3.org/2000/svg';
const HTML = 'http://www.w3.org/1999/xhtml';
const PHONE_SCHEMES = /^(mailto|tel|sms|geo)$/i;

/** A load-more link of the shell: the whole class attribute is "bt_more", or the id "btn_load_more". */
export function isLoadMore(anchor: Element): boolean {
  return anchor.getAttribute('class') === 'bt_more' || anchor.id === 'btn_load_more';
}

/** The address a link names as written: its `href`, or an SVG link's `xlink:href`. */
export function linkHref(el: Element): string | null {
  return el.getAttribute('href') ?? el.getAttributeNS(XLINK, 'href');
}

/** The address as a browser reads it: tabs and line breaks dropped, controls and spaces trimmed. */
export function cleaned(href: string): string {
  // eslint-disable-next-line no-control-regex
  return href.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * The site address an absolute address inside the app's own folder stands for: a page's relative or
 * root-relative address, resolved against the boot page by the web view. Null for any other address.
 */
export function siteAddressOfAppUrl(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== location.protocol || url.host !== location.host || isOwnOrigin(address)) return null;
  const folder = location.pathname.slice(0, location.pathname.lastIndexOf('/') + 1);
  const path = url.pathname.startsWith(folder) ? '/' + url.pathname.slice(folder.length) : url.pathname;
  return scope.domain + path + url.search + url.hash;
}

/** Where an address a page gives (a link's, a pop-up's, a navigation's) leads. */
export function linkTarget(href: string | null): LinkTarget {
  if (href === null) return { kind: 'stay' };
  const address = cleaned(href);
  const inApp = siteAddressOfAppUrl(address);
  if (inApp !== null) return { kind: 'site', address: inApp };
  if (address.startsWith('#')) return { kind: 'stay' };
  // the site's address with an empty fragment is the site's way of writing "#"
  if (address === scope.domain + '#' || address === scope.domain + '/#') return { kind: 'none' };
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
  if (scheme === undefined) {
    const root = address.startsWith('/') || address.startsWith('\\') ? '' : '/';
    return { kind: 'site', address: scope.domain + root + address };
  }
  if (/^javascript$/i.test(scheme)) return { kind: 'stay' };
  if (PHONE_SCHEMES.test(scheme)) return { kind: 'phone' };
  if (!/^https?$/i.test(scheme)) return { kind: 'none' };
  return isOwnOrigin(address) ? { kind: 'site', address } : { kind: 'other', address };
}

function isLinkElement(el: Element): boolean {
  if (el.localName === 'a') return el.namespaceURI === HTML || el.namespaceURI === SVG;
  return el.localName === 'area' && el.namespaceURI === HTML;
}

/**
 * The link a tap or click follows: the innermost link element on the event's path that names an
 * address (or is a load-more link), shadow roots included.
 */
export function tappedLink(event: Event): Element | null {
  const path = event.composedPath();
  for (const node of path) {
    if (node instanceof Element && isLinkElement(node) && (linkHref(node) !== null || isLoadMore(node))) return node;
  }
  return null;
}

/** Pages whose links link capture leaves alone, every one of them. */
export function capturesNothing(): boolean {
  const root = document.documentElement;
  return root.classList.contains('news-detail') || root.classList.contains('c_view_source');
}

/** Page links whose handlers the site writes itself: dotted paths and anything naming "javascript". */
function leftToPage(href: string): boolean {
  return href.startsWith('.') || href.includes('javascript');
}

export function linkOwner(el: Element): LinkOwner {
  if (!isLinkElement(el) || capturesNothing()) return 'page';
  if (isLoadMore(el)) return 'shell-list';
  const href = linkHref(el);
  const kind = linkTarget(href).kind;
  return (kind === 'site' || kind === 'other') && !leftToPage(href ?? '') ? 'shell-page' : 'page';
}
