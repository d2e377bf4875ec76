// Reads one parameter of an address's query (or fragment), as the site's pages and the start-up use it.
import { scope } from '../globals.ts';
import { escapeRegExp } from '../text.ts';

/**
 * The decoded value of `name` in `url` (the app's own address when absent or empty): "" when the
 * parameter has no value, null when it is absent. A malformed percent-escape throws.
 */
export function readParameter(name: string, url?: string | null): string | null {
  const address = url == null || url === '' ? scope.location.href : String(url);
  const found = new RegExp('[?&]' + escapeRegExp(String(name)) + '(=([^&#]*)|&|#|$)').exec(address);
  if (!found) return null;
  if (!found[2]) return '';
  return decodeURIComponent(found[2].replace(/\+/g, ' '));
}
