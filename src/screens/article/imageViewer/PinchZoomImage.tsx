/*
 * Scales an image with the user's pinch, through an animated value that changes without a new
 * render. The scale reached is kept when a pinch ends, and the next pinch continues from it.
 */
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { clampZoom } from '../imageViewerGeometry';

/** An image filling its space that the user pinches between the zoom limits. */
export function PinchZoomImage({ uri }: { uri: string }) {
  const [zoom] = useState(() => ({ value: new Animated.Value(1), settled: { scale: 1 } }));
  const [pinch] = useState(() =>
    Gesture.Pinch()
      .runOnJS(true)
      .withTestId('image-viewer-pinch')
      .onUpdate(({ scale }) => zoom.value.setValue(clampZoom(zoom.settled.scale * scale)))
      .onEnd(({ scale }) => {
        // Each pinch reports its scale from 1 again, so it is multiplied by the settled one: 2
        // pinched by 3 gives 6, held at 4.
        zoom.settled.scale = clampZoom(zoom.settled.scale * scale);
      }),
  );
  return (
    <GestureDetector gesture={pinch}>
      <Animated.Image
        testID="image-viewer-image"
        source={{ uri }}
        resizeMode="contain"
        style={[styles.image, { transform: [{ scale: zoom.value }] }]}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  image: { flex: 1, width: '100%' },
});
