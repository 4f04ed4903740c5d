// Devices: the in-app browser sheet is expo-web-browser's SFSafariViewController on iOS. Android
// has no such sheet in the app's design (the link opener hands pages to the system there).
import { openBrowserAsync } from 'expo-web-browser';
import { Platform } from 'react-native';
import type { InAppBrowser } from '../../inAppBrowser';

export function createNativeInAppBrowser(): InAppBrowser {
  return {
    async isAvailable() {
      return Platform.OS === 'ios';
    },
    async open(url, colors) {
      // On iOS the library settles when the sheet is closed, not when it is shown; a failure to
      // show it still rejects here, which is what the link opener falls back on.
      await openBrowserAsync(url, {
        controlsColor: colors.controlsColor,
        toolbarColor: colors.barColor,
      });
    },
  };
}
