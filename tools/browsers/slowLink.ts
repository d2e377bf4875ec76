// A slow and failing link in front of the demo site, on 127.0.0.1: every request and answer crosses
// it with the round trip and the bandwidth set, and single requests can be delayed, stalled mid-answer
// or dropped. The app is built against the link's address, so everything it asks of the site goes
// through here; the site's own pages name this address too.
import http from 'node:http';
import { EventEmitter } from 'node:events';
import type { Socket } from 'node:net';
import { nextEvent } from './waits.ts';

export interface LinkShape {
  /** Round trip in milliseconds: half of it before the request reaches the site, half before its answer returns. */
  rttMs: number;
  /** Bandwidth of the answers, in kilobits per second, shared by every answer at once. */
  kbps: number;
}

export type Fault =
  /** The connection is dropped before any answer: the phone sees a network failure. */
  | { kind: 'drop' }
  /** The answer's head waits this much longer. */
  | { kind: 'delay'; ms: number }
  /** After this many bytes of the body, nothing comes for `ms`, then the rest. */
  | { kind: 'stall'; afterBytes: number; ms: number }
  /** After this many bytes of the body, the connection is dropped. */
  | { kind: 'cut'; afterBytes: number };

export interface FaultRule {
  match(method: string, path: string, query: URLSearchParams): boolean;
  fault: Fault;
  /** How many requests it still applies to. */
  times: number;
}

export interface SlowLink {
  url: string;
  port: number;
  /** The link's speed; null for no shaping at all. */
  shape(shape: LinkShape | null): void;
  /**
   * The next `times` requests that `match` accepts meet `fault`. A browser sends a request again by
   * itself when a connection it reused drops before any answer, so a drop is best left until cleared.
   */
  fault(match: FaultRule['match'], fault: Fault, times?: number): void;
  /** No more faults. */
  clearFaults(): void;
  /** Resolves once the link is done with the next request that `match` accepts: answered, cut or given up by the phone. */
  finished(match: (method: string, path: string) => boolean): Promise<void>;
  /** Every request dropped while true, as with no network at all. */
  offline: boolean;
  /** Where the link forwards to. */
  target(port: number): void;
  close(): Promise<void>;
}

/** No wait on the link outlasts this, so nothing keeps a test waiting. */
const LIMIT_MS = 30_000;
const SLICE = 1400;

export async function startSlowLink(): Promise<SlowLink> {
  let shape: LinkShape | null = null;
  let upstreamPort = 0;
  const rules: FaultRule[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  // the time at which the shared downlink is free again
  let linkFree = 0;
  const ends = new EventEmitter();

  const after = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, Math.min(Math.max(0, ms), LIMIT_MS));
    timers.add(timer);
  };
  const half = () => (shape ? shape.rttMs / 2 : 0);

  /** Sends the body over the link: paced at its bandwidth, with the fault's stall or cut on the way. */
  const sendBody = (res: http.ServerResponse, upstream: http.IncomingMessage, fault: Fault | undefined) => {
    let sent = 0;
    let stalled = false;
    const queue: Buffer[] = [];
    let ended = false;
    let sending = false;
    const pump = () => {
      if (sending || res.destroyed) return;
      const slice = queue.shift();
      if (!slice) {
        if (ended) res.end();
        else upstream.resume();
        return;
      }
      sending = true;
      let wait = 0;
      if (fault?.kind === 'stall' && !stalled && sent + slice.length > fault.afterBytes) {
        stalled = true;
        wait += fault.ms;
      }
      if (fault?.kind === 'cut' && sent + slice.length > fault.afterBytes) {
        // what came before the cut reaches the phone, so it is not taken for a stale connection
        const part = slice.subarray(0, Math.max(0, fault.afterBytes - sent));
        sending = true;
        queue.length = 0;
        upstream.destroy();
        res.write(part, () => res.socket?.destroy());
        return;
      }
      if (shape) {
        const now = Date.now() + wait;
        linkFree = Math.max(now, linkFree) + (slice.length * 8) / shape.kbps;
        wait = linkFree - Date.now();
      }
      after(wait, () => {
        sending = false;
        sent += slice.length;
        res.write(slice);
        pump();
      });
    };
    upstream.on('data', (chunk: Buffer) => {
      for (let i = 0; i < chunk.length; i += SLICE) queue.push(chunk.subarray(i, i + SLICE));
      // held back while the link is busy, so a large answer waits at the site as over a real link
      upstream.pause();
      pump();
    });
    upstream.on('end', () => {
      ended = true;
      pump();
    });
    upstream.on('error', () => res.socket?.destroy());
  };

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://link');
    res.on('close', () => ends.emit('end', req.method ?? 'GET', url.pathname));
    const rule = rules.find((r) => r.times > 0 && r.match(req.method ?? 'GET', url.pathname, url.searchParams));
    if (rule) rule.times--;
    const fault = rule?.fault;
    const body: Buffer[] = [];
    req.on('data', (c: Buffer) => body.push(c));
    req.on('end', () => {
      if (link.offline || fault?.kind === 'drop') {
        after(half(), () => req.socket.destroy());
        return;
      }
      after(half(), () => {
        const upstream = http.request(
          { host: '127.0.0.1', port: upstreamPort, method: req.method, path: req.url, headers: req.headers },
          (answer) => {
            after(half() + (fault?.kind === 'delay' ? fault.ms : 0), () => {
              if (res.destroyed) return answer.destroy();
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              sendBody(res, answer, fault);
            });
          },
        );
        upstream.on('error', () => req.socket.destroy());
        upstream.end(Buffer.concat(body));
      });
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const port = (server.address() as { port: number }).port;
  const link: SlowLink = {
    url: `http://127.0.0.1:${port}`,
    port,
    offline: false,
    shape: (s) => {
      shape = s;
      linkFree = 0;
    },
    fault: (match, fault, times = 1) => void rules.push({ match, fault, times }),
    clearFaults: () => void (rules.length = 0),
    finished: (match) => nextEvent(ends, 'end', match, LIMIT_MS, 'the link never finished that request'),
    target: (p) => void (upstreamPort = p),
    close: () =>
      new Promise<void>((ok) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        for (const s of sockets) s.destroy();
        server.close(() => ok());
      }),
  };
  return link;
}
