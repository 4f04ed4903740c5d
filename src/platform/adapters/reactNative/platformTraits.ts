// Devices: the Android and iOS ways, chosen once by the platform the build runs on.
import { Platform, UIManager } from 'react-native';

import { installPlatformTraits, type PlatformTraits } from '../../platformTraits';

export const androidTraits: PlatformTraits = {
  fullScreenButton: { top: 62, left: 8, backgroundColor: '#cdcdcd' },
  listAccessoryTrailingSpace: 4,
  headerTitleAlign: 'left',
  useNativeAnimationDriver: true,
  imageViewer: 'fullScreen',
  articleBackButton: 'always',
  licensesPage: { address: 'file:///android_asset/licenses.html', delayMs: 0 },
  searchBar: 'android',
  // Android has no interactive dismissal: the same setting there leaves the keyboard up.
  listKeyboardDismissMode: 'on-drag',
  // The window resizes for the keyboard.
  dialogsRiseWithKeyboard: false,
  enableLayoutAnimations() {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  },
  storeAddress: ({ packageIdentifier }) =>
    packageIdentifier === '' ? undefined : `market://details?id=${packageIdentifier}`,
};

export const iosTraits: PlatformTraits = {
  fullScreenButton: { top: 16, left: 0 },
  listAccessoryTrailingSpace: 12,
  headerTitleAlign: 'center',
  headerTitleMargin: 25,
  useNativeAnimationDriver: true,
  imageViewer: 'growing',
  articleBackButton: 'whilePageHasHistory',
  // A path without a scheme names a resource of the app bundle; the page follows the push.
  licensesPage: { address: 'licenses.html', delayMs: 300 },
  searchBar: 'ios',
  listKeyboardDismissMode: 'interactive',
  dialogsRiseWithKeyboard: true,
  enableLayoutAnimations() {
    // Layout animations need no switch here.
  },
  storeAddress: ({ appStoreID }) =>
    appStoreID ? `itms-apps://apps.apple.com/app/id${appStoreID}` : undefined,
};

export function installNativePlatformTraits(): void {
  installPlatformTraits(Platform.OS === 'android' ? androidTraits : iosTraits);
}
