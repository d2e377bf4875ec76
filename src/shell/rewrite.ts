// Turns a page's root-relative addresses into relative ones, so that the site's style sheets,
// pictures and scripts resolve to the copies in the app's content folder. Plain text rules: they
// apply wherever the text occurs, scripts and attributes such as data-src included.
const RULES = ['url(&quot;', 'url("', 'src="', "src='", 'href="', "href='"];

export function rewriteAddresses(html: string): string {
  let text = html;
  // exactly one slash goes at each place, so a protocol-relative "//host/x" becomes "/host/x" and stays
  // inside the app, reaching nothing: the site names no asset that way, and no page reaches a host by it
  for (const rule of RULES) text = text.split(rule + '/').join(rule);
  return text.trim();
}

/** True when the text holds a place where the rewriting may have taken a "/" out. */
export function mayHaveLostSlash(text: string): boolean {
  return RULES.some((rule) => text.includes(rule));
}
