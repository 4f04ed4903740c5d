// Bases of eight free loopback ports (N … N+7) for one app or one emulator suite. Ports are
// checked free, then held in this process until released, so two apps of one worker never pick
// the same; between workers the random start makes a clash unlikely, and a taken port fails
// the start in one line.
import net from 'node:net';

const FIRST = 20_000;
const LAST = 60_000;
const SPAN = 8;
const held = new Set<number>();

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () =>
      probe.close(() => resolve(true)),
    );
  });
}

export async function takeFreeBase(): Promise<number> {
  for (let tries = 0; tries < 200; tries++) {
    const base = FIRST + 10 * Math.floor((Math.random() * (LAST - FIRST)) / 10);
    if (held.has(base)) continue;
    let free = true;
    for (let port = base; port < base + SPAN && free; port++) free = await portFree(port);
    if (free) {
      held.add(base);
      return base;
    }
  }
  throw new Error('No eight free loopback ports in a row were found');
}

export function releaseBase(base: number): void {
  held.delete(base);
}
