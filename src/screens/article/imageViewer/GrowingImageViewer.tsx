/*
 * Shows an article image in a transparent window and drives its opening and closing from one set
 * of animated values. The window's onShow runs them from 0 to 1, which moves and scales the
 * container from the image's place on the page to the centre of the screen. Closing goes the other
 * way in a fixed order: zoom out, wait for that to settle, run the values back to 0, and then
 * dismiss, which hides the window and tells the owner.
 */
import { useRef, useState } from 'react';
import {
  Animated,
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPlatformTraits } from '../../../platform/platformTraits';
import { animation, colors } from '../../../ui/theme';
import { MAX_ZOOM, MIN_ZOOM, closeWaitMs, viewerGeometry } from '../imageViewerGeometry';
import { useImageFile } from './useImageFile';
import { useViewerState } from './useViewerState';
import type { ImageViewerProps } from './viewerSource';

/** How often the scroll area reports the zoom while the user pinches. */
const ZOOM_REPORT_INTERVAL_MS = 50;

/**
 * Grows the image from its place on the page to the whole window over a darkening backdrop,
 * and shrinks it back when closed.
 */
export function GrowingImageViewer({ source, onDismissed }: ImageViewerProps) {
  const { isVisible, zoomScale, setZoomScale, dismiss, schedule } = useViewerState(
    source,
    onDismissed,
  );
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Undefined until the image cache answers. The window opens and grows without waiting for it,
  // and the image appears inside the container when the address arrives.
  const imageUri = useImageFile(source?.uri);
  const scrollArea = useRef<ScrollView>(null);
  // Three values that always move together: the shift across, the shift down with the scale,
  // and the backdrop.
  const [progress] = useState(() => ({
    imageContainerTranslationX: new Animated.Value(0),
    imageContainerTranslationY: new Animated.Value(0),
    backdropOpacity: new Animated.Value(0),
  }));

  // Stays below the hooks: React needs the same hooks in the same order on each render, with or
  // without a source.
  if (source === undefined) return null;
  // Undefined when the image has no area on the screen. The container is then left out, but the
  // backdrop and the close button still fade in, so the window can be closed.
  const geometry = viewerGeometry(window, source.initialRect);

  const animate = (opening: boolean, onEnd?: () => void) => {
    // Resets the user's zoom: at once when opening, animated when closing, which is what the wait
    // below allows for. Without a container there is no scroll area and the call is skipped.
    scrollArea.current?.scrollResponderZoomTo({
      x: 0,
      y: 0,
      width: window.width,
      height: window.height,
      animated: !opening,
    });
    const run = () =>
      Animated.parallel(
        Object.values(progress).map((value) =>
          Animated.timing(value, {
            toValue: opening ? 1 : 0,
            duration: animation.duration.normal,
            useNativeDriver: getPlatformTraits().useNativeAnimationDriver,
          }),
        ),
      ).start(({ finished }) => {
        // An interrupted run ends with finished false. If close is pressed again while the image
        // shrinks, the new run takes over the values and the first one does not dismiss.
        if (finished) onEnd?.();
      });
    // Closing lets the zoom-out settle before the image shrinks.
    const wait = opening ? 0 : closeWaitMs(zoomScale);
    // At zoom 2.5, halfway between the limits 1 and 4, the wait is half the short duration; at
    // zoom 1 it is 0 and the shrinking starts at once. A waiting run is dropped if the viewer
    // unmounts.
    if (wait > 0) schedule(run, wait);
    else run();
  };
  // Dismissing comes last, so the window stays up until the image is back in its place and the
  // values are at 0 for the next opening.
  const close = () => animate(false, dismiss);

  const onZoom = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setZoomScale(event.nativeEvent.zoomScale);

  // The shifts stand before the scale in the transform, so they count in unscaled screen units. A
  // 360 by 120 image at left 20, top 300 in a 400 by 800 window moves down 40 and scales by 400 /
  // 360; halfway it has moved 20. The scale shares the downward value, so the two cannot drift
  // apart.
  return (
    <Modal
      testID="image-viewer"
      visible={isVisible}
      transparent
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      onShow={() => animate(true)}
      onRequestClose={close}
    >
      <Animated.View
        testID="image-viewer-backdrop"
        style={[styles.backdrop, { opacity: progress.backdropOpacity }]}
      />
      {geometry && (
        <Animated.View
          testID="image-viewer-container"
          style={[
            styles.container,
            geometry.container,
            {
              transform: [
                {
                  translateX: progress.imageContainerTranslationX.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, geometry.translateX],
                  }),
                },
                {
                  translateY: progress.imageContainerTranslationY.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, geometry.translateY],
                  }),
                },
                {
                  scale: progress.imageContainerTranslationY.interpolate({
                    inputRange: [0, 1],
                    outputRange: [1, geometry.scale],
                  }),
                },
              ],
            },
          ]}
        >
          <ScrollView
            ref={scrollArea}
            testID="image-viewer-zoom-area"
            contentContainerStyle={styles.centred}
            centerContent
            minimumZoomScale={MIN_ZOOM}
            maximumZoomScale={MAX_ZOOM}
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
            scrollEventThrottle={ZOOM_REPORT_INTERVAL_MS}
            onScroll={onZoom}
          >
            {imageUri !== undefined && (
              <Image
                testID="image-viewer-image"
                source={{ uri: imageUri }}
                style={geometry.image}
              />
            )}
          </ScrollView>
        </Animated.View>
      )}
      <Animated.View
        style={[
          styles.closeButton,
          { top: insets.top + 8, right: insets.right + 8, opacity: progress.backdropOpacity },
        ]}
      >
        <Pressable accessibilityRole="button" onPress={close} hitSlop={12}>
          <Text style={styles.closeLabel}>✕</Text>
        </Pressable>
      </Animated.View>
    </Modal>
  );
}

/**
 * The container is absolute because the geometry gives its left and top from the window's corner.
 * The scroll content grows to fill the area, otherwise there would be no spare height to centre
 * the image in.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  container: { position: 'absolute' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  closeButton: { position: 'absolute', padding: 8 },
  closeLabel: { fontSize: 24, color: colors.invertedPrimaryText },
});
