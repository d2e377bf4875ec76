// A small static file server for a built content folder (or any folder), on 127.0.0.1 only.
// A directory answers with its index.html; nothing outside the folder is ever served.
import type http from 'node:http';
import { listen } from '../site/listener.ts';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';

export { listen };
export type { Closable } from '../site/listener.ts';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * The file inside `dir` that a request path names, or null when the path is malformed or would
 * leave the folder (through "..", an encoded "%2e%2e", a backslash or a NUL).
 */
export function resolveInside(dir: string, urlPath: string): string | null {
  const root = resolve(dir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/** Puts `head` before everything else an HTML page holds, so it runs before the page's own scripts. */
export function injectHead(html: string, head: string): string {
  const m = /<head[^>]*>/i.exec(html);
  return m ? html.slice(0, m.index + m[0].length) + head + html.slice(m.index + m[0].length) : head + html;
}

/**
 * Answers one request from `dir`: the file, a 404, or a refusal for a path outside it. With `head`,
 * an HTML page fetched with GET has that markup first in its head (see injectHead).
 */
export function serveFile(
  dir: string,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  urlPath = req.url ?? '/',
  head?: string,
): void {
  const plain = (status: number, text: string) => {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(text);
  };
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(405, 'method not allowed');
  let file = resolveInside(dir, urlPath);
  if (!file) return plain(403, 'forbidden');
  let stat;
  try {
    stat = statSync(file);
    if (stat.isDirectory()) {
      file = join(file, 'index.html');
      stat = statSync(file);
    }
  } catch {
    return plain(404, 'not found');
  }
  if (!stat.isFile()) return plain(404, 'not found');
  if (head !== undefined && req.method === 'GET' && extname(file).toLowerCase() === '.html') {
    let html: string;
    try {
      html = injectHead(readFileSync(file, 'utf8'), head);
    } catch {
      return plain(404, 'not found');
    }
    res.writeHead(200, { 'Content-Type': contentTypes['.html'], 'Content-Length': String(Buffer.byteLength(html)), 'Cache-Control': 'no-store' });
    return void res.end(html);
  }
  res.writeHead(200, {
    'Content-Type': contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': String(stat.size),
    'Cache-Control': 'no-store',
  });
  if (req.method === 'HEAD') return void res.end();
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

export async function serveStatic(dir: string, port?: number): Promise<{ url: string; close: () => Promise<void> }> {
  const { url, close } = await listen((req, res) => serveFile(dir, req, res), port);
  return { url, close };
}
