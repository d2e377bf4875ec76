// Pop-ups from site pages go through the shell: a site address opens as a page in the app, another
// site is confirmed and handed to the host. No window is opened, so none holds an opener on the app.
import { scope } from '../globals.ts';
import { linkTarget } from './linkOwner.ts';
import { confirmRedirect, openSitePage } from './navigation.ts';

let taken = false;

/** What `window.open` does for a page: the address followed as the shell follows links; always null. */
export function openForPage(url?: string | URL): null {
  if (url === undefined || url === null || String(url) === '') return null;
  const target = linkTarget(String(url));
  if (target.kind === 'site') openSitePage(target.address, 'pop-up');
  else if (target.kind === 'other') confirmRedirect(target.address);
  return null;
}

export function takeOverWindowOpen(): void {
  if (taken) return;
  taken = true;
  scope.open = openForPage;
}
