// The site's listener: an HTTP server on 127.0.0.1 that can hold replies open and, on close, ends
// every connection at once, so a hung reply never keeps a test or the emulator waiting.
import http from 'node:http';
import type { Socket } from 'node:net';

/** A held reply gives up after this long, so nothing waits for ever. */
const HOLD_LIMIT_MS = 30_000;

export interface Listener {
  port: number;
  /** Never answers: the connection is dropped after the limit or on close. */
  hold(res: http.ServerResponse): void;
  /** How many replies are held now, their askers still waiting. */
  held: () => number;
  close: () => Promise<void>;
}

export async function listenHolding(handler: http.RequestListener, port: number): Promise<Listener> {
  const holds = new Set<NodeJS.Timeout>();
  const server = await listen(handler, port);
  return {
    port: server.port,
    hold(res) {
      const timer = setTimeout(() => {
        holds.delete(timer);
        res.socket?.destroy();
      }, HOLD_LIMIT_MS);
      timer.unref();
      holds.add(timer);
      // an asker that gives up ends the hold
      res.on('close', () => {
        clearTimeout(timer);
        holds.delete(timer);
      });
    },
    held: () => holds.size,
    close: () => {
      for (const t of holds) clearTimeout(t);
      holds.clear();
      return server.close();
    },
  };
}

export interface Closable {
  server: http.Server;
  close: () => Promise<void>;
}

/** Listens on 127.0.0.1 and tracks connections, so close() ends them at once. */
export async function listen(handler: http.RequestListener, port = 0): Promise<Closable & { url: string; port: number }> {
  const server = http.createServer(handler);
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const actual = (server.address() as { port: number }).port;
  let closing: Promise<void> | undefined;
  return {
    server,
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      (closing ??= new Promise<void>((ok) => {
        server.close(() => ok());
        for (const s of sockets) s.destroy();
      })),
  };
}
