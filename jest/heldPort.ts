// A loopback port held as another program on the phone would hold it, so that a server asking for
// it must take another. A port someone else holds already serves as well.
import { createServer } from 'node:net';

export async function holdPort(port: number): Promise<{ release(): void }> {
  const holder = createServer();
  await new Promise<void>((resolve) => {
    holder.once('error', () => resolve());
    holder.listen({ port, host: '127.0.0.1' }, resolve);
  });
  return { release: () => void holder.close() };
}
