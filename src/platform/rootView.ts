// The native view behind the interface, seen where the interface does not cover the window.

export interface RootView {
  /** Colours the root view; components 0 to 255, alpha 0 to 1. */
  setBackground(red: number, green: number, blue: number, alpha: number): void;
}

let installed: RootView | undefined;

export function installRootView(rootView: RootView): void {
  installed = rootView;
}

export function getRootView(): RootView {
  if (!installed) {
    throw new Error('No root view installed: the entry point installs it at start.');
  }
  return installed;
}

/** The root view's colour operation under the name the start-up uses. */
export const RootViewBackgroundColor = {
  setBackground(red: number, green: number, blue: number, alpha: number): void {
    getRootView().setBackground(red, green, blue, alpha);
  },
};
