// The demo site: a stand-in for the news site's web server, for the emulator and the end-to-end tests.
//
//   const site = await startSite({ port: 0 });   // site.url = http://127.0.0.1:PORT
//
// Pages are one small module each under site/pages/ (every *.ts there except *.test.ts and names that
// start with "_"), scanned at start. A module default-exports a `Page` (site/page.ts) or a list of them:
//
//   export default { path: '/tin-tuc/bai-moi.html', render: (req) => layout({ ... }) } satisfies Page;
//
// `path` is an exact path or a RegExp; a page with `root(req)` returning true answers "/" in place of
// the start page (the calendar claims "/?yy=Y&mm=M" that way). See site/README.md for the page list.
//
// Every request is recorded in `requests` (control requests under /__demo/ excepted). CORS answers
// the app's origins: "null" (the phone's local pages) and any http://127.0.0.1:* or http://localhost:*.
// Control endpoints, CORS-allowed like the pages:
//   POST /__demo/start-failure?mode=none|500|hang   same as setStartFailure (GET tells the mode)
//   GET  /__demo/requests?since=N                    { total, requests: the recorded requests from N on }
import http from 'node:http';
import type { Socket } from 'node:net';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page, Reply, SiteRequest } from './page.ts';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The request body as text ("" for none). */
  body: string;
  /** When it arrived, in ms since 1970. */
  time: number;
}

export type StartFailure = 'none' | '500' | 'hang';

export interface DemoSite {
  url: string;
  port: number;
  requests: RecordedRequest[];
  setStartFailure(mode: StartFailure): void;
  close(): Promise<void>;
}

/** A hung reply gives up after this long, so nothing waits for ever. */
export const HANG_LIMIT_MS = 30_000;
const BODY_LIMIT = 1 << 20;

export const pagesDir = join(dirname(fileURLToPath(import.meta.url)), 'pages');

let pagesOnce: Promise<Page[]> | undefined;

/** Loads every page module of the folder, in file-name order. */
export async function loadPages(dir = pagesDir): Promise<Page[]> {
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

const appOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The CORS headers for a request's Origin, or none for an origin the site does not serve. */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || (origin !== 'null' && !appOrigin.test(origin))) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'RequestVerificationToken, Content-Type, X-Requested-With',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function flatHeaders(h: http.IncomingHttpHeaders): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function parseQuery(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(raw)) if (!(k in out)) out[k] = v;
  return out;
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const notFound = (path: string) =>
  `<!DOCTYPE html><html lang="vi"><head><meta charset="utf-8"><title>Không tìm thấy trang</title></head>` +
  `<body><h1>404</h1><p>Không tìm thấy trang ${path.replace(/[<>&"]/g, '')}</p><a href="/">Về trang chủ</a></body></html>`;

export interface SiteOptions {
  port?: number;
  /** Extra pages, consulted before the folder's (fixtures for tests). */
  pages?: Page[];
}

export async function startSite(options: SiteOptions = {}): Promise<DemoSite> {
  const pages = [...(options.pages ?? []), ...(await (pagesOnce ??= loadPages()))];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const hangTimers = new Set<NodeJS.Timeout>();
  let startFailure: StartFailure = 'none';
  let url = '';

  const setStartFailure = (mode: StartFailure) => {
    if (mode !== 'none' && mode !== '500' && mode !== 'hang') throw new Error(`unknown start failure mode: ${mode}`);
    startFailure = mode;
  };

  // Holds the reply open until the site closes or the limit passes, then drops the connection.
  const hang = (res: http.ServerResponse) => {
    const timer = setTimeout(() => {
      hangTimers.delete(timer);
      res.socket?.destroy();
    }, HANG_LIMIT_MS);
    timer.unref();
    hangTimers.add(timer);
  };

  const send = (res: http.ServerResponse, cors: Record<string, string>, reply: Reply) => {
    if (typeof reply === 'string') reply = { body: reply };
    if ('hang' in reply) return hang(res);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': reply.type ?? 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      ...cors,
      ...reply.headers,
    });
    res.end(reply.body);
  };

  const findPage = (req: SiteRequest): { page: Page; match: RegExpExecArray | null } | undefined => {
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

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const query = parseQuery(rawQuery);
    const headers = flatHeaders(req.headers);
    const method = req.method ?? 'GET';
    const cors = corsHeaders(headers.origin);
    let body = '';
    try {
      body = await readBody(req);
    } catch {
      res.writeHead(413, cors).end();
      return;
    }
    const control = path.startsWith('/__demo/');
    if (!control) requests.push({ method, path, query, headers, body, time: Date.now() });

    if (method === 'OPTIONS') {
      if (headers['access-control-request-private-network'] && cors['Access-Control-Allow-Origin']) {
        cors['Access-Control-Allow-Private-Network'] = 'true';
      }
      res.writeHead(204, cors).end();
      return;
    }
    if (control) {
      if (path === '/__demo/start-failure' && method === 'GET') {
        return send(res, cors, { type: 'application/json', body: JSON.stringify({ mode: startFailure }) });
      }
      if (path === '/__demo/start-failure' && method === 'POST') {
        try {
          setStartFailure((query.mode ?? 'none') as StartFailure);
        } catch (e) {
          return send(res, cors, { status: 400, type: 'text/plain; charset=utf-8', body: String((e as Error).message) });
        }
        return send(res, cors, { type: 'application/json', body: JSON.stringify({ mode: startFailure }) });
      }
      if (path === '/__demo/requests' && method === 'GET') {
        const since = Math.max(0, Number(query.since) || 0);
        return send(res, cors, { type: 'application/json', body: JSON.stringify({ total: requests.length, requests: requests.slice(since) }) });
      }
      return send(res, cors, { status: 404, type: 'text/plain', body: 'unknown control' });
    }

    if (path === '/' && method === 'GET' && startFailure !== 'none') {
      if (startFailure === 'hang') return hang(res);
      return send(res, cors, { status: 500, body: '<!DOCTYPE html><html><head><title>Lỗi máy chủ</title></head><body><h1>500</h1></body></html>' });
    }

    const sreq: SiteRequest = { method, path, query, rawQuery, headers, body, site: url, match: null };
    const found = findPage(sreq);
    if (!found) return send(res, cors, { status: 404, body: notFound(path) });
    sreq.match = found.match;
    let reply: Reply;
    try {
      reply = await found.page.render(sreq);
    } catch (e) {
      console.error(`demo site: ${path} failed`, e);
      reply = { status: 500, type: 'text/plain; charset=utf-8', body: String((e as Error)?.stack ?? e) };
    }
    send(res, cors, reply);
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('demo site:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as { port: number }).port;
  url = `http://127.0.0.1:${port}`;

  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= new Promise<void>((resolve) => {
      for (const t of hangTimers) clearTimeout(t);
      hangTimers.clear();
      server.close(() => resolve());
      for (const s of sockets) s.destroy();
    }));

  return { url, port, requests, setStartFailure, close };
}
