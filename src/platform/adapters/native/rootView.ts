// Devices: the native root view takes the colour through expo-system-ui.
import { setBackgroundColorAsync } from 'expo-system-ui';
import type { RootView } from '../../rootView';

export function createNativeRootView(): RootView {
  return {
    setBackground(red, green, blue, alpha) {
      // The port is fire-and-forget: a colour that did not take leaves the native default.
      setBackgroundColorAsync(`rgba(${red}, ${green}, ${blue}, ${alpha})`).catch((error: unknown) =>
        console.warn('Could not set the root view colour', error),
      );
    },
  };
}
