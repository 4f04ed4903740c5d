// The image cache port: preloading addresses, and the local file of an address (the page server
// answers image requests from it, so pictures show off line).

import { definePort } from './port';

export interface ImageCache {
  /** Starts loading every address into the cache; settles when all have been tried. */
  preload(urls: string[]): Promise<void>;
  /** Path of the local file holding the image, loading it first when it is not cached. */
  getLocalFile(url: string): Promise<string>;
  /**
   * Loads the image into the cache when it is not there yet, and gives the bytes it takes there
   * (an estimate where the platform cannot tell); fails when it cannot be loaded.
   */
  cachedSize(url: string): Promise<number>;
  /**
   * The platform image loader's own prefetch, present only where that loader keeps a separate
   * cache of its own (Android).
   */
  readonly platformPrefetch?: (url: string) => Promise<unknown>;
}

const port = definePort<ImageCache>('image cache');

export const installImageCache = port.install;
export const getImageCache = port.get;
