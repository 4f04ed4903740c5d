/*
 * Runs the relay over real loopback sockets: an echo service listens on a port the system picks,
 * and a relay in front of it gets a port of its own. Each test starts with a fresh pair, so a cut
 * in one cannot reach the next. Text that comes back has crossed the relay both ways.
 */
import { once } from 'node:events';
import net from 'node:net';
import { abortSocket, startCutOffProxy, type CutOffProxy } from './cutOffProxy';

// An echo service behind the relay.
let service: net.Server;
let proxy: CutOffProxy;
/**
 * The service's ends of its connections. A net server's close() calls back only once its
 * connections have ended, so afterEach destroys what is left here first.
 */
const served = new Set<net.Socket>();

beforeEach(async () => {
  service = net.createServer((socket) => {
    served.add(socket);
    socket.on('close', () => served.delete(socket));
    socket.on('error', () => undefined); // reset by the relay's cut
    socket.pipe(socket);
  });
  service.listen(0, '127.0.0.1');
  await once(service, 'listening');
  proxy = await startCutOffProxy({ targetPort: (service.address() as net.AddressInfo).port });
});

// Everything closed before the file ends: a server still closing holds the test worker open.
afterEach(async () => {
  await proxy.close();
  for (const socket of served) socket.destroy();
  await new Promise<void>((resolve) => service.close(() => resolve()));
});

const connect = async (port: number) => {
  const socket = net.connect({ host: '127.0.0.1', port });
  await once(socket, 'connect');
  return socket;
};

const echo = async (socket: net.Socket, text: string) => {
  socket.write(text);
  const [data] = await once(socket, 'data');
  return String(data);
};

describe('the cut-off relay', () => {
  it('relays, resets open connections at a cut, refuses new ones, and returns on its port', async () => {
    const socket = await connect(proxy.port);
    expect(await echo(socket, 'hej')).toBe('hej');

    // Listening starts before the cut, because the reset can arrive while cut() is still being
    // awaited.
    const ended = once(socket, 'error');
    await proxy.cut();
    expect(((await ended)[0] as NodeJS.ErrnoException).code).toBe('ECONNRESET');
    await expect(connect(proxy.port)).rejects.toMatchObject({ code: 'ECONNREFUSED' });

    // Read before restore() to show that the number the system picked at the first listen is used
    // again.
    const port = proxy.port;
    await proxy.restore();
    expect(proxy.port).toBe(port);
    const again = await connect(proxy.port);
    expect(await echo(again, 'igen')).toBe('igen');
    again.destroy();
  });

  it('closes a relayed socket cut while its end is being sent', async () => {
    // Straight to the service, so that only abortSocket acts on this socket.
    const socket = await connect((service.address() as net.AddressInfo).port);
    socket.on('error', () => undefined);
    // end() sets writableEnded at once, so abortSocket takes its destroy() branch; the awaited
    // close shows that the handle is released.
    socket.end();
    abortSocket(socket);
    await once(socket, 'close');
  });
});
