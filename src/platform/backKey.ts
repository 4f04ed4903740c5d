// The Android hardware back key. The newest handler is asked first; the first that reports the
// key handled stops the round, and when none does the platform's default applies.

import { definePort } from './port';

export type BackKeyHandler = () => boolean;

export interface BackKeySubscription {
  remove(): void;
}

export interface BackKey {
  addHandler(handler: BackKeyHandler): BackKeySubscription;
}

const port = definePort<BackKey>('back key');

export const installBackKey = port.install;
export const getBackKey = port.get;
