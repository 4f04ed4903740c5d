// Devices: what expo-application and expo-device report, read once at start.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { installDeviceInfo, type DeviceInfo } from '../../deviceInfo';

/**
 * Values reported as null become empty strings, so those four fields are text in either case. An
 * unknown device type counts as no tablet, and every platform other than Android is reported as
 * 'ios'.
 */
export function readExpoDeviceInfo(): DeviceInfo {
  return {
    appVersion: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    packageIdentifier: Application.applicationId ?? '',
    displayName: Application.applicationName ?? '',
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    platform: Platform.OS === 'android' ? 'android' : 'ios',
  };
}

export function installExpoDeviceInfo(): void {
  installDeviceInfo(readExpoDeviceInfo());
}
