// A navigation of the boot document that the native side refused, taken by the one address rule of
// links: a site address, or a path inside the app's own folder (a site path a page script resolved
// against the boot page), becomes a page request; another site's goes to the confirmation and the
// host; the boot page itself and any other scheme are dropped.
import { linkTarget } from './linkOwner.ts';
import { confirmRedirect, openSitePage } from './navigation.ts';

const withoutQuery = (url: URL) => url.origin + url.pathname;

export function openRefusedNavigation(address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return;
  }
  if (withoutQuery(url) === withoutQuery(new URL(location.href))) return;
  const target = linkTarget(address);
  if (target.kind === 'site') openSitePage(target.address, 'navigation');
  else if (target.kind === 'other') confirmRedirect(target.address);
}
