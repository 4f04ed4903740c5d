import type { PageWindow } from '../pageWindow';

/** iOS, after each layout of the view: where every image lies now, under its current source. */
export function reportImageLayout(): void {
  const page = window as unknown as PageWindow;
  const layout: Record<string, { boundingRect: Record<string, number> }> = {};
  for (const image of Array.from(document.images)) {
    const { x, left, y, top, width, right, height, bottom } = image.getBoundingClientRect();
    layout[image.src] = { boundingRect: { x, left, y, top, width, right, height, bottom } };
  }
  setTimeout(() => {
    page.ReactNativeWebView.postMessage(
      JSON.stringify({ action: 'updateImageLayoutInfo', payload: JSON.stringify(layout) }),
    );
  }, 500);
}
