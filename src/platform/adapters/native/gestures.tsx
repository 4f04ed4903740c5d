// Devices: react-native-gesture-handler recognises the gestures on the native side.
import { useMemo } from 'react';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { Gestures, PinchAreaProps } from '../../gestures';

function PinchArea({ testID, onPinch, onPinchEnd, children }: PinchAreaProps) {
  // Kept while the handlers are: the detector hands a new gesture to the native side again.
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .withTestId(testID)
        .onUpdate(({ scale }) => onPinch(scale))
        .onEnd(({ scale }) => onPinchEnd(scale)),
    [testID, onPinch, onPinchEnd],
  );
  return <GestureDetector gesture={pinch}>{children}</GestureDetector>;
}

export const nativeGestures: Gestures = { GestureRoot: GestureHandlerRootView, PinchArea };
