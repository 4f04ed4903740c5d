import type { PlatformTraits } from '../../platformTraits';
import { androidTraits, iosTraits } from '../reactNative/platformTraits';

export interface MemoryPlatformTraits extends PlatformTraits {
  /** How often layout animations were switched on. */
  readonly layoutAnimationSwitches: number;
}

/** A platform's traits with JavaScript animations and a counted layout-animation switch. */
export function createMemoryPlatformTraits(
  platform: 'ios' | 'android' = 'ios',
): MemoryPlatformTraits {
  let switches = 0;
  const base = platform === 'android' ? androidTraits : iosTraits;
  // No spread beside the getter: the compiled spread would copy its value once.
  return {
    fullScreenButton: base.fullScreenButton,
    listAccessoryTrailingSpace: base.listAccessoryTrailingSpace,
    headerTitleAlign: base.headerTitleAlign,
    headerTitleMargin: base.headerTitleMargin,
    storeAddress: base.storeAddress,
    imageViewer: base.imageViewer,
    articleBackButton: base.articleBackButton,
    licensesPage: base.licensesPage,
    searchBar: base.searchBar,
    listKeyboardDismissMode: base.listKeyboardDismissMode,
    dialogsRiseWithKeyboard: base.dialogsRiseWithKeyboard,
    useNativeAnimationDriver: false,
    enableLayoutAnimations() {
      switches++;
    },
    get layoutAnimationSwitches() {
      return switches;
    },
  };
}
