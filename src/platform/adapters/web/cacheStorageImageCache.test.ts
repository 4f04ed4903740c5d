/*
 * Checks the sizes the image cache reports and the downloads it makes to learn them. An in-memory
 * Cache Storage holds the answers, and a scripted `fetch` logs each address with its mode, so the
 * log shows both the retry without CORS and the absence of repeat loads.
 */
import { createCacheStorageImageCache, OPAQUE_IMAGE_BYTES } from './cacheStorageImageCache';

/** Cache Storage as the browser keeps it, one cache, answers by address. */
function cacheStorage() {
  const entries = new Map<string, Response>();
  const cache = {
    async match(url: string) {
      // A response body can be read only once; the clone keeps the stored answer readable for
      // later matches.
      return entries.get(url)?.clone();
    },
    async put(url: string, response: Response) {
      entries.set(url, response);
    },
  };
  return { entries, caches: { open: async () => cache } as unknown as CacheStorage };
}

const readable = (bytes: number, headers: Record<string, string> = {}) =>
  new Response(new Uint8Array(bytes), { status: 200, headers });

describe('the Cache Storage image cache', () => {
  it('gives the bytes an image keeps, loading it once, and a large guess for an opaque one', async () => {
    const { caches } = cacheStorage();
    const loads: string[] = [];
    const answers: Record<string, () => Response> = {
      'https://a/len.png': () => readable(10, { 'content-length': '10' }),
      'https://a/body.png': () => readable(7),
      'https://b/opaque.png': () => {
        // The `Response` constructor refuses status 0, so a plain object carries the fields the
        // cache reads.
        const opaque = { type: 'opaque', ok: false, status: 0, clone: () => opaque };
        return opaque as unknown as Response;
      },
    };
    const fetch = async (url: string | URL | Request, init?: RequestInit) => {
      loads.push(`${String(url)} ${init?.mode}`);
      if (String(url).startsWith('https://b/') && init?.mode === 'cors')
        throw new TypeError('CORS');
      return answers[String(url)]();
    };
    const cache = createCacheStorageImageCache({ caches, fetch: fetch as typeof globalThis.fetch });

    expect(await cache.cachedSize('https://a/len.png')).toBe(10);
    // Without a content-length header the size comes from the body: `Number(null)` is 0, which is
    // not accepted as a length.
    expect(await cache.cachedSize('https://a/body.png')).toBe(7);
    expect(await cache.cachedSize('https://a/len.png')).toBe(10);
    expect(await cache.cachedSize('https://b/opaque.png')).toBe(OPAQUE_IMAGE_BYTES);
    expect(loads).toEqual([
      'https://a/len.png cors',
      'https://a/body.png cors',
      'https://b/opaque.png cors',
      'https://b/opaque.png no-cors',
    ]);
  });
});
