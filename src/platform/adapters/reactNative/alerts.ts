// Devices: the platform alert. It cannot be dismissed without a button (Android's back key or a
// tap outside would otherwise close it without a choice).
import { Alert } from 'react-native';

import { installAlerts, type Alerts } from '../../alerts';

export const platformAlerts: Alerts = {
  show(title, message, buttons) {
    Alert.alert(title, message, [...buttons], { cancelable: false });
  },
};

export function installPlatformAlerts(): void {
  installAlerts(platformAlerts);
}
