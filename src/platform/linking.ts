// The system's address opener.

export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens the address in the app that handles it; fails when none does. */
  openURL(url: string): Promise<void>;
}

let installed: Linking | undefined;

export function installLinking(linking: Linking): void {
  installed = linking;
}

export function getLinking(): Linking {
  if (!installed) {
    throw new Error('No address opener installed: the entry point installs one at start.');
  }
  return installed;
}
