import { useEffect } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { getBackKey } from '../../../platform/backKey';
import { getGestures } from '../../../platform/gestures';
import { PinchZoomImage } from './PinchZoomImage';
import { useImageFile } from './useImageFile';
import { useViewerState } from './useViewerState';
import type { ImageViewerProps } from './viewerSource';

/** A black full-screen window that fades in; only the back key closes it. */
export function FullScreenImageViewer({ source, onDismissed }: ImageViewerProps) {
  const { GestureRoot } = getGestures();
  const { isVisible, dismiss } = useViewerState(source, onDismissed);
  const imageUri = useImageFile(source?.uri);
  const shown = source !== undefined && isVisible;

  // A native window takes the key itself (its close request below); the handler serves where
  // the key reaches the app's handlers instead.
  useEffect(() => {
    if (!shown) return;
    const subscription = getBackKey().addHandler(() => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [shown, dismiss]);

  if (source === undefined) return null;
  return (
    <Modal
      testID="image-viewer"
      visible={isVisible}
      animationType="fade"
      onRequestClose={() => dismiss()}
    >
      {/* The window is a root of its own: gestures inside need their own root view. */}
      <GestureRoot style={styles.screen}>
        {imageUri !== undefined && <PinchZoomImage uri={imageUri} />}
      </GestureRoot>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
});
