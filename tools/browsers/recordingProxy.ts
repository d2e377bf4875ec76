// The WebKit lane's proxy: every request the browser makes is recorded, and none leaves the machine.
import http from 'node:http';
import type { Socket } from 'node:net';

/**
 * An HTTP proxy that records the address of every request the browser makes into `sink()` and passes
 * those for 127.0.0.1 on; anything else gets 502 and never leaves the machine.
 */
export async function recordingProxy(
  sink: () => string[] | undefined,
  answered: (method: string, url: string) => void,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = req.url ?? '';
    sink()?.push(url);
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if ((target.hostname !== '127.0.0.1' && target.hostname !== 'localhost') || target.protocol !== 'http:') {
      res.writeHead(502).end();
      return;
    }
    const upstream = http.request(
      { host: '127.0.0.1', port: target.port || 80, path: target.pathname + target.search, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
        // an answer cut off upstream is cut off here too, as a real connection would be
        answer.on('close', () => {
          if (!answer.complete) res.destroy();
        });
        res.on('finish', () => answered(req.method ?? 'GET', url));
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('connect', (req, socket) => {
    sink()?.push(`https://${req.url ?? ''}/`);
    socket.destroy();
  });
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      }),
  };
}
