// The image cache on the web: Cache Storage, which the page server's worker answers "/image/"
// requests from, so pictures show off line once cached.

import type { ImageCache } from '../../imageCache';
import { IMAGE_CACHE_NAME } from './pageWorker/pageMessages';

export interface CacheStorageImageCacheOptions {
  caches?: CacheStorage;
  fetch?: typeof fetch;
}

/** What an image from an origin without CORS headers counts for against a byte budget. */
export const OPAQUE_IMAGE_BYTES = 1024 * 1024;

export function createCacheStorageImageCache(
  options: CacheStorageImageCacheOptions = {},
): ImageCache {
  const loading = new Map<string, Promise<string>>();

  /** Readable when the origin allows it; otherwise opaque, which the worker can still answer. */
  async function download(url: string): Promise<Response> {
    const load = options.fetch ?? fetch;
    let response: Response;
    try {
      response = await load(url, { mode: 'cors' });
    } catch {
      response = await load(url, { mode: 'no-cors' });
    }
    if (response.type !== 'opaque' && !response.ok) {
      throw new Error(`Could not load image ${url}: ${response.status}`);
    }
    return response;
  }

  async function cacheImage(url: string): Promise<string> {
    const cache = await (options.caches ?? caches).open(IMAGE_CACHE_NAME);
    if (!(await cache.match(url))) await cache.put(url, await download(url));
    return url;
  }

  function getLocalFile(url: string): Promise<string> {
    let pending = loading.get(url);
    if (!pending) {
      pending = cacheImage(url).finally(() => loading.delete(url));
      loading.set(url, pending);
    }
    return pending;
  }

  async function cachedSize(url: string): Promise<number> {
    await getLocalFile(url);
    const cache = await (options.caches ?? caches).open(IMAGE_CACHE_NAME);
    const response = await cache.match(url);
    if (!response) throw new Error(`Image ${url} was loaded but is not in the cache`);
    // An opaque answer hides its size; count it as a large picture rather than as nothing.
    if (response.type === 'opaque') return OPAQUE_IMAGE_BYTES;
    const length = Number(response.headers.get('content-length'));
    return Number.isFinite(length) && length > 0 ? length : (await response.blob()).size;
  }

  return {
    getLocalFile,
    cachedSize,
    async preload(urls) {
      await Promise.allSettled(urls.map(getLocalFile));
    },
  };
}
