import type { ImageRect } from '../bridge/pageMessage';

/** The image the viewer shows: its network address and where it lies on the screen. */
export interface ImageViewerSource {
  readonly uri: string;
  readonly initialRect: ImageRect;
}

export interface ImageViewerProps {
  /** Nothing is drawn while absent. A new record (by identity) opens the viewer afresh. */
  source?: ImageViewerSource;
  /** Called once the viewer has closed; the owner then clears `source`. */
  onDismissed: () => void;
}
