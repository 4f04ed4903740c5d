// The Android hardware back key. The newest handler is asked first; the first that reports the
// key handled stops the round, and when none does the platform's default applies.

export type BackKeyHandler = () => boolean;

export interface BackKeySubscription {
  remove(): void;
}

export interface BackKey {
  addHandler(handler: BackKeyHandler): BackKeySubscription;
}

let installed: BackKey | undefined;

export function installBackKey(backKey: BackKey): void {
  installed = backKey;
}

export function getBackKey(): BackKey {
  if (!installed) {
    throw new Error('No back key installed: the entry point installs it at start.');
  }
  return installed;
}
