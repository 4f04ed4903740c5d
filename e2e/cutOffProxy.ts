// A loopback TCP relay in front of a service, which a test can cut as a crash or a lost network
// would: every open connection reset at once, new ones refused, until it is restored on the same
// port. The page keeps the address it was built for; only the relay knows where the service is.
import net from 'node:net';

export interface CutOffProxy {
  readonly port: number;
  /** Resets every relayed connection and refuses new ones. */
  cut(): Promise<void>;
  /** Accepts connections again, on the same port. */
  restore(): Promise<void>;
  readonly isCut: boolean;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

export async function startCutOffProxy(options: {
  targetPort: number;
  port?: number;
}): Promise<CutOffProxy> {
  const open = new Set<net.Socket>();
  let server: net.Server | null = null;
  let port = options.port ?? 0;
  let cut = false;

  const relay = (client: net.Socket) => {
    const upstream = net.connect({ host: HOST, port: options.targetPort });
    open.add(client).add(upstream);
    const forget = () => {
      open.delete(client);
      open.delete(upstream);
    };
    // One side's end or failure ends the other as abruptly, so the page sees what a crash shows.
    client.on('error', () => upstream.resetAndDestroy());
    upstream.on('error', () => client.resetAndDestroy());
    client.on('close', () => (upstream.destroyed ? forget() : upstream.destroy()));
    upstream.on('close', () => (client.destroyed ? forget() : client.destroy()));
    client.pipe(upstream);
    upstream.pipe(client);
  };

  const listen = () =>
    new Promise<void>((resolve, reject) => {
      const next = net.createServer(relay);
      next.once('error', reject);
      next.listen({ host: HOST, port, exclusive: true }, () => {
        port = (next.address() as net.AddressInfo).port;
        server = next;
        resolve();
      });
    });

  const stopListening = () =>
    new Promise<void>((resolve) => {
      const current = server;
      server = null;
      if (!current) return resolve();
      current.close(() => resolve());
      for (const socket of open) socket.resetAndDestroy();
      open.clear();
    });

  await listen();
  return {
    get port() {
      return port;
    },
    get isCut() {
      return cut;
    },
    async cut() {
      if (cut) return;
      cut = true;
      await stopListening();
    },
    async restore() {
      if (!cut) return;
      await listen();
      cut = false;
    },
    async close() {
      cut = true;
      await stopListening();
    },
  };
}
