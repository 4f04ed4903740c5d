import type { DeviceInfo } from '../../deviceInfo';

/** A phone running version 2.4.0 of the test edition, unless told otherwise. */
export function createMemoryDeviceInfo(overrides: Partial<DeviceInfo> = {}): DeviceInfo {
  return {
    appVersion: '2.4.0',
    buildNumber: '1',
    packageIdentifier: 'se.exempel.vexa.regiondemo',
    displayName: 'Region Demo',
    isTablet: false,
    platform: 'ios',
    ...overrides,
  };
}
