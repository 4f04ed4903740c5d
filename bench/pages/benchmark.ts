// An article page and its five resources served by the page server from a warm database cache
// over loopback, against a loopback server handing out the same bytes from memory, in one run.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corpusArticles } from './pageCorpus';

export const description = 'page server: an article page and its five resources over loopback';

const RESOURCES = ['/platform.css', '/project.css', '/froala.css', '/platform.js', '/project.js'];
const PAGE = '/articles/bench-article';

interface Served {
  type: string;
  body: Buffer;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

async function loadPage(origin: string): Promise<number> {
  const started = performance.now();
  const page = await fetch(origin + PAGE);
  await page.arrayBuffer();
  // A web view asks for the head's resources together once it has the page.
  await Promise.all(
    RESOURCES.map(async (path) => {
      const response = await fetch(origin + path);
      await response.arrayBuffer();
    }),
  );
  return performance.now() - started;
}

async function measure(origin: string, rounds: number): Promise<number[]> {
  for (let i = 0; i < 30; i++) await loadPage(origin);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await loadPage(origin));
  return times.sort((a, b) => a - b);
}

function listen(server: Server): Promise<string> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

export async function run(args: string[]): Promise<void> {
  const rounds = Number(args.find((arg) => arg.startsWith('--rounds='))?.slice(9) ?? 400);
  const { startPageServer } = await import('./pageServerUnderTest');
  const ours = await startPageServer(corpusArticles());

  // The reference: the same bytes, already in memory.
  const served = new Map<string, Served>();
  for (const path of [PAGE, ...RESOURCES]) {
    const response = await fetch(ours.origin + path);
    served.set(path, {
      type: response.headers.get('content-type') ?? 'text/plain',
      body: Buffer.from(await response.arrayBuffer()),
    });
  }
  const reference = createServer((request, response) => {
    const item = served.get(request.url ?? '');
    if (!item) return void response.writeHead(404).end();
    response.writeHead(200, { 'Content-Type': item.type, 'Content-Length': item.body.length });
    response.end(item.body);
  });
  const referenceOrigin = await listen(reference);

  const ourTimes = await measure(ours.origin, rounds);
  const referenceTimes = await measure(referenceOrigin, rounds);
  await ours.stop();
  reference.close();

  const pageBytes = served.get(PAGE)?.body.length ?? 0;
  const row = (name: string, times: number[]) =>
    `${name.padEnd(10)} median ${percentile(times, 0.5).toFixed(2)} ms  p95 ${percentile(times, 0.95).toFixed(2)} ms`;
  console.log(`page of ${pageBytes} bytes and ${RESOURCES.length} resources, ${rounds} loads each`);
  console.log(row('ours', ourTimes));
  console.log(row('reference', referenceTimes));
  const ratio = percentile(ourTimes, 0.5) / percentile(referenceTimes, 0.5);
  const ratioP95 = percentile(ourTimes, 0.95) / percentile(referenceTimes, 0.95);
  console.log(`ratio pages ${ratio.toFixed(2)}`);
  console.log(`ratio pages_p95 ${ratioP95.toFixed(2)}`);
}
