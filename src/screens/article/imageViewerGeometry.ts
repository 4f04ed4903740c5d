// The image viewer's numbers: how the iOS viewer grows an image from its place on the page to
// the whole window, the zoom limits, and how long closing waits for the zoom-out.
import { animation } from '../../ui/theme/animation';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Where the image lies on the screen, in layout units. */
export interface ImageRect extends Size {
  readonly left: number;
  readonly top: number;
}

export interface ViewerGeometry {
  /** Moves the image's centre to the window's centre (at progress 1). */
  readonly translateX: number;
  readonly translateY: number;
  /** The container's scale at progress 1. */
  readonly scale: number;
  /** The container before its transform: the image's width, centred vertically on it. */
  readonly container: ImageRect;
  /** The image inside the container, in its own aspect. */
  readonly image: Size;
}

export interface ContainerTransform {
  readonly translateX: number;
  readonly translateY: number;
  readonly scale: number;
}

/**
 * Undefined for an image that has no area on the screen (not laid out yet), which has no
 * place to grow from.
 */
export function viewerGeometry(window: Size, rect: ImageRect): ViewerGeometry | undefined {
  const { width: W, height: H } = window;
  const { left, top, width, height } = rect;
  if (!(width > 0 && height > 0 && W > 0 && H > 0)) return undefined;
  const centreY = top + height / 2;
  const imageAspect = width / height;
  const fillsWidth = imageAspect > W / H;
  const scale = fillsWidth ? W / width : H / height;
  const containerHeight = H / scale;
  return {
    translateX: W / 2 - (left + width / 2),
    translateY: H / 2 - centreY,
    scale,
    container: { left, top: centreY - containerHeight / 2, width, height: containerHeight },
    image: fillsWidth
      ? { width: W / scale, height: W / scale / imageAspect }
      : { width: (H / scale) * imageAspect, height: H / scale },
  };
}

/** The container's transform at animation progress `p`, from 0 (on the page) to 1 (open). */
export function containerTransform(geometry: ViewerGeometry, p: number): ContainerTransform {
  return {
    translateX: p * geometry.translateX,
    translateY: p * geometry.translateY,
    scale: 1 + p * (geometry.scale - 1),
  };
}

export function clampZoom(zoomScale: number): number {
  if (Number.isNaN(zoomScale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoomScale));
}

/**
 * How long closing waits before the image shrinks, so that the zoom-out settles first: nothing
 * at zoom 1, a short animation's length at the largest zoom.
 */
export function closeWaitMs(zoomScale: number): number {
  return ((clampZoom(zoomScale) - MIN_ZOOM) / (MAX_ZOOM - MIN_ZOOM)) * animation.duration.short;
}
