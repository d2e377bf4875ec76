// Tag search: the keyword and the page's filter selects become the address of a search-result page,
// which the shell loads; the filters of the app's own address are put back into the selects.
import { scope } from '../globals.ts';
import { encodeWholeAddress } from './addressEncoding.ts';
import { appParameter, jq, loadAjax } from './pageNames.ts';

export const FILTER_NAMES = ['hourselect', 'styleselect', 'recordselect', 'readselect'] as const;

/**
 * The address of the results for `keyword` with the filters as [id, value] pairs, in page order.
 * Blanks become dashes; "?" and "#" are escaped too, so a keyword holding them stays in the path.
 */
export function searchAddress(domain: string, keyword: string, filters: [string, string][]): string {
  const encoded = encodeWholeAddress(keyword.replace(/ /g, '-')).replace(/\?/g, '%3F').replace(/#/g, '%23');
  const query = filters.length ? '?' + filters.map(([id, value]) => id + '=' + value).join('&') : '';
  return domain + '/xem-tag/' + (encoded === '' ? 'all' : encoded) + '.html' + query;
}

/** Loads the results page for what the search box and the filters hold; nothing without a search box. */
export function searchKey(): void {
  const $ = jq();
  const input = $('.keyword-input').first();
  if (input.length === 0) return;
  const filters: [string, string][] = [];
  $('.search-propertie-filters select').each((_, el) => {
    const select = el as HTMLSelectElement;
    filters.push([select.id, select.value]);
  });
  loadAjax(searchAddress(scope.domain, String(input.val() ?? ''), filters));
}

/**
 * Enter (a phone keyboard's Go) in the keyword box runs `search`, as the button does. The key that ends a
 * composition (Vietnamese typing methods compose letters) is not a search, and the box's form, if any,
 * is not submitted as well.
 */
export function searchOnEnter(event: JQuery.TriggeredEvent, search: () => void = searchKey): boolean | undefined {
  const key = event.originalEvent as KeyboardEvent | undefined;
  if (event.key !== 'Enter' && event.which !== 13) return undefined;
  if (key?.isComposing || event.which === 229) return undefined;
  event.preventDefault();
  search();
  return false;
}

/** Puts the filters that the app was opened with back into their selects. */
export function restoreFilters(): void {
  const $ = jq();
  for (const name of FILTER_NAMES) {
    let value: string | null;
    try {
      value = appParameter(name);
    } catch {
      // a malformed escape in the app's address spoils this filter only
      continue;
    }
    if (!value) continue;
    const select = document.getElementById(name) as HTMLSelectElement | null;
    if (!select) continue;
    // a value the select does not offer leaves it as the markup set it
    const offered = Array.prototype.some.call(select.options ?? [], (o: HTMLOptionElement) => o.value === value);
    if (offered || !select.options) $(select).val(value);
  }
}
