// A navigation of the boot document that the native side refused: its address becomes a page request
// when it names the site or a path inside the app's own folder (a site path a page script resolved
// against the boot page), another site's goes to the confirmation and the host; anything else is dropped.
import { scope } from '../globals.ts';
import { isOwnOrigin } from './addresses.ts';
import { confirmRedirect, openSitePage } from './navigation.ts';

export function openRefusedNavigation(address: string): void {
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  const folder = new URL('.', location.href).href;
  if (url.href.startsWith(folder)) {
    const path = '/' + url.href.slice(folder.length);
    // the boot page itself is the app's, never a site page
    if (url.pathname === location.pathname) return;
    openSitePage(scope.domain + path);
  } else if (isOwnOrigin(url.href)) {
    openSitePage(url.href);
  } else {
    confirmRedirect(url.href);
  }
}
