// The web build: the version comes from the embedded app configuration, the name from the
// edition, and a window whose shorter side has room for two panes counts as a tablet.
import Constants from 'expo-constants';
import { Dimensions } from 'react-native';

import { getBuildConfig } from '../../buildConfig';
import { installDeviceInfo, type DeviceInfo } from '../../deviceInfo';

export const TABLET_MIN_SHORTER_SIDE = 600;

export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_MIN_SHORTER_SIDE;
}

export function readWebDeviceInfo(): DeviceInfo {
  const { width, height } = Dimensions.get('window');
  return {
    appVersion: Constants.expoConfig?.version ?? '0.0.0',
    buildNumber: '',
    packageIdentifier: '',
    displayName: getBuildConfig().APP_NAME ?? Constants.expoConfig?.name ?? '',
    isTablet: isTabletWindow(width, height),
    platform: 'web',
  };
}

export function installWebDeviceInfo(): void {
  installDeviceInfo(readWebDeviceInfo());
}
