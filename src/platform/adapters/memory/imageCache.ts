/*
 * Keeps images as files in a temp directory that each cache creates for itself. A test puts bytes
 * in `remote`; getLocalFile writes them to disk on the first request and gives the same path from
 * then on, and both cachedSize and preload go through it. The two logs record what was asked for,
 * whether or not it could load.
 */
import { mkdtempSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import type { ImageCache } from '../../imageCache';

export interface MemoryImageCache extends ImageCache {
  /** What the network would give for an address. */
  readonly remote: Map<string, Uint8Array>;
  readonly preloaded: string[][];
  readonly prefetched: string[];
}

/** Images cached as temp files; addresses not in `remote` fail to load. */
export function createMemoryImageCache(
  options: { platformPrefetch?: boolean } = {},
): MemoryImageCache {
  const directory = mkdtempSync(join(tmpdir(), 'image-cache-'));
  const files = new Map<string, string>();
  const remote = new Map<string, Uint8Array>();
  const preloaded: string[][] = [];
  const prefetched: string[] = [];

  async function getLocalFile(url: string): Promise<string> {
    const cached = files.get(url);
    if (cached) return cached;
    const bytes = remote.get(url);
    if (!bytes) throw new Error(`Could not load image ${url}`);
    // Nothing is awaited between reading the size and files.set, so names stay unique even when
    // preload starts many at once: 0.img, then 1.img.
    const path = join(directory, `${files.size}.img`);
    writeFileSync(path, bytes);
    files.set(url, path);
    return path;
  }

  return {
    remote,
    preloaded,
    prefetched,
    getLocalFile,
    async cachedSize(url) {
      const path = await getLocalFile(url);
      return statSync(path).size;
    },
    async preload(urls) {
      preloaded.push([...urls]);
      await Promise.allSettled(urls.map(getLocalFile));
    },
    platformPrefetch: options.platformPrefetch
      ? async (url: string) => {
          // Writes no file, so a later getLocalFile still needs the bytes in `remote`.
          prefetched.push(url);
          return remote.has(url);
        }
      : undefined,
  };
}
