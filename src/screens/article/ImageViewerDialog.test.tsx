/*
 * Tests the image viewer in its two forms, chosen by the installed platform traits: one that grows
 * from the image's place on the page, and a full-screen one. Fake timers drive both, so a test
 * steps through an animation by milliseconds and reads opacity and transform from the rendered
 * styles. renderViewer mounts the dialog and lets the image cache answer; in the growing form the
 * window's show event must then be fired before the image grows. Closing is observed through the
 * onDismissed callback and the image's disappearance.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

import { backKey, gestures, imageCache, platformTraits } from '../../../jest/platform';
import { createMemoryPlatformTraits } from '../../platform/adapters/memory/platformTraits';
import { installPlatformTraits } from '../../platform/platformTraits';
import type { ImageRect } from './bridge/pageMessage';
import { ImageViewerDialog, type ImageViewerSource } from './ImageViewerDialog';
import { viewerGeometry } from './imageViewerGeometry';

const IMAGE = 'https://bilder.example.se/hjarta.png';
/**
 * Not registered with the cache's remote below, so loading it through the cache fails and the
 * viewer has to use the address itself.
 */
const MISSING = 'https://bilder.example.se/saknas.png';
imageCache.remote.set(IMAGE, new Uint8Array([137, 80, 78, 71]));

/**
 * Derives the far edges from position and size: rect(20, 300, 200, 100) has right 220 and bottom
 * 400.
 */
function rect(left: number, top: number, width: number, height: number): ImageRect {
  return { x: left, left, y: top, top, width, height, right: left + width, bottom: top + height };
}

/**
 * Makes a new object at each call. The viewer tells records apart by identity, so a test that
 * means the same record must keep the one it got.
 */
const record = (uri = IMAGE, initialRect = rect(20, 300, 200, 100)): ImageViewerSource => ({
  uri,
  initialRect,
});

/**
 * Merges a style array into one object, later entries winning; an element without a style gives an
 * empty object instead of undefined.
 */
function flatStyle(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) ?? {};
}

const backdropOpacity = () => flatStyle('image-viewer-backdrop').opacity;

/**
 * React Native keeps a transform as a list of one-key objects. Merging them, [{ translateX: 0 }, {
 * scale: 1 }] into { translateX: 0, scale: 1 }, lets a test name the parts without depending on
 * their order.
 */
function containerTransform(): Record<string, number> {
  const transform = flatStyle('image-viewer-container').transform as Record<string, number>[];
  return Object.assign({}, ...transform);
}

/**
 * The async variant also lets promises resolve between timers, so advancing by 0 ms is enough for
 * an answer that waits on no delay.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/** Lets the image cache answer. */
const settle = () => advance(0);

/**
 * The callback mock is kept across rerenders, so its count covers the whole life of the mounted
 * dialog.
 */
async function renderViewer(source: ImageViewerSource | undefined) {
  const onDismissed = jest.fn();
  const view = await renderAsync(<ImageViewerDialog source={source} onDismissed={onDismissed} />);
  await settle();
  const rerender = (next: ImageViewerSource | undefined) =>
    view.rerenderAsync(<ImageViewerDialog source={next} onDismissed={onDismissed} />);
  return { view, onDismissed, rerender };
}

