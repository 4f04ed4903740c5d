// Bases of eight free loopback ports (N … N+7) for one app or one emulator suite of a test or
// benchmark. Ports are checked free, then held in this process until released, so two apps of one
// worker never pick the same. Each Jest worker picks from a slice of the range of its own: a port
// checked free is not bound until the app or suite starts, and a worker choosing at random from
// the whole range could take the same base meanwhile. All of it lies below the ephemeral ports.
import net from 'node:net';

// Below Linux's ephemeral range (32768 and up), where the machine's outgoing connections (the
// relays', the browsers', the JVM's) take their local ports and could take one of a suite's
// between its check and its start.
const FIRST = 20_000;
const LAST = 32_700;
const SPAN = 8;
/** Slices for workers 1 … SLICES - 1, and slice 0 for a process outside Jest's workers. */
const SLICES = 16;
const held = new Set<number>();

/** The bases (multiples of 10) this process may take. */
export function baseSlice(workerId: string | undefined = process.env.JEST_WORKER_ID): {
  first: number;
  count: number;
} {
  const bases = Math.floor((LAST - FIRST) / 10);
  const count = Math.floor(bases / SLICES);
  const worker = Number(workerId);
  const slice = Number.isInteger(worker) && worker > 0 ? worker % SLICES : 0;
  return { first: FIRST + slice * count * 10, count };
}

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
  const { first, count } = baseSlice();
  for (let tries = 0; tries < 200; tries++) {
    const base = first + 10 * Math.floor(Math.random() * count);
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
