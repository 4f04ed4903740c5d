// The system's address opener.

import { definePort } from './port';

export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it; fails when none does. */
  openURL(url: string): Promise<void>;
}

const port = definePort<Linking>('address opener');

export const installLinking = port.install;
export const getLinking = port.get;
