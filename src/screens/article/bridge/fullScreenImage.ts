// The image the page view shows full screen: the record the image viewer takes, built from the
// page's tap and kept in step with the page's later layout reports.
import type { ImageLayoutInfo, ImageRect } from './pageMessage';
import { findShownImageRect, toScreenRect } from './shownImageLayout';

export interface FullScreenImage {
  /** The image's own address (before the page's "/image/" rewrite). */
  readonly uri: string;
  /** Where the image lies on the screen, in layout units. */
  readonly initialRect: ImageRect;
}

/** What the page view gives its image viewer. */
export interface ImageViewerInputs {
  /** Absent while no image is shown; a new record for every change. */
  readonly source: FullScreenImage | undefined;
  /** The viewer has closed: the page view clears `source`. */
  readonly onDismissed: () => void;
}

export interface ViewPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * Where the view's top-left corner lies on the screen. On a phone the view always spans the
 * screen's width, so only a tablet's split view shifts it sideways.
 */
export function viewPosition(
  measuredX: number,
  measuredY: number,
  isTablet: boolean,
): ViewPosition {
  return { x: isTablet ? measuredX : 0, y: measuredY };
}

/** The tapped image, its page rectangle moved to the screen. */
export function tappedImage(
  tap: { uri: string; boundingRect: ImageRect },
  position: ViewPosition,
): FullScreenImage {
  return { uri: tap.uri, initialRect: toScreenRect(tap.boundingRect, position) };
}

/**
 * The shown image after a layout report: a new record where the report places it, the same one
 * when nothing is shown or the report does not name it.
 */
export function relaidImage(
  shown: FullScreenImage | undefined,
  layout: ImageLayoutInfo,
  position: ViewPosition,
): FullScreenImage | undefined {
  if (!shown) return shown;
  const rect = findShownImageRect(layout, shown.uri);
  return rect ? { uri: shown.uri, initialRect: toScreenRect(rect, position) } : shown;
}