const isShown = () => screen.queryByTestId('image-viewer-image') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageViewerDialog, growing from the page (iOS)', () => {
  beforeEach(() => installPlatformTraits(platformTraits));

  // The test renderer has no native window to report that it is shown, so the event is fired by
  // hand. The 400 ms cover the whole growth, which leaves the backdrop at full opacity.
  const openViewer = async (source = record()) => {
    const rendered = await renderViewer(source);
    await fireEventAsync(screen.getByTestId('image-viewer'), 'show');
    await advance(400);
    return rendered;
  };

  // Reports the zoom the way a native scroll view does, in a scroll event; the viewer learns the
  // scale from there.
  const zoomTo = (zoomScale: number) =>
    fireEventAsync(screen.getByTestId('image-viewer-zoom-area'), 'scroll', {
      nativeEvent: { zoomScale },
    });

  it('draws nothing without a source', async () => {
    const { view } = await renderViewer(undefined);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['from its file in the image cache', IMAGE, /^file:\/\/\/.+\.img$/],
    ['from the network when the cache cannot load it', MISSING, new RegExp(`^${MISSING}$`)],
  ])('shows the image %s', async (_, uri, shownFrom) => {
    await renderViewer(record(uri));
    expect(screen.getByTestId('image-viewer-image').props.source.uri).toMatch(shownFrom);
  });

  it('grows the image from its place on the page to the window once the window is shown', async () => {
    const initialRect = rect(20, 300, 200, 100);
    await renderViewer(record(IMAGE, initialRect));
    const geometry = viewerGeometry(Dimensions.get('window'), initialRect)!;
    // Before the show event the image lies unmoved over its place on the page, with the backdrop
    // still transparent.
    expect(flatStyle('image-viewer-container')).toMatchObject(geometry.container);
    expect(containerTransform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect(backdropOpacity()).toBe(0);

    await fireEventAsync(screen.getByTestId('image-viewer'), 'show');
    // Looks once in the middle, at 150 ms, and once at 400 ms, so a jump straight to the end state
    // would fail.
    await advance(150);
    expect(backdropOpacity()).toBeGreaterThan(0);
    expect(backdropOpacity()).toBeLessThan(1);
    await advance(250);
    expect(backdropOpacity()).toBe(1);
    expect(containerTransform()).toEqual({
      translateX: geometry.translateX,
      translateY: geometry.translateY,
      scale: geometry.scale,
    });
  });

  // The zoom is kept within 1 to 4, so the wait before shrinking is 0 to 150 ms.
  it.each([
    [1, 0],
    [0.5, 0],
    [2.5, 75],
    [4, 150],
    [9, 150],
  ])('closing at zoom %d waits %d ms, shrinks, then calls back', async (zoom, wait) => {
    const { onDismissed } = await openViewer();
    await zoomTo(zoom);
    const zoomOut = jest.mocked(
      (screen.UNSAFE_getByType(ScrollView).instance as ScrollView).scrollResponderZoomTo,
    );
    // Drops calls made while opening, so the comparison below sees the zooming out of this closing
    // alone.
    zoomOut.mockClear();
    await fireEventAsync.press(screen.getByText('✕'));
    const { width, height } = Dimensions.get('window');
    // Zooming to a rectangle the size of the window, from its top left corner, brings the scale
    // back to 1.
    expect(zoomOut.mock.calls).toEqual([[{ x: 0, y: 0, width, height, animated: true }]]);
    // The waits in the table fit 50 ms per unit of zoom above 1: 2.5 gives 1.5 × 50 = 75, and 9 is
    // first held to 4 and gives 3 × 50 = 150. Ten milliseconds before the end the backdrop must
    // still be opaque. A wait of 0 has no such moment to look at.
    if (wait > 0) {
      await advance(wait - 10);
      expect(backdropOpacity()).toBe(1);
      await advance(10);
    }
    await advance(50);
    expect(backdropOpacity()).toBeLessThan(1);
    // The image is still shrinking; calling back now would let the owner drop the viewer in
    // mid-animation.
    expect(onDismissed).not.toHaveBeenCalled();
    await advance(300);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('image-viewer-image')).toBeNull();
  });

  it('the window’s own close request closes it as the button does', async () => {
    const { onDismissed } = await openViewer();
    await fireEventAsync(screen.getByTestId('image-viewer'), 'requestClose');
    await advance(400);
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a new record resets the viewer; the same record again does not', async () => {
    const first = record();
    const { onDismissed, rerender } = await openViewer(first);
    await fireEventAsync.press(screen.getByText('✕'));
    await advance(400);
    expect(onDismissed).toHaveBeenCalledTimes(1);

    await rerender(first);
    expect(isShown()).toBe(false);
    // The copy has equal contents but is another object, and that alone opens the viewer again.
    // This is how the same image can be shown twice in a row.
    await rerender({ ...first });
    expect(isShown()).toBe(true);
  });

  it('a new record with a moved image keeps the viewer open, at zoom 1, over the new place', async () => {
    const { rerender } = await openViewer();
    // Zoomed in fully first, so a zoom that survived the new record would show as a 150 ms wait on
    // closing.
    await zoomTo(4);
    const moved = record(IMAGE, rect(40, 120, 200, 100));
    await rerender(moved);
    expect(flatStyle('image-viewer-container')).toMatchObject(
      viewerGeometry(Dimensions.get('window'), moved.initialRect)!.container,
    );
    expect(backdropOpacity()).toBe(1);
    // At zoom 1 shrinking starts at once.
    await fireEventAsync.press(screen.getByText('✕'));
    await advance(50);
    expect(backdropOpacity()).toBeLessThan(1);
  });

  it('the same record again keeps the zoom', async () => {
    const source = record();
    const { rerender } = await openViewer(source);
    await zoomTo(4);
    await rerender(source);
    await fireEventAsync.press(screen.getByText('✕'));
    // Just short of the 150 ms that zoom 4 waits. Had the rerender reset the zoom to 1, shrinking
    // would have begun and the backdrop would be fading.
    await advance(140);
    expect(backdropOpacity()).toBe(1);
  });
});

