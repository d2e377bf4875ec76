/*
 * Renders the demo index and every fixed-path page the router lists, then checks that each page
 * drawn in the site frame is linked from the index.
 */
import { describe, expect, it } from 'vitest';
import { sitePages } from '../router.ts';
import type { Reply, SiteRequest } from '../page.ts';
import features from './features.ts';

const SITE = 'http://127.0.0.1:9';
const get = (path: string): SiteRequest => ({ method: 'GET', path, query: {}, rawQuery: '', headers: {}, body: '', site: SITE, match: null });
/**
 * A hang has no body and becomes empty text, so such a page fails the frame check below and is
 * skipped.
 */
const text = (reply: Reply) => (typeof reply === 'string' ? reply : 'body' in reply ? reply.body : '');

describe('the demo index', () => {
  it('links to every page of the demo site that a reader opens (those in the site frame)', async () => {
    const index = text(await Promise.resolve(features.render(get(features.path))));
    const missing: string[] = [];
    for (const page of await sitePages()) {
      if (typeof page.path !== 'string' || page.path === '/' || page.path === features.path) continue;
      // answers to the pages' own requests (JSON, text, fragments) come without the site's frame
      const reply = text(await page.render(get(page.path)));
      if (!reply.includes('class="site-nav"')) continue;
      // The closing quote makes this a whole-address match; a longer address with the same start
      // does not count.
      if (!index.includes(`href="${page.path}"`)) missing.push(page.path);
    }
    expect(missing).toEqual([]);
  });
});
