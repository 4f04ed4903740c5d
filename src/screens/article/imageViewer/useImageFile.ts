import { useEffect, useState } from 'react';

import { getImageCache } from '../../../platform/imageCache';
import { imageFileUri } from './imageFileUri';

/**
 * The address to show an image from: its file in the image cache, so that it shows off line,
 * or its network address when the cache cannot give one. Undefined until the cache has answered.
 */
export function useImageFile(uri: string | undefined): string | undefined {
  const [found, setFound] = useState<{ uri: string; shown: string }>();
  useEffect(() => {
    if (uri === undefined) return;
    let current = true;
    getImageCache()
      .getLocalFile(uri)
      .then(
        (file) => current && setFound({ uri, shown: imageFileUri(file) }),
        () => current && setFound({ uri, shown: uri }),
      );
    return () => {
      current = false;
    };
  }, [uri]);
  return found !== undefined && found.uri === uri ? found.shown : undefined;
}
