// The site's router: the page modules of site/pages/ and the page that answers a request.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page, Reply, SiteRequest } from './page.ts';

const pagesDir = join(dirname(fileURLToPath(import.meta.url)), 'pages');

let folderPages: Promise<Page[]> | undefined;

/** Every page module of the folder, in file-name order, loaded once per process. */
export function sitePages(): Promise<Page[]> {
  return (folderPages ??= loadPages(pagesDir));
}

async function loadPages(dir: string): Promise<Page[]> {
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f) && !f.startsWith('_') && !/\.d\.ts$/.test(f))
    .sort();
  const pages: Page[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default?: Page | Page[] };
    const list = Array.isArray(mod.default) ? mod.default : mod.default ? [mod.default] : [];
    for (const page of list) {
      if (!page || (typeof page.path !== 'string' && !(page.path instanceof RegExp)) || typeof page.render !== 'function') {
        throw new Error(`site/pages/${file}: a page needs a path and a render function`);
      }
      pages.push(page);
    }
  }
  return pages;
}

const notFound = (path: string) =>
  `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>Không tìm thấy trang</title></head>` +
  `<body><h1>404</h1><p>Không tìm thấy trang ${path.replace(/[<>&"]/g, '')}</p><a href="/">Về trang chủ</a></body></html>`;

/**
 * A page claiming the root comes first for "/", then an exact path, then the first pattern that
 * matches; the reply is the page's, a 404 page when none answers, or a 500 when the page throws.
 */
export function createRouter(pages: Page[]): (req: SiteRequest) => Promise<Reply> {
  const find = (req: SiteRequest): { page: Page; match: RegExpExecArray | null } | undefined => {
    if (req.path === '/') {
      const claim = pages.find((p) => p.root?.(req));
      if (claim) return { page: claim, match: null };
    }
    const exact = pages.find((p) => p.path === req.path);
    if (exact) return { page: exact, match: null };
    for (const page of pages) {
      if (page.path instanceof RegExp) {
        const match = page.path.exec(req.path);
        if (match) return { page, match };
      }
    }
    return undefined;
  };

  return async (req) => {
    const found = find(req);
    if (!found) return { status: 404, body: notFound(req.path) };
    try {
      return await found.page.render({ ...req, match: found.match });
    } catch (e) {
      console.error(`demo site: ${req.path} failed`, e);
      return { status: 500, type: 'text/plain; charset=utf-8', body: String((e as Error)?.stack ?? e) };
    }
  };
}
