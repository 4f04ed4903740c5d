// The native view behind the interface, seen where the interface does not cover the window.

import { definePort } from './port';

export interface RootView {
  /** Colours the root view; components 0 to 255, alpha 0 to 1. */
  setBackground(red: number, green: number, blue: number, alpha: number): void;
}

const port = definePort<RootView>('root view');

export const installRootView = port.install;
export const getRootView = port.get;

/** The root view's colour operation under the name the start-up uses. */
export const RootViewBackgroundColor = {
  setBackground(red: number, green: number, blue: number, alpha: number): void {
    getRootView().setBackground(red, green, blue, alpha);
  },
};
