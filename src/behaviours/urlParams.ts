// Parameters of the page script's own include address (the rating base comes in as "sitepath").
import { escapeRegExp } from '../text.ts';

/**
 * The first value of `varName` among the addresses that contain `targetScript`, exactly as written
 * (not decoded), or undefined.
 */
export function paramOfAddresses(addresses: string[], targetScript: string, varName: string): string | undefined {
  const pattern = new RegExp('[?&]' + escapeRegExp(varName) + '=([^&#]*)');
  for (const address of addresses) {
    if (address.indexOf(targetScript) < 0) continue;
    const found = pattern.exec(address);
    if (found) return found[1];
  }
  return undefined;
}

/** `varName` of the first script include of the document whose address holds `targetScript`. */
export function getUrlParams(targetScript: string, varName: string): string | undefined {
  const addresses = Array.prototype.map.call(document.getElementsByTagName('script'), (s: HTMLScriptElement) =>
    s.getAttribute('src') ? s.src : '',
  ) as string[];
  return paramOfAddresses(addresses, targetScript, varName);
}
