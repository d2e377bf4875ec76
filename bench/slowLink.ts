// A slow link in front of one server: every byte waits its turn at the link's rate, then half the
// round trip, in each direction. Only what goes through it is slowed (the site, not the app's files).
import net from 'node:net';

export interface SlowLink {
  url: string;
  close(): Promise<void>;
}

const PIECE = 1460;

/** Forwards 127.0.0.1:<new port> to `port` over a link of `rttMs` round trip and `kbitPerS` each way. */
export async function slowLink(port: number, rttMs: number, kbitPerS: number): Promise<SlowLink> {
  const bytesPerMs = (kbitPerS * 1000) / 8 / 1000;
  const sockets = new Set<net.Socket>();
  const pace = (from: net.Socket, to: net.Socket) => {
    let busyUntil = 0;
    let last = 0;
    from.on('data', (chunk: Buffer) => {
      for (let at = 0; at < chunk.length; at += PIECE) {
        const piece = chunk.subarray(at, at + PIECE);
        const now = performance.now();
        busyUntil = Math.max(now, busyUntil) + piece.length / bytesPerMs;
        last = busyUntil + rttMs / 2;
        setTimeout(() => to.writable && to.write(piece), last - now);
      }
    });
    from.on('end', () => setTimeout(() => to.end(), Math.max(0, last - performance.now())));
    from.on('error', () => to.destroy());
  };
  const server = net.createServer((client) => {
    const upstream = net.connect(port, '127.0.0.1');
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
    }
    pace(client, upstream);
    pace(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${own}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
