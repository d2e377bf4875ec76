// The site's listener: an HTTP server on 127.0.0.1 that can hold replies open and, on close, ends
// every connection at once, so a hung reply never keeps a test or the emulator waiting.
import type http from 'node:http';
import { listen as listenOn } from '../tools/serve-static.ts';

/** A held reply gives up after this long, so nothing waits for ever. */
const HOLD_LIMIT_MS = 30_000;

export interface Listener {
  port: number;
  /** Never answers: the connection is dropped after the limit or on close. */
  hold(res: http.ServerResponse): void;
  close(): Promise<void>;
}

export async function listen(handler: http.RequestListener, port: number): Promise<Listener> {
  const holds = new Set<NodeJS.Timeout>();
  const server = await listenOn(handler, port);
  return {
    port: server.port,
    hold(res) {
      const timer = setTimeout(() => {
        holds.delete(timer);
        res.socket?.destroy();
      }, HOLD_LIMIT_MS);
      timer.unref();
      holds.add(timer);
    },
    close: () => {
      for (const t of holds) clearTimeout(t);
      holds.clear();
      return server.close();
    },
  };
}
