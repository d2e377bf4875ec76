// The demo site: a stand-in for the news site's web server, for the emulator and the end-to-end tests.
//
//   const site = await startSite({ port: 0 });   // site.url = http://127.0.0.1:PORT
//
// Pages are one small module each under site/pages/ (every *.ts there except *.test.ts and names that
// start with "_"), answered by the router (site/router.ts); see site/README.md for the page list.
//
// Every request is recorded with the status it got (site/requestLog.ts; control requests under
// /__demo/ excepted). CORS answers the app's origins: "null" (the phone's local pages) and any
// http://127.0.0.1:* or http://localhost:*. Control endpoints, CORS-allowed like the pages:
//   POST /__demo/start-failure?mode=none|500|hang   same as setStartFailure (GET tells the mode)
//   GET  /__demo/requests?since=N                    { total, requests: the recorded requests from N on }
import type http from 'node:http';
import type { Page, Reply, SiteRequest } from './page.ts';
import { createRouter, sitePages } from './router.ts';
import { createRequestLog, type RecordedRequest, type RequestLog } from './requestLog.ts';
import { createFailureSwitch, type FailureSwitch, type StartFailure } from './failureSwitch.ts';
import { listenHolding } from './listener.ts';

export type { RecordedRequest };

export interface DemoSite {
  url: string;
  port: number;
  requests: RecordedRequest[];
  setStartFailure(mode: StartFailure): void;
  /** How many replies the site holds open now (a hang), their askers still waiting. */
  held: () => number;
  close: () => Promise<void>;
}

const BODY_LIMIT = 1 << 20;
const appOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** The CORS headers for a request's Origin, or none for an origin the site does not serve. */
function corsHeaders(origin: string | undefined): Record<string, string> {
  if (origin === undefined || (origin !== 'null' && !appOrigin.test(origin))) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'RequestVerificationToken, X-Sec-Purpose, Content-Type, X-Requested-With',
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

const json = (value: unknown): Reply => ({ type: 'application/json', body: JSON.stringify(value) });

/** The answers under /__demo/: the failure switch and the request log, for the emulator page. */
function controlReply(method: string, path: string, query: Record<string, string>, failure: FailureSwitch, log: RequestLog): Reply {
  if (path === '/__demo/start-failure' && method === 'GET') return json({ mode: failure.mode });
  if (path === '/__demo/start-failure' && method === 'POST') {
    try {
      failure.set(query.mode ?? 'none');
    } catch (e) {
      return { status: 400, type: 'text/plain; charset=utf-8', body: String((e as Error).message) };
    }
    return json({ mode: failure.mode });
  }
  if (path === '/__demo/requests' && method === 'GET') return json(log.from(Number(query.since) || 0));
  return { status: 404, type: 'text/plain', body: 'unknown control' };
}

interface SiteOptions {
  port?: number;
  /** Fixture pages, consulted before the folder's. */
  pages?: Page[];
  /** The address the pages name as the site's, when it is reached through another (a test's slow link). */
  publicUrl?: string;
}

export async function startSite(options: SiteOptions = {}): Promise<DemoSite> {
  const route = createRouter([...(options.pages ?? []), ...(await sitePages())]);
  const log = createRequestLog();
  const failure = createFailureSwitch();
  let url = '';

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse) => {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    const query = parseQuery(rawQuery);
    const headers = flatHeaders(req.headers);
    const method = req.method ?? 'GET';
    const cors = corsHeaders(headers.origin);
    let body: string;
    try {
      body = await readBody(req);
    } catch {
      res.writeHead(413, cors).end();
      return;
    }
    if (path.startsWith('/__demo/')) return send(res, cors, controlReply(method, path, query, failure, log));

    const entry = log.record({ method, path, query, headers, body, time: Date.now() });
    const sent = (reply: Reply) => (entry.status = send(res, cors, reply));
    if (method === 'OPTIONS') {
      if (headers['access-control-request-private-network'] && cors['Access-Control-Allow-Origin']) {
        cors['Access-Control-Allow-Private-Network'] = 'true';
      }
      return sent({ status: 204, body: '' });
    }
    const failed = failure.replyFor(method, path);
    if (failed) return sent(failed);
    sent(await route({ method, path, query, rawQuery, headers, body, site: url, match: null } satisfies SiteRequest));
  };

  /** Writes a reply (or holds it open) and tells the status it got. */
  const send = (res: http.ServerResponse, cors: Record<string, string>, reply: Reply): number | 'hang' => {
    if (typeof reply === 'string') reply = { body: reply };
    if ('hang' in reply) {
      listener.hold(res);
      return 'hang';
    }
    const status = reply.status ?? 200;
    res.writeHead(status, {
      ...(status === 204 ? {} : { 'Content-Type': reply.type ?? 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }),
      ...cors,
      ...reply.headers,
    });
    res.end(reply.body);
    return status;
  };

  const listener = await listenHolding((req, res) => {
    handle(req, res).catch((e) => {
      console.error('demo site:', e);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  }, options.port ?? 0);
  url = options.publicUrl ?? `http://127.0.0.1:${listener.port}`;

  return {
    url,
    port: listener.port,
    requests: log.requests,
    setStartFailure: (mode) => failure.set(mode),
    held: listener.held,
    close: listener.close,
  };
}
