// The gestures of tests: plain views; the test plays the fingers (`pinch`), inside `act`.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Gestures, PinchAreaProps } from '../../gestures';

export interface MemoryGestures extends Gestures {
  /** The area named `testID` hears each scale as a move, the last also as the pinch's end. */
  pinch(testID: string, scales: readonly number[]): void;
}

export function createMemoryGestures(): MemoryGestures {
  const areas = new Map<string, { current: PinchAreaProps }>();

  function PinchArea(props: PinchAreaProps) {
    const latest = useRef(props);
    useLayoutEffect(() => {
      latest.current = props;
    });
    const { testID } = props;
    useLayoutEffect(() => {
      areas.set(testID, latest);
      return () => void areas.delete(testID);
    }, [testID]);
    return props.children;
  }

  return {
    GestureRoot: View,
    PinchArea,
    pinch(testID, scales) {
      const area = areas.get(testID)?.current;
      if (area === undefined) throw new Error(`No pinch area "${testID}" is drawn.`);
      for (const scale of scales) area.onPinch(scale);
      if (scales.length > 0) area.onPinchEnd(scales[scales.length - 1]);
    },
  };
}
