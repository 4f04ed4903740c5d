import { Image as PlatformImage, Platform } from 'react-native';
import { createNativeImageCache } from './imageCache';

// expo-image's disk cache as its native side behaves: a download takes a while; a call with
// several addresses settles false at the first failure, while the rest go on loading.
jest.mock('expo-image', () => {
  const mockDisk = {
    reachable: new Set<string>(),
    files: new Map<string, string>(),
    policies: [] as unknown[],
  };
  const download = (url: string) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // The number in the path is the count of files already there, so on an empty disk the
        // first is `0.0` and the next `1.0`.
        mockDisk.files.set(url, `/data/cache/image_manager_disk_cache/${mockDisk.files.size}.0`);
        resolve();
      }, 5),
    );
  return {
    mockDisk,
    Image: {
      async prefetch(urls: string | string[], options?: unknown) {
        mockDisk.policies.push(options);
        const list = Array.isArray(urls) ? urls : [urls];
        // The downloads start before the check for failures, so they still reach `files` after the
        // call has given false.
        const loads = list.filter((url) => mockDisk.reachable.has(url)).map(download);
        if (loads.length < list.length) return false;
        await Promise.all(loads);
        return true;
      },
      async getCachePathAsync(cacheKey: string) {
        return mockDisk.files.get(cacheKey) ?? null;
      },
    },
  };
});

// The size of a cached file, as expo-file-system reads it from the disk.
jest.mock('expo-file-system', () => ({
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get size() {
      return this.mockUri.length;
    }
  },
}));

const { mockDisk: disk } = jest.requireMock('expo-image') as {
  mockDisk: { reachable: Set<string>; files: Map<string, string>; policies: unknown[] };
};

const GOOD = 'https://cdn.example.org/images/hjarta.jpg';
const OTHER = 'https://cdn.example.org/images/lunga.jpg';
const BROKEN = 'https://cdn.example.org/images/saknas.jpg';

beforeEach(() => {
  // A new set works here because the mock looks up `reachable` at each call. `BROKEN` is left out,
  // which is what makes it fail.
  disk.reachable = new Set([GOOD, OTHER]);
  disk.files.clear();
  disk.policies.length = 0;
});

// Without this the spy on `files.set` would outlive its test, since the map is emptied between
// tests but never replaced.
afterEach(() => jest.restoreAllMocks());

describe(`the device image cache (${Platform.OS})`, () => {
  it('preloads every address before it settles, whatever fails first', async () => {
    const cache = createNativeImageCache();
    await expect(cache.preload([BROKEN, GOOD, OTHER])).resolves.toBeUndefined();
    // Read straight after `preload` settles. One call with all three addresses would have given
    // false before the 5 ms downloads ended, and the list would be empty.
    expect([...disk.files.keys()].sort()).toEqual([GOOD, OTHER]);
    // Kept on disk only: the file is what pages and the viewer read.
    expect(disk.policies).toEqual([
      { cachePolicy: 'disk' },
      { cachePolicy: 'disk' },
      { cachePolicy: 'disk' },
    ]);
  });

  it('gives the plain path of a cached image without loading it again', async () => {
    const cache = createNativeImageCache();
    await cache.preload([GOOD]);
    // Forgets the preload's own call, so an empty list below means `getLocalFile` asked for no
    // load.
    disk.policies.length = 0;
    await expect(cache.getLocalFile(GOOD)).resolves.toBe(disk.files.get(GOOD));
    expect(disk.policies).toEqual([]);
  });

  it('loads an image that is not cached yet, and then gives its path', async () => {
    const path = await createNativeImageCache().getLocalFile(GOOD);
    expect(path).toMatch(/^\/data\/cache\//);
    expect(path).toBe(disk.files.get(GOOD));
  });

  it('fails with the address when the image cannot be loaded', async () => {
    await expect(createNativeImageCache().getLocalFile(BROKEN)).rejects.toThrow(
      `Could not load image ${BROKEN}`,
    );
  });

  it('fails when the loaded image is not found in the cache', async () => {
    const cache = createNativeImageCache();
    // The download now ends well but stores nothing: prefetch gives true and the second lookup
    // finds null.
    jest.spyOn(disk.files, 'set').mockImplementation(() => disk.files);
    await expect(cache.getLocalFile(GOOD)).rejects.toThrow(
      `Image ${GOOD} was loaded but is not in the cache`,
    );
  });

  it('gives the size of the cached file, loading the image first', async () => {
    const size = await createNativeImageCache().cachedSize(GOOD);
    expect(size).toBe(`file://${disk.files.get(GOOD)}`.length);
  });

  it("has the platform loader's prefetch on Android only", async () => {
    const prefetch = jest.spyOn(PlatformImage, 'prefetch').mockResolvedValue(true);
    const { platformPrefetch } = createNativeImageCache();
    if (Platform.OS === 'android') {
      await expect(platformPrefetch?.(GOOD)).resolves.toBe(true);
      expect(prefetch).toHaveBeenCalledWith(GOOD);
    } else {
      expect(platformPrefetch).toBeUndefined();
    }
  });
});
