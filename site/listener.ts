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
  close(): Promise<void>;
}

export async function listen(handler: http.RequestListener, port: number): Promise<Listener> {
  const sockets = new Set<Socket>();
  const holds = new Set<NodeJS.Timeout>();
  const server = http.createServer(handler);
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

  let closing: Promise<void> | undefined;
  return {
    port: (server.address() as { port: number }).port,
    hold(res) {
      const timer = setTimeout(() => {
        holds.delete(timer);
        res.socket?.destroy();
      }, HOLD_LIMIT_MS);
      timer.unref();
      holds.add(timer);
    },
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        for (const t of holds) clearTimeout(t);
        holds.clear();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      })),
  };
}
