// An HTTP relay on a free loopback port that names the service it forwards to in each request's
// Host header (WebSocket upgrades too): the push stand-in answers only requests that name its own
// address, and the page reaches it through a relay on another port.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

export interface HostProxy {
  readonly port: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

export function startHostProxy(targetPort: number): Promise<HostProxy> {
  const target = `${HOST}:${targetPort}`;
  const open = new Set<net.Socket>();
  const server = http.createServer((req, res) => {
    const upstream = http.request(
      {
        host: HOST,
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    // A client gone (its relay cut) ends the forwarded request as abruptly.
    res.on('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => open.delete(socket));
  });
  server.on('upgrade', (req, socket: net.Socket, head: Buffer) => {
    const upstream = net.connect({ host: HOST, port: targetPort });
    open.add(upstream);
    const end = () => {
      socket.destroy();
      upstream.destroy();
      open.delete(upstream);
    };
    upstream.on('error', end);
    socket.on('error', end);
    upstream.on('close', end);
    socket.on('close', end);
    upstream.once('connect', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let at = 0; at < req.rawHeaders.length; at += 2) {
        const name = req.rawHeaders[at];
        lines.push(`${name}: ${name.toLowerCase() === 'host' ? target : req.rawHeaders[at + 1]}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host: HOST, port: 0 }, () => {
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const socket of open) socket.destroy();
          }),
      });
    });
  });
}
