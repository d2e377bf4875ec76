// The boot document is never navigated away. Where the engine announces a navigation before it
// happens (the Navigation API's `navigate` event), one the app did not start is cancelled and taken
// as the shell's own: a site address as a page request, another site through the confirmation. A
// page script's `location.href = …`, `assign` and `replace` meet it here, and so does any link or
// form whose default no other take-over saw. Elsewhere only the native host can refuse it.
import { scope } from '../globals.ts';
import { linkTarget } from './linkOwner.ts';
import { confirmRedirect, openSitePage } from './navigation.ts';

/** What the guard reads of a `navigate` event (the engine's type is not in every library). */
export interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

let guarded = false;

const withoutFragment = (url: string) => url.replace(/#.*$/, '');

/**
 * Navigations the document keeps: a fragment of it, a download, a step through its own history,
 * and the boot page itself again (a reload, which restarts the app, as a comment answer may ask).
 */
function keeps(event: NavigateEventLike): boolean {
  if (event.hashChange || event.downloadRequest !== null || event.navigationType === 'traverse') return true;
  return event.navigationType === 'reload' || withoutFragment(event.destination.url) === withoutFragment(location.href);
}

export function onNavigate(event: NavigateEventLike): void {
  if (!event.cancelable || keeps(event)) return;
  event.preventDefault();
  // a posted form (a GET one carries its fields in the address): the app only opens pages by GET
  if (event.formData !== null) {
    console.log('Form submission cancelled: the app only opens pages by GET (' + event.destination.url + ')');
    return;
  }
  const target = linkTarget(event.destination.url);
  if (target.kind === 'site') openSitePage(target.address, 'navigation');
  else if (target.kind === 'other') confirmRedirect(target.address);
  else console.log('Navigation cancelled: ' + event.destination.url);
}

/** Listens for the engine's navigations where it announces them; elsewhere does nothing. */
export function guardBootDocument(): void {
  const navigation = (scope as unknown as { navigation?: EventTarget }).navigation;
  if (guarded || navigation === undefined || typeof navigation.addEventListener !== 'function') return;
  guarded = true;
  navigation.addEventListener('navigate', (event) => onNavigate(event as NavigateEventLike));
}
