// The calendar markup as the site's pages know it: inline calls of the page's globals, links to the
// root address with the year first, and nothing more, so the text stays what those pages expect.
import type { MarkupOptions } from '../../packages/lich/src/render.ts';

export const PAGE_MARKUP: MarkupOptions = Object.freeze({
  monthAddress: (month: number, year: number) => '/?yy=' + year + '&mm=' + month,
  inlineHandlers: true,
  dayAttribute: null,
  accessible: false,
});
