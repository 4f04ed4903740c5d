// An article page and its five resources served by the page server from a warm database cache
// over loopback, against a loopback server handing out the same bytes from memory, in one run.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corpusArticles } from './pageCorpus';

export const description =
  'page server: an article page and its five resources over loopback, and through the web build';

const TARGETS = { pages: 1.5, pages_p95: 2.0, sw_pages: 2.0 };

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

/**
 * Both servers in alternation, after a warm-up of both: measured one after the other, the
 * second would run on a client and a process the first had warmed.
 */
async function measure(origins: readonly string[], rounds: number): Promise<number[][]> {
  for (let i = 0; i < 50; i++) for (const origin of origins) await loadPage(origin);
  const times = origins.map((): number[] => []);
  for (let i = 0; i < rounds; i++) {
    for (const [index, origin] of origins.entries()) times[index].push(await loadPage(origin));
  }
  return times.map((list) => list.sort((a, b) => a - b));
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
    // Measuring an error page would say nothing about serving articles.
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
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

  const [ourTimes, referenceTimes] = await measure([ours.origin, referenceOrigin], rounds);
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

  const swRounds = Number(args.find((arg) => arg.startsWith('--sw-rounds='))?.slice(12) ?? 100);
  const { measureServiceWorkerPages } = await import('./serviceWorkerPages');
  const frames = await measureServiceWorkerPages(swRounds);
  console.log(
    `web build: page of ${frames.pageBytes} bytes in a frame, ${swRounds} loads each, in Chromium`,
  );
  console.log(row('worker', frames.serviceWorker));
  console.log(row('static', frames.staticFiles));
  const swRatio = percentile(frames.serviceWorker, 0.5) / percentile(frames.staticFiles, 0.5);
  console.log(`ratio sw_pages ${swRatio.toFixed(2)}`);

  const measured = { pages: ratio, pages_p95: ratioP95, sw_pages: swRatio };
  const misses = Object.entries(TARGETS)
    .filter(([name, target]) => measured[name as keyof typeof measured] > target)
    .map(([name, target]) => `${name} (target ${target})`);
  console.log(misses.length === 0 ? 'targets: all met' : `targets missed: ${misses.join(', ')}`);
}
