// A loopback TCP relay in front of a service, which a test can cut as a crash or a lost network
// would: every open connection reset at once, new ones refused, until it is restored on the same
// port. The page keeps the address it was built for; only the relay knows where the service is.
import net from 'node:net';

export interface CutOffProxy {
  readonly port: number;
  /** Resets every relayed connection and refuses new ones; done once they are all closed. */
  cut(): Promise<void>;
  /** Accepts connections again, on the same port. */
  restore(): Promise<void>;
  readonly isCut: boolean;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

// A reset fails (EINVAL) on a socket whose end is still being sent, and Node then never closes
// its handle, so the test worker could not exit: such a socket is destroyed without the reset.
export const abortSocket = (socket: net.Socket) =>
  socket.writableEnded ? socket.destroy() : socket.resetAndDestroy();

const closed = (socket: net.Socket) =>
  socket.closed ? Promise.resolve() : new Promise<void>((done) => socket.once('close', done));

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
    client.on('error', () => abortSocket(upstream));
    upstream.on('error', () => abortSocket(client));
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

  // Done once the listener and every relayed connection are closed.
  const stopListening = async () => {
    const current = server;
    server = null;
    if (!current) return;
    const stopped = new Promise<void>((resolve) => current.close(() => resolve()));
    const sockets = [...open];
    open.clear();
    for (const socket of sockets) abortSocket(socket);
    await Promise.all([stopped, ...sockets.map(closed)]);
  };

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
