import { useCallback, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { getGestures } from '../../../platform/gestures';
import { clampZoom } from '../imageViewerGeometry';

/** An image filling its space that the user pinches between the zoom limits. */
export function PinchZoomImage({ uri }: { uri: string }) {
  const { PinchArea } = getGestures();
  const [zoom] = useState(() => new Animated.Value(1));
  /** The zoom the last pinch ended at, where the next one starts. */
  const settled = useRef(1);
  // Stable, so that the pinch is made once for the image.
  const onPinch = useCallback(
    (scale: number) => zoom.setValue(clampZoom(settled.current * scale)),
    [zoom],
  );
  const onPinchEnd = useCallback((scale: number) => {
    settled.current = clampZoom(settled.current * scale);
  }, []);
  return (
    <PinchArea testID="image-viewer-pinch" onPinch={onPinch} onPinchEnd={onPinchEnd}>
      <Animated.Image
        testID="image-viewer-image"
        source={{ uri }}
        resizeMode="contain"
        style={[styles.image, { transform: [{ scale: zoom }] }]}
      />
    </PinchArea>
  );
}

const styles = StyleSheet.create({
  image: { flex: 1, width: '100%' },
});
