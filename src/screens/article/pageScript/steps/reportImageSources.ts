import type { PageWindow } from '../pageWindow';

/** "sendImageURLs": the images' own addresses, for the image cache to preload. */
export function reportImageSources(): void {
  const page = window as unknown as PageWindow;
  const imageURIs: string[] = [];
  for (const image of Array.from(document.images)) {
    // Only network addresses can be cached; data: and blob: images stay as they are.
    if (/^https?:/.test(image.src)) imageURIs.push(image.src);
  }
  if (imageURIs.length === 0) return;
  page.ReactNativeWebView.postMessage(
    JSON.stringify({ action: 'sendImageURLs', payload: JSON.stringify({ imageURIs }) }),
  );
}
