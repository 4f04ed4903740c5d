import { getPlatformTraits } from '../../platform/platformTraits';
import { FullScreenImageViewer } from './imageViewer/FullScreenImageViewer';
import { GrowingImageViewer } from './imageViewer/GrowingImageViewer';
import type { ImageViewerProps } from './imageViewer/viewerSource';

export type { ImageViewerProps, ImageViewerSource } from './imageViewer/viewerSource';

/** One image of a page, full screen and zoomable, over everything else. */
export function ImageViewerDialog(props: ImageViewerProps) {
  return getPlatformTraits().imageViewer === 'growing' ? (
    <GrowingImageViewer {...props} />
  ) : (
    <FullScreenImageViewer {...props} />
  );
}
