// Devices: expo-image's disk cache. The page server answers "/image/…" requests from the file
// `getLocalFile` gives (a plain absolute path on both platforms), so pictures show off line.
import { Image } from 'expo-image';
import { File } from 'expo-file-system';
import { Image as PlatformImage, Platform } from 'react-native';
import type { ImageCache } from '../../imageCache';
import { fileUri } from './httpServer/expoFiles';

// Pages and the image viewer read the file, never expo-image's memory copy.
const PREFETCH = { cachePolicy: 'disk' } as const;

async function getLocalFile(url: string): Promise<string> {
  const cached = await Image.getCachePathAsync(url);
  if (cached) return cached;
  if (!(await Image.prefetch(url, PREFETCH))) throw new Error(`Could not load image ${url}`);
  const loaded = await Image.getCachePathAsync(url);
  if (!loaded) throw new Error(`Image ${url} was loaded but is not in the cache`);
  return loaded;
}

export function createNativeImageCache(): ImageCache {
  return {
    getLocalFile,
    async cachedSize(url) {
      return new File(fileUri(await getLocalFile(url))).size ?? 0;
    },
    async preload(urls) {
      // One call per address: a call with several settles at the first failure, before the
      // rest have been tried.
      await Promise.allSettled(urls.map((url) => Image.prefetch(url, PREFETCH)));
    },
    // React Native's own image views load through Fresco on Android, whose cache is not
    // expo-image's.
    platformPrefetch:
      Platform.OS === 'android' ? (url: string) => PlatformImage.prefetch(url) : undefined,
  };
}
