// The gestures port: the touch gestures the app recognises itself (react-native-gesture-handler on
// devices; none in the browser, which zooms the page with its own pinch; a driven stand-in in
// tests).

import type { ComponentType, ReactElement } from 'react';
import type { ViewProps } from 'react-native';
import { definePort } from './port';

export interface PinchAreaProps {
  /** Names the area, for tests that pinch it. */
  testID: string;
  /** The pinch's scale since it began, at every move. */
  onPinch: (scale: number) => void;
  /** The scale the pinch ended at. */
  onPinchEnd: (scale: number) => void;
  /** One view that the pinch acts on. */
  children: ReactElement;
}

export interface Gestures {
  /** Wraps a root (the app's, a modal window's) under which the gestures below are recognised. */
  GestureRoot: ComponentType<ViewProps>;
  /** Reports pinches on its child. */
  PinchArea: ComponentType<PinchAreaProps>;
}

const port = definePort<Gestures>('gestures');

export const installGestures = port.install;
export const getGestures = port.get;
