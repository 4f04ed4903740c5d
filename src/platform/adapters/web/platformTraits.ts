// The web build looks like the iOS app, has no store to update from, and animates in JavaScript.
import { installPlatformTraits, type PlatformTraits } from '../../platformTraits';
import { MeasuredListCell } from './listCell';
import { framePagePreloader } from './pagePreloader';

export const webTraits: PlatformTraits = {
  fullScreenButton: { top: 16, left: 0 },
  listAccessoryTrailingSpace: 12,
  // Centred as on iOS, so the detail pane's full-screen button does not cover the title.
  headerTitleAlign: 'center',
  headerTitleMargin: 25,
  useNativeAnimationDriver: false,
  // A browser has no back key to close a full-screen viewer: the growing one has its button.
  imageViewer: 'growing',
  articleBackButton: 'whilePageHasHistory',
  // A static file of the web build.
  licensesPage: { address: '/licenses.html', delayMs: 0 },
  searchBar: 'ios',
  listKeyboardDismissMode: 'interactive',
  dialogsRiseWithKeyboard: false,
  listCell: MeasuredListCell,
  pagePreloader: framePagePreloader,
  enableLayoutAnimations() {
    // Nothing to switch on in a browser.
  },
  storeAddress: () => undefined,
};

export function installWebPlatformTraits(): void {
  installPlatformTraits(webTraits);
}
