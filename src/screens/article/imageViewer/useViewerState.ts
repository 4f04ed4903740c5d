import { useCallback, useEffect, useRef, useState } from 'react';

import { clampZoom } from '../imageViewerGeometry';
import type { ImageViewerSource } from './viewerSource';

export interface ViewerState {
  readonly isVisible: boolean;
  /** The user's zoom as last reported, within the zoom limits. */
  readonly zoomScale: number;
  setZoomScale(zoomScale: number): void;
  /** After `delay` ms hides the window and reports the viewer closed, once per opening. */
  dismiss(delay?: number): void;
  /** Runs `run` after `delay` ms unless the viewer has gone by then. */
  schedule(run: () => void, delay: number): void;
}

/**
 * The state both viewers share. It follows the record, not its contents: a new record (the web
 * view sends one when the page's layout moved the image) opens the viewer and forgets the zoom,
 * the same record given again changes nothing.
 */
export function useViewerState(
  source: ImageViewerSource | undefined,
  onDismissed: () => void,
): ViewerState {
  const [followed, setFollowed] = useState(source);
  const [isVisible, setIsVisible] = useState(source !== undefined);
  const [zoomScale, setZoom] = useState(1);
  if (followed !== source) {
    setFollowed(source);
    setIsVisible(source !== undefined);
    setZoom(1);
  }

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const schedule = useCallback((run: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, delay);
    timers.current.add(timer);
  }, []);

  // The back key and the window's own close request can both come for one press.
  const dismissedRecord = useRef<ImageViewerSource | undefined>(undefined);
  const latest = useRef({ source, onDismissed });
  useEffect(() => {
    latest.current = { source, onDismissed };
  });
  const dismiss = useCallback(
    (delay = 0) => {
      schedule(() => {
        const { source: shown, onDismissed: report } = latest.current;
        if (shown !== undefined && dismissedRecord.current === shown) return;
        dismissedRecord.current = shown;
        setIsVisible(false);
        report();
      }, delay);
    },
    [schedule],
  );
  const setZoomScale = useCallback((value: number) => setZoom(clampZoom(value)), []);

  return { isVisible, zoomScale, setZoomScale, dismiss, schedule };
}