describe('ImageViewerDialog, full screen (Android)', () => {
  beforeEach(() => installPlatformTraits(createMemoryPlatformTraits('android')));
  // The traits are global to the module, so the default ones are put back after this group.
  afterAll(() => installPlatformTraits(platformTraits));

  // In this form the zoom is read from the image's own transform, not from a container's.
  const imageScale = () =>
    Object.assign({}, ...(flatStyle('image-viewer-image').transform as object[])).scale;

  // On a device the native window takes the key and asks to close; elsewhere the handler hears it.
  it.each([
    ['the back key', () => void expect(backKey.press()).toBe(true)],
    [
      'the window’s close request',
      () => fireEventAsync(screen.getByTestId('image-viewer'), 'requestClose'),
    ],
  ])('shows the image without a close button; %s closes it', async (_, pressBack) => {
    // Compared with the count before rendering, so handlers registered elsewhere do not matter.
    const handlersBefore = backKey.handlerCount;
    const { onDismissed } = await renderViewer(record());
    expect(screen.getByTestId('image-viewer-image').props.source.uri).toMatch(/^file:\/\//);
    expect(screen.queryByText('✕')).toBeNull();
    expect(backKey.handlerCount).toBe(handlersBefore + 1);

    // One of the two actions returns a promise and the other nothing; await takes both.
    await pressBack();
    await settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(isShown()).toBe(false);
    // The handler goes when the viewer closes. Left behind, it would go on taking back presses
    // meant for the screen below.
    expect(backKey.handlerCount).toBe(handlersBefore);
  });

  // One press can reach the viewer by two ways, and the owner must still hear of a single closing.
  it('reports one closing when the native window also asks to close for the same press', async () => {
    const { onDismissed } = await renderViewer(record());
    backKey.press();
    await fireEventAsync(screen.getByTestId('image-viewer'), 'requestClose');
    await settle();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('takes no back key while closed', async () => {
    const handlersBefore = backKey.handlerCount;
    await renderViewer(undefined);
    expect(backKey.handlerCount).toBe(handlersBefore);
  });

  // The zoom is held between 1 and 4: a pinch by 6 stops at 4 and one by 0.2 stops at 1.
  it.each([
    [2, 2],
    [6, 4],
    [0.2, 1],
  ])('a pinch by %d zooms to %d', async (pinch, zoom) => {
    await renderViewer(record());
    await act(async () => gestures.pinch('image-viewer-pinch', [1, pinch]));
    expect(imageScale()).toBe(zoom);
  });

  it('a second pinch starts from the zoom the first ended at', async () => {
    await renderViewer(record());
    await act(async () => gestures.pinch('image-viewer-pinch', [1, 1.5]));
    // Scales multiply across gestures: 1.5 × 2 = 3. A pinch that started again from 1 would end at
    // 2.
    await act(async () => gestures.pinch('image-viewer-pinch', [1, 2]));
    expect(imageScale()).toBe(3);
  });
});
