// Device information: what the installed app and the device report about themselves. Adapters
// read everything once, when installed at start, so a layout decided from it never changes.

/** The platform whose store the app comes from; "web" has none. */
export type StorePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  /** The version name, e.g. "2.4.0". */
  readonly appVersion: string;
  readonly buildNumber: string;
  /** Bundle or package identifier; empty where the platform has none. */
  readonly packageIdentifier: string;
  /** The installed app's display name. */
  readonly displayName: string;
  readonly isTablet: boolean;
  readonly platform: StorePlatform;
}

let installed: DeviceInfo | undefined;

export function installDeviceInfo(info: DeviceInfo): void {
  installed = Object.freeze({ ...info });
}

export function getDeviceInfo(): DeviceInfo {
  if (!installed) {
    throw new Error('No device information installed: the entry point installs it at start.');
  }
  return installed;
}
