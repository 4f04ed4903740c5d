// Devices. The build carries no module that recolours the native root view at run time, so the
// colour the native project gives its window stays.
import { installRootView, type RootView } from '../../rootView';

export const nativeRootView: RootView = {
  setBackground() {
    // See above.
  },
};

export function installNativeRootView(): void {
  installRootView(nativeRootView);
}
