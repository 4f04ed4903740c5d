// The browser: its own pinch zooms the page, so the app recognises no gesture itself and its
// roots are plain views (react-native-gesture-handler stays out of the web bundle).
import { View } from 'react-native';
import { installGestures, type Gestures, type PinchAreaProps } from '../../gestures';

export const webGestures: Gestures = {
  GestureRoot: View,
  PinchArea: ({ children }: PinchAreaProps) => children,
};

export function installWebGestures(): void {
  installGestures(webGestures);
}
