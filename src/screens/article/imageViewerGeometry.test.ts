/*
 * Checks the viewer's arithmetic without drawing anything: where the image starts and ends, which
 * images have no geometry, the zoom limits and the closing wait. The end position is worked out
 * from the container and its transform together, so an error in either one shows.
 */
import {
  clampZoom,
  closeWaitMs,
  containerTransform,
  viewerGeometry,
  type ImageRect,
  type Size,
  type ViewerGeometry,
} from './imageViewerGeometry';

const PORTRAIT: Size = { width: 400, height: 800 };
const LANDSCAPE: Size = { width: 800, height: 400 };

/** Where the image ends up on the screen once open: the container is scaled about its centre. */
function openImage(g: ViewerGeometry) {
  // The image shares the container's centre, and scaling about that centre leaves it in place; the
  // translation alone moves it, while the scale changes the size.
  const t = containerTransform(g, 1);
  return {
    centreX: g.container.left + g.container.width / 2 + t.translateX,
    centreY: g.container.top + g.container.height / 2 + t.translateY,
    width: g.image.width * t.scale,
    height: g.image.height * t.scale,
  };
}

describe('viewerGeometry', () => {
  it.each<[string, Size, ImageRect, 'width' | 'height']>([
    ['wide image, portrait', PORTRAIT, { left: 20, top: 300, width: 360, height: 120 }, 'width'],
    ['tall image, portrait', PORTRAIT, { left: 50, top: 100, width: 100, height: 400 }, 'height'],
    ['wide image, landscape', LANDSCAPE, { left: 10, top: 40, width: 300, height: 100 }, 'width'],
    ['tall image, landscape', LANDSCAPE, { left: 600, top: 20, width: 150, height: 200 }, 'height'],
    // Same aspect as the screen: fills the height (and so the width too).
    ['screen-shaped image', PORTRAIT, { left: 100, top: 100, width: 100, height: 200 }, 'height'],
  ])('%s ends centred, filling the window’s %s', (_case, window, rect, fills) => {
    const image = openImage(viewerGeometry(window, rect)!);
    expect(image.centreX).toBeCloseTo(window.width / 2, 9);
    expect(image.centreY).toBeCloseTo(window.height / 2, 9);
    expect(image[fills]).toBeCloseTo(window[fills], 9);
    const other = fills === 'width' ? 'height' : 'width';
    // The margin is for rounding: the screen-shaped image meets the window on both sides, so its
    // other side may come out a hair too large.
    expect(image[other]).toBeLessThanOrEqual(window[other] + 1e-9);
    expect(image.width / image.height).toBeCloseTo(rect.width / rect.height, 9);
  });

  it('starts where the image lies on the page, in a container of its width centred on it', () => {
    const rect = { left: 20, top: 300, width: 360, height: 120 };
    // The image's aspect is 3 and the window's 0.5, so the width decides the scale. The centre
    // lies at 200 across, already the middle, and at 360 down, 40 short of 400.
    const g = viewerGeometry(PORTRAIT, rect)!;
    expect(g.scale).toBeCloseTo(400 / 360, 12);
    expect(g.translateX).toBeCloseTo(0, 12);
    expect(g.translateY).toBeCloseTo(40, 12);
    // 800 / (400 / 360) = 720 high, centred on 360.
    expect(g.container.left).toBe(20);
    expect(g.container.width).toBe(360);
    expect(g.container.height).toBeCloseTo(720, 9);
    expect(g.container.top).toBeCloseTo(0, 9);
    expect(g.image.width).toBeCloseTo(360, 9);
    expect(g.image.height).toBeCloseTo(120, 9);
    expect(containerTransform(g, 0)).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    const half = containerTransform(g, 0.5);
    expect(half.translateY).toBeCloseTo(20, 12);
    expect(half.scale).toBeCloseTo(1 + (400 / 360 - 1) / 2, 12);
  });

  // NaN is refused as well because the guard asks for sizes above 0, and a comparison with NaN is
  // false.
  it.each([
    { left: 0, top: 0, width: 0, height: 100 },
    { left: 0, top: 0, width: 100, height: 0 },
    { left: 0, top: 0, width: Number.NaN, height: 100 },
  ])('has no place to grow from for %j', (rect) => {
    expect(viewerGeometry(PORTRAIT, rect)).toBeUndefined();
  });
});

describe('zoom', () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [4, 4],
    [9, 4],
    [Number.NaN, 1],
  ])('zoom %d is held at %d', (zoom, clamped) => {
    // NaN needs its own case in the code, since Math.min and Math.max would pass it on.
    expect(clampZoom(zoom)).toBe(clamped);
  });

  it.each([
    [1, 0],
    [2.5, 75],
    [4, 150],
    [0.8, 0],
    [5, 150],
  ])('closing at zoom %d waits %d ms', (zoom, wait) => {
    // For 2.5 the sum is (2.5 - 1) / (4 - 1) = 0.5 of 150 ms. Zooms of 0.8 and 5 are clamped
    // first, so the wait stays between 0 and 150.
    expect(closeWaitMs(zoom)).toBeCloseTo(wait, 9);
  });
});
